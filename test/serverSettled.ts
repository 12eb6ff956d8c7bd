// Waits until the stand-in has answered every request the app sent (except those it holds on
// purpose) and the app has drawn what the answers brought. Counts answers, not time, so a busy
// machine never makes a test give up early.
import { act } from '@testing-library/react-native';

import { devserver, serverFetch } from './fakes/fetch';

const realSetImmediate: (callback: () => void) => void = jest.requireActual('timers').setImmediate;
const MAX_ROUNDS = 100_000;

export async function serverSettled(): Promise<void> {
  let quietRounds = 0;
  for (let round = 0; quietRounds < 3; round += 1) {
    if (round > MAX_ROUNDS) throw new Error('the stand-in never answered every request');
    await act(async () => {
      if (jest.isMockFunction(setTimeout)) jest.advanceTimersByTime(0);
      await new Promise<void>((resolve) => realSetImmediate(resolve));
    });
    const unanswered = serverFetch.openRequests - devserver.state.faults.heldCount;
    quietRounds = unanswered === 0 ? quietRounds + 1 : 0;
  }
}
