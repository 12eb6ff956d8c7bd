// The studio family's memory: the Animate and Edit forms, every account's video jobs, the
// submissions as they arrived, prompt-help requests and what tests scripted for them.

export interface DevVideo {
  id: string;
  ownerId: number;
  status: string;
  error: string | null;
  errorCode?: string;
  params: Record<string, unknown>;
  description: string | null;
  labels: string[];
  inputs: { label: string }[];
  credits: number;
  refunded: boolean;
  width: number;
  height: number;
  duration: number | null;
  hasAudio: boolean;
  videoUrl: string | null;
  thumbnailUrl: string | null;
  blurhash: string | null;
  nsfw: 0 | 1 | 2 | null;
  moderation: Record<string, unknown> | null;
  engineVersion: number | string;
  publishedImageId: number | null;
  /** Always with milliseconds and "Z"; a control route may set any text. */
  createdAt: string;
  /** The statuses its next reads move it through, one per read. */
  steps: string[];
  reports: string[];
}

export type SubmissionPart =
  | { name: string; value: string }
  | { name: string; file: { name: string; type: string; size: number } };

export interface DevSubmission {
  path: string;
  ownerId: number;
  parts: SubmissionPart[];
}

export interface DevPromptHelp {
  id: string;
  ownerId: number;
  reads: number;
  pendingReads: number;
  outcome: { status: string; fields?: Record<string, string>; detail?: string; code?: string };
}

/** How an accepted submit's answer goes missing: cut, held, or replaced by a status. */
export type LostSubmitAnswer = 'cut' | 'hang' | number;

export interface StudioFamilyState {
  videoForm: Record<string, unknown>;
  editForm: Record<string, unknown>;
  videos: Map<string, DevVideo>;
  submissions: DevSubmission[];
  promptHelp: Map<string, DevPromptHelp>;
  /** Outcomes the next prompt-help requests take, in order. */
  helpScripts: { pendingReads?: number; outcome?: DevPromptHelp['outcome'] }[];
  /** Steps the next submitted jobs take, in order. */
  jobScripts: string[][];
  /** Accepted submits whose answer is lost on the way back. */
  loseSubmitAnswers: number;
  /**
   * What the next accepted submits answer in place of their job, after the job is taken and
   * charged: cut off mid-body, held until the client gives up, or a gateway's error status.
   */
  lostSubmitAnswers: LostSubmitAnswer[];
  /** Prompt-help requests per account in the current burst window. */
  helpBurst: Map<number, number[]>;
  nextVideo: number;
  nextHelp: number;
}

/** Words the stand-in refuses in a prompt or an idea. */
export const MARKED_WORDS = ['forbidden'];

export function defaultVideoForm(): Record<string, unknown> {
  return {
    enabled: true,
    formVersion: 1,
    maxActive: 1,
    maxWaiting: 2,
    promptHelp: true,
    engine: { version: 3 },
    controls: [
      {
        id: 'first_frame',
        type: 'image',
        label: 'Start frame',
        required: true,
        token: '<start>',
        hint: 'The picture the video starts from.',
      },
      { id: 'last_frame', type: 'image', label: 'End frame', required: false, token: '<end>' },
      {
        id: 'action',
        type: 'text',
        label: 'Action',
        required: true,
        maxLength: 500,
        acceptsTokens: true,
        placeholder: 'What happens in the video',
      },
      {
        id: 'sounds',
        type: 'text',
        label: 'Sounds',
        required: false,
        group: 'Audio',
        maxLength: 200,
      },
      {
        id: 'music',
        type: 'text',
        label: 'Music',
        required: false,
        group: 'Audio',
        maxLength: 200,
      },
      {
        id: 'seconds',
        type: 'choice',
        label: 'Length',
        required: true,
        default: 5,
        options: [
          { value: 5, label: '5 s' },
          { value: 10, label: '10 s', hint: 'Longer videos take longer.' },
        ],
      },
      { id: 'loop', type: 'toggle', label: 'Loop', required: false, default: false },
      {
        id: 'motion',
        type: 'slider',
        label: 'Motion',
        required: false,
        min: 1,
        max: 10,
        step: 1,
        default: 5,
      },
    ],
    pricedBy: ['seconds'],
    prices: { '5': 20, '10': 35 },
    waits: { '5': 45, '10': 90 },
    guide: [
      {
        id: 'animate',
        title: 'Animate',
        summary: 'Frames, motion and sound.',
        icon: 'movie-open',
        body: 'Start from a picture and say what happens next.',
        subsections: [
          {
            id: 'frames',
            heading: 'Frames',
            body: 'Pick a clear start frame.',
            controls: ['first_frame', 'last_frame'],
          },
          { id: 'prompt', heading: 'Action', body: 'Say what moves.', controls: ['action'] },
        ],
      },
    ],
  };
}

export function defaultEditForm(): Record<string, unknown> {
  return {
    enabled: true,
    formVersion: 1,
    engine: { version: 1 },
    controls: [
      {
        id: 'pictures',
        type: 'image',
        label: 'Pictures',
        required: true,
        maxCount: 3,
        token: '<picture {n}>',
      },
      {
        id: 'prompt',
        type: 'text',
        label: 'Instruction',
        required: true,
        maxLength: 800,
        acceptsTokens: true,
      },
    ],
    pricedBy: ['pictures'],
    prices: { '1': 10, '2': 12, '3': 14 },
    waits: { '1': 20, '2': 25, '3': 30 },
    guide: [
      {
        id: 'edit',
        title: 'Edit',
        summary: 'Pictures in, one instruction, a new picture out.',
        icon: 'image-edit',
        body: 'Add up to three pictures, then say in plain words what should change.',
        subsections: [
          {
            id: 'pictures',
            heading: 'Pictures',
            body: 'Each picture gets a number.\n\n- Name it in the instruction as `<picture 1>`.',
            controls: ['pictures'],
          },
          {
            id: 'instruction',
            heading: 'Instruction',
            body: 'One change at a time works best, for example `make the sky stormy`.',
            controls: ['prompt'],
          },
        ],
      },
    ],
  };
}

export function createStudioFamilyState(): StudioFamilyState {
  return {
    videoForm: defaultVideoForm(),
    editForm: defaultEditForm(),
    videos: new Map(),
    submissions: [],
    promptHelp: new Map(),
    helpScripts: [],
    jobScripts: [],
    loseSubmitAnswers: 0,
    lostSubmitAnswers: [],
    helpBurst: new Map(),
    nextVideo: 1,
    nextHelp: 1,
  };
}
