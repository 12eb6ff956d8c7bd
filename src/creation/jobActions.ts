// The three ways to start a picture job. No slice reduces them: the generation middleware
// takes them up and reports through the generation slice.
import { createAction } from '@reduxjs/toolkit';

import type { GenerationOptions, StyleSlot } from './optionsSlice';
import type { OutpaintMargins } from './outpaintOptionsSlice';
import type { PictureRecord } from './pictureRecord';

export type GeneratePayload = {
  /** The options to send, as they stood at the press. */
  promptParams: GenerationOptions;
  /** No account is signed in. */
  guest: boolean;
  priority: boolean;
  styleInfos: StyleSlot[];
};

export type EffectPayload = {
  /** The picture to work on. */
  image: PictureRecord;
  priority: boolean;
  /** The effect key of the request path ("face-detail", "outpaint"). */
  effect: string;
  /** Passed with every effect; only "outpaint" sends them. */
  size: OutpaintMargins;
};

export type FollowPayload = {
  /** A task the service already accepted (an edit job). */
  taskId: string;
};

export const generateAction = createAction<GeneratePayload>('generation/generate');
export const effectifyAction = createAction<EffectPayload>('generation/effect');
export const followTaskAction = createAction<FollowPayload>('generation/follow');
