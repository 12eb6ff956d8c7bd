// What a browser address may hand each screen. An address is typed by a person or kept from
// an older build, so its query is checked as a service answer is: each screen names the plain
// parameters it takes, with their kind. A parameter of the wrong kind is left out (a number
// that is no number, a flag that is no flag, a list the screen would draw from a text), and a
// screen whose needed parameters are missing or wrong opens as the app's home instead. A
// screen that takes records (a picture, a post) is not rebuilt from an address at all.
import { idFault } from '@/app/safeName';

export type ParamKind =
  /** A text; a number read from the address is its text. Never empty when required. */
  | 'text'
  /** A finite number. */
  | 'number'
  /** A post or account id: a finite number, or a text the request paths take (`idFault`). */
  | 'id'
  | 'flag';

type ParamSpec = {
  kind: ParamKind;
  required?: boolean;
  /** A required text that may be empty (a prompt the dialog shows as it is). */
  empty?: boolean;
  among?: readonly string[];
  /** A text id (a video's, a draft's): it ends up in request paths and file names too. */
  key?: boolean;
};

/** One shape of a screen's parameters; a screen taking several lists them in order. */
type Shape = Readonly<Record<string, ParamSpec>>;

const text = (required = false): ParamSpec => ({ kind: 'text', required });
const id: ParamSpec = { kind: 'id', required: true };
const textId: ParamSpec = { kind: 'text', required: true, key: true };
const NONE: readonly Shape[] = [{}];

/**
 * The parameters of every screen that an address can open. A screen that is not named here
 * takes records only and opens as home; one named with no shape takes nothing from the query.
 */
export const ADDRESS_PARAMS: Readonly<Record<string, readonly Shape[]>> = {
  // Root screens.
  ProfileSettings: NONE,
  ChangeUsername: NONE,
  Credits: NONE,
  CommunityImage: [{ imageId: id }],
  ImageComments: [{ imageId: id, ownerId: { kind: 'id' } }],
  AlbumEditor: [{ draftId: textId }],
  Album: [{ albumId: id }, { draftId: textId, slide: { kind: 'number', required: true } }],
  UserScreen: [{ owner_id: id, username: text(true) }],
  Instruction: [{ section: text(true), topic: text() }, {}],
  SignInOptions: [{ create: { kind: 'flag', required: true } }, {}],
  Report: [{ videoId: textId }, { imageId: id }],
  ReportUser: [
    {
      userId: id,
      username: text(true),
      commentReport: { kind: 'flag' },
      commentText: text(),
    },
  ],
  SignInEmail: [{ email: text() }],
  SignUp: NONE,
  Forgot: NONE,
  Verification: [{ email: text(true), user_id: id }],
  Claim: NONE,
  Prompt: [{ prompt: { kind: 'text', required: true, empty: true }, negativePrompt: text() }],
  ImageInfo: [{ videoId: textId }],
  ImageReference: NONE,
  CreditClaim: NONE,
  DeleteConfirm: [{ image_id: id }],
  Styles: [{ index: { kind: 'number', required: true } }],
  Engines: NONE,
  EngineInfo: [{ engineKey: textId }],
  PromptPresets: NONE,
  BlockedUsersScreen: NONE,
  FollowedUsersScreen: NONE,
  Activity: NONE,
  NotificationPermission: [{ reason: text() }],
  AddStyle: NONE,
  AddStylePreview: [{ styleId: id, styleName: text(true) }],
  FaceDetailScreen: NONE,
  Animate: NONE,
  Edit: NONE,
  Video: [{ videoId: textId }],
  OutpaintScreen: NONE,

  // Pages of the settings' own stack.
  NotificationSettings: NONE,

  // Tabs and their pages.
  Main: NONE,
  Options: NONE,
  StudioScreen: NONE,
  Community: NONE,
  Moderation: NONE,
  Profile: [
    {
      media: { kind: 'text', among: ['images', 'videos', 'albums'] },
      addToAlbum: { kind: 'text', key: true },
    },
  ],
};

/** The value as the parameter's kind takes it, or undefined when it is of another kind. */
function read(spec: ParamSpec, value: unknown): string | number | boolean | undefined {
  switch (spec.kind) {
    case 'flag':
      return typeof value === 'boolean' ? value : undefined;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    case 'id':
      if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
      return typeof value === 'string' && idFault(value) === undefined ? value : undefined;
    case 'text': {
      const shown =
        typeof value === 'string'
          ? value
          : typeof value === 'number' && Number.isFinite(value)
            ? String(value)
            : undefined;
      if (shown === undefined || (spec.among && !spec.among.includes(shown))) return undefined;
      if (spec.key && idFault(shown) !== undefined) return undefined;
      return shown === '' && spec.required && !spec.empty ? undefined : shown;
    }
  }
}

function fit(shape: Shape, given: Readonly<Record<string, unknown>>) {
  const params: Record<string, string | number | boolean> = {};
  for (const [name, spec] of Object.entries(shape)) {
    const value = Object.hasOwn(given, name) ? read(spec, given[name]) : undefined;
    if (value !== undefined) params[name] = value;
    else if (spec.required) return undefined;
  }
  return params;
}

export type AddressParams =
  { opens: true; params?: Record<string, string | number | boolean> } | { opens: false };

/**
 * What an address's query gives the screen: the parameters of the first of its shapes whose
 * needed ones are all there and of their kind, the others left out; `opens` false when none
 * fits or the screen cannot be opened from an address.
 */
export function addressParams(
  screen: string,
  given: Readonly<Record<string, unknown>> | undefined,
): AddressParams {
  const shapes = Object.hasOwn(ADDRESS_PARAMS, screen) ? ADDRESS_PARAMS[screen] : undefined;
  if (!shapes) return { opens: false };
  for (const shape of shapes) {
    const params = fit(shape, given ?? {});
    if (params === undefined) continue;
    return Object.keys(params).length > 0 ? { opens: true, params } : { opens: true };
  }
  return { opens: false };
}
