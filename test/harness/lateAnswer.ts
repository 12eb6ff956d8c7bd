// Answers that come after the user left: the stand-in holds a route's answer (devserver.hold),
// the test leaves the screen, then lets the answer go and checks nothing followed it.
import { act } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/rootNavigation';
import { devserver } from '@test/fakes/fetch';
import { serverSettled } from '@test/serverSettled';

const realSetImmediate: (callback: () => void) => void = jest.requireActual('timers').setImmediate;
const MAX_ROUNDS = 100_000;

/** Waits until the stand-in holds `count` requests back. */
export async function untilHeld(count = 1): Promise<void> {
  for (let round = 0; devserver.state.faults.heldCount < count; round += 1) {
    if (round > MAX_ROUNDS) throw new Error(`the stand-in never held ${count} request(s)`);
    await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
  }
}

/** Lets the held requests answer and the app take in what they brought. */
export async function releaseHeld(): Promise<void> {
  await act(async () => devserver.release());
  await serverSettled();
}

/** The whole navigation state, to compare before and after a late answer. */
export function navigationStateOf(container: { getRootState(): unknown }): unknown {
  return JSON.parse(JSON.stringify(container.getRootState() ?? null));
}

/** The same for the app's own navigation container. */
export const navigationState = (): unknown => navigationStateOf(navigationRef);
