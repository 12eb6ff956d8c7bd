// The shared press guard on its own: what it lets through, and when the mark clears.
import { singlePress } from './useSinglePress';

/**
 * A promise the test settles by hand. The executor runs synchronously, so both placeholders have
 * been replaced by the time the object is returned.
 */
function gate() {
  let open: () => void = () => {};
  let fail: (failure: Error) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

test('a call while the first runs is dropped; the first gives its result', async () => {
  const held = gate();
  const action = jest.fn(async (n: number) => {
    await held.promise;
    return n * 2;
  });
  const press = singlePress(action);
  const first = press(1);
  // Dropped although nothing was awaited in between: the first call sets its mark synchronously,
  // before its own first await.
  const second = press(2);
  expect(press.running()).toBe(true);
  held.open();
  expect(await first).toBe(2);
  expect(await second).toBeUndefined();
  expect(action).toHaveBeenCalledTimes(1);
  expect(press.running()).toBe(false);
});

// Success and failure must both clear the mark; otherwise one refused request would block the
// handler for good.
test.each([
  ['answered', (held: ReturnType<typeof gate>) => held.open()],
  ['failed', (held: ReturnType<typeof gate>) => held.fail(new Error('refused'))],
])('once the work %s, the next press runs', async (_case, end) => {
  const held = gate();
  const action = jest.fn(() => held.promise);
  const press = singlePress(action);
  const first = press();
  end(held);
  await first.catch(() => undefined);
  // The gate is already settled, so in the failed case this second run rejects as well and needs
  // its own catch.
  await press().catch(() => undefined);
  expect(action).toHaveBeenCalledTimes(2);
});

// The permission is asked again at each press, so flipping the variable is enough. A refused press
// must not set the mark, or the allowed one after it would be dropped.
test('a press that may not run now does nothing and marks nothing', async () => {
  let allowed = false;
  const action = jest.fn();
  const press = singlePress(action, () => allowed);
  await press();
  expect(action).not.toHaveBeenCalled();
  allowed = true;
  await press();
  expect(action).toHaveBeenCalledTimes(1);
});
