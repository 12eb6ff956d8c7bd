// What a press of the Create button or of an effect button decides: whether the user has an
// identity to work under, whether the prompts fit, whether a new guest should first be offered
// an account, and then which job action to dispatch. Posting and following the job is the
// generation middleware's; nothing here waits for a job.
import type { Dispatch } from '@reduxjs/toolkit';

import { earnCreditsAction } from '@/accounts/adsSlice';
import { ensureGuestId, GUEST_ID_KEY, starterClaimInFlight } from '@/accounts/guestIdentity';
import { singlePress } from '@/app/components/useSinglePress';
import { createLogger } from '@/app/logger';
import { readSecureItem } from '@/app/platform/secureStore';
import { hideKeyboard } from '@/app/platform/softKeyboard';
import type { RootState } from '@/app/store';
import { isSignedIn } from '@/app/store/userSlice';
import { showToast, type ToastMessage } from '@/app/toast';

import { canEarnCredits, priceForEffect } from './economy';
import { effectifyAction, generateAction } from './jobActions';
import {
  customPresetById,
  promptBudget,
  type GenerationOptions,
  type PromptField,
} from './optionsSlice';
import type { PictureRecord } from './pictureRecord';
import { generationPrice } from './useGenerationPrice';

const log = createLogger('CreatePress');

/** The longest a press waits for a running guest starter claim before it goes on. */
export const STARTER_WAIT_MS = 5000;

export const NOT_ENOUGH_CREDITS = 'Not enough credits';

export type SignInParams = { create: true } | undefined;

/** How a press ended; the buttons ignore it, tests read it. */
export type PressOutcome =
  /** Another press was still deciding, or a job runs. */
  | 'ignored'
  /** No account and no guest id: the sign-in sheet. */
  | 'signIn'
  /** A prompt over its budget: an alert toast. */
  | 'tooLong'
  /** A new guest short of credits: the sign-in sheet with {create: true}. */
  | 'offerAccount'
  | 'generate'
  | 'effect'
  /** Short of credits for an effect: a rewarded ad instead. */
  | 'earnCredits'
  /** Short of credits and no ad to earn them. */
  | 'notEnoughCredits'
  /** The button's screen was left during a wait: nothing opens over the screen shown now. */
  | 'left';

type PressBase = {
  getState: () => RootState;
  dispatch: Dispatch;
  openSignIn: (params?: SignInParams) => void;
  /** Whether the button's screen is still the one shown (`useStillHere`). */
  stillHere: () => boolean;
};

export type CreatePressContext = PressBase & {
  /** The button shows "Loading…" while it waits for the starter claim. */
  setWaitingForStarter: (waiting: boolean) => void;
};

export type EffectPressContext = PressBase;

// One press decides at a time, across every Create and effect button: the check and the mark
// happen before the press's first wait, so a double tap (or a tap on the other button while
// the first press awaits the starter claim) can never start two paid jobs. Once a press has
// dispatched, the middleware's `loading` keeps further presses out.
const deciding = singlePress((press: () => Promise<PressOutcome>) => press());

async function guarded(press: () => Promise<PressOutcome>): Promise<PressOutcome> {
  return (await deciding(press)) ?? 'ignored';
}

async function storedGuestId(): Promise<string | null> {
  try {
    return await readSecureItem(GUEST_ID_KEY);
  } catch (error) {
    log.warn('could not read the guest id', error);
    return null;
  }
}

