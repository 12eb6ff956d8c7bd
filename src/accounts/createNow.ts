// The picture the Create button could not send for a guest without credits, sent from the
// sign-in sheet: after a sign-in, as the new account; after "Watch an ad instead", as the
// guest, whose refusal for lack of credits starts the ad road. It reads the options and the
// identity when it runs and repeats none of the Create button's checks.
import type { Dispatch } from '@reduxjs/toolkit';

import { generateAction } from '@/creation/jobActions';
import type { GenerationOptions } from '@/creation/optionsSlice';

type CreateNowState = { options: GenerationOptions; user: { userId?: unknown } };

export function createNow() {
  return async (dispatch: Dispatch, getState: () => CreateNowState): Promise<void> => {
    const { options, user } = getState();
    dispatch(
      generateAction({
        promptParams: options,
        guest: user.userId == null,
        priority: false,
        styleInfos: options.styleInfos,
      }),
    );
  };
}
