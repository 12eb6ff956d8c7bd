// The update module over its device library (the suite otherwise sees the fake).
import * as Updates from 'expo-updates';

// One Date object serves the whole file, so a change made to it in place would show in later
// reads.
jest.mock('expo-updates', () => ({
  createdAt: new Date('2025-03-01T10:20:30.456Z'),
  runtimeVersion: '',
  reloadAsync: jest.fn(),
}));

const updates: typeof import('./updates') = jest.requireActual('./updates');

describe('updates', () => {
  test("the running update's creation time is handed out as a copy", () => {
    const createdAt = updates.runningUpdateCreatedAt()!;
    expect(createdAt.toISOString()).toBe('2025-03-01T10:20:30.456Z');
    // Setters change a Date in place: had the mock's own object been handed out, the next read
    // would give the year 2000.
    createdAt.setFullYear(2000);
    expect(updates.runningUpdateCreatedAt()!.toISOString()).toBe('2025-03-01T10:20:30.456Z');
  });

  test('an empty runtime version counts as none', () => {
    // The empty string is falsy, so `||` turns it into null, where `??` would let it through.
    expect(updates.runtimeVersion()).toBeNull();
  });

  test('a reload the platform refuses rejects, so the caller can ask for a restart', async () => {
    (Updates.reloadAsync as jest.Mock).mockRejectedValue(new Error('ERR_UPDATES_DISABLED'));
    await expect(updates.reloadApp()).rejects.toThrow('ERR_UPDATES_DISABLED');
  });
});