/** Resolves when the claim ends or after STARTER_WAIT_MS, whichever is first. */
async function waitForStarter(claim: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, STARTER_WAIT_MS);
  });
  try {
    await Promise.race([claim.then(noop, noop), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function noop() {}

const FIELD_LABELS: readonly (readonly [PromptField, string])[] = [
  ['prompt', 'Prompt'],
  ['negative_prompt', 'Negative prompt'],
];

type PromptTexts = Pick<
  GenerationOptions,
  'prompt' | 'negative_prompt' | 'customPresets' | 'customPresetId'
>;

/**
 * The alert for the first prompt field over its budget, or undefined when both fit. The
 * budget leaves room for the selected custom preset's text.
 */
export function promptLengthProblem(options: PromptTexts): ToastMessage | undefined {
  const preset = customPresetById(options.customPresets, options.customPresetId);
  for (const [field, label] of FIELD_LABELS) {
    const budget = promptBudget(field, preset);
    if ((options[field]?.length ?? 0) <= budget) continue;
    return {
      type: 'alert',
      text1: `${label} is too long` + (preset ? ` with "${preset.name}"` : ''),
      text2: `Shorten it to ${budget} characters` + (preset ? ', or pick a shorter preset.' : '.'),
    };
  }
  return undefined;
}

/**
 * A press of the Create button. The options, the price and who is signed in are taken as
 * they stand at the press; only the check whether a new guest can pay reads the store again
 * after the waits, so that starter credits granted meanwhile count.
 */
export function createPress(context: CreatePressContext): Promise<PressOutcome> {
  return guarded(async () => {
    const { getState, dispatch, openSignIn, setWaitingForStarter, stillHere } = context;
    const pressed = getState();
    if (pressed.generation.loading) return 'ignored';
    const options = pressed.options;
    const signedIn = isSignedIn(pressed.user);
    const price = generationPrice(pressed.config, options);

    void hideKeyboard();

    try {
      await ensureGuestId();
    } catch (error) {
      log.warn('could not make a guest id', error);
    }
    const guestId = await storedGuestId();
    // A press is the user's at the screen they pressed on: once they have left it, neither a
    // sheet nor a toast nor a job of it starts over another screen.
    if (!stillHere()) return 'left';
    if (!signedIn && !guestId) {
      openSignIn();
      return 'signIn';
    }

    const claim = starterClaimInFlight();
    if (claim) {
      setWaitingForStarter(true);
      try {
        await waitForStarter(claim);
      } finally {
        setWaitingForStarter(false);
      }
      if (!stillHere()) return 'left';
    }

    const problem = promptLengthProblem(options);
    if (problem) {
      showToast(problem);
      return 'tooLong';
    }

    const now = getState();
    if (
      !isSignedIn(now.user) &&
      now.settings.imagesGenerated === 0 &&
      (now.user.gems ?? 0) < price
    ) {
      openSignIn({ create: true });
      return 'offerAccount';
    }
    // A job started elsewhere during the waits (the sign-in sheet's, say) owns the road now.
    if (now.generation.loading) return 'ignored';

    dispatch(
      generateAction({
        promptParams: options,
        guest: !signedIn,
        priority: false,
        styleInfos: options.styleInfos,
      }),
    );
    return 'generate';
  });
}

/**
 * A press of an effect button: the effect job when the balance covers its price, else a
 * rewarded ad when the economy offers one (the user presses again once the credits are in).
 */
export function effectPress(
  context: EffectPressContext,
  image: PictureRecord,
  effect: string,
): Promise<PressOutcome> {
  return guarded(async () => {
    const { getState, dispatch, openSignIn, stillHere } = context;
    if (getState().generation.loading) return 'ignored';

    const guestId = await storedGuestId();
    if (!stillHere()) return 'left';
    const state = getState();
    if (!isSignedIn(state.user) && !guestId) {
      openSignIn();
      return 'signIn';
    }
    if (state.generation.loading) return 'ignored';

    if ((state.user.gems ?? 0) >= priceForEffect(state.config, effect)) {
      const { left, top, right, bottom } = state.outpaintOptions;
      dispatch(
        effectifyAction({ image, priority: true, effect, size: { left, top, right, bottom } }),
      );
      return 'effect';
    }
    if (canEarnCredits(state.config)) {
      dispatch(earnCreditsAction());
      return 'earnCredits';
    }
    showToast({ type: 'error', text1: NOT_ENOUGH_CREDITS });
    return 'notEnoughCredits';
  });
}
