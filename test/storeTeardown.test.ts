import { createAppStore } from '@/app/store/createAppStore';
import { STORED_RECORD_KEY } from '@/app/store/persistence';
import { setVideoSound } from '@/app/store/settingsSlice';

import { storageFake } from './fakes/storage';

// One clock for the whole file, so that a write one test left pending would still fire in
// the next.
jest.useFakeTimers();

const recordWrites = () => storageFake.writes.filter((write) => write.key === STORED_RECORD_KEY);

test('a store leaves a change pending when its test ends', async () => {
  const app = createAppStore();
  await app.rehydrated();
  app.store.dispatch(setVideoSound(true));
  await jest.advanceTimersByTimeAsync(10);
  expect(recordWrites()).toHaveLength(0);
});

test('the next test sees no write of it', async () => {
  await jest.advanceTimersByTimeAsync(5000);
  expect(recordWrites()).toHaveLength(0);
});
