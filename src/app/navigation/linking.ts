// The web build's addresses: each screen has a path, and the plain values among its parameters
// travel in the query, so the browser's Back and Forward move between screens and tabs and a
// reload comes back to the screen it was on where that screen can be rebuilt from its address.
//
// A root route's path is its name in kebab case ("EngineInfo" is /engine-info), so a route
// added to the root stack has its address without any entry here. Only the bottom tabs and the
// pages inside them are listed, under shorter names.
import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';

import { addressParams } from './addressParams';
import type {
  CreateTabParamList,
  EffectsStackParamList,
  SettingsStackParamList,
  TabParamList,
} from './routes';

type AnyState = NavigationState | PartialState<NavigationState> | InitialState;
type AnyRoute = AnyState['routes'][number];
type Params = Record<string, unknown>;

export const TABS_ROUTE = 'TabNav';

type Place = { segment: string; pages?: Record<string, Place> };

// The first tab and the first page of each tab have the empty segment: the app's own address
// is the Create tab's first page.
const CREATE_PAGES: { [Page in keyof CreateTabParamList]: Place } = {
  Main: { segment: '' },
  Options: { segment: 'advanced' },
};
const STUDIO_PAGES: { [Page in keyof EffectsStackParamList]: Place } = {
  StudioScreen: { segment: '' },
  FaceDetailScreen: { segment: 'face-detail' },
  OutpaintScreen: { segment: 'outpaint' },
};
const TAB_PLACES: { [Tab in keyof TabParamList]: Place } = {
  Create: { segment: '', pages: CREATE_PAGES },
  EffectsStack: { segment: 'studio', pages: STUDIO_PAGES },
  Community: { segment: 'community' },
  Moderation: { segment: 'moderation' },
  Profile: { segment: 'profile' },
};

// Root screens that hold a stack of their own: each page below the first has its address under
// the screen's ("/profile-settings/notifications"), and opens over the first page.
const SETTINGS_PAGES: { [Page in keyof SettingsStackParamList]: Place } = {
  Settings: { segment: '' },
  NotificationSettings: { segment: 'notifications' },
  ChangeUsername: { segment: 'change-username' },
};
const ROOT_STACKS: Readonly<Record<string, { first: string; pages: Record<string, Place> }>> = {
  ProfileSettings: { first: 'Settings', pages: SETTINGS_PAGES },
};

/**
 * The query key that lists the parameters an address could not carry (a picture's record, a
 * callback). A screen opened with such parameters is not rebuilt from its address: a reload
 * there opens the nearest screen that can show what it showed, with a word why.
 */
export const LEFT_OUT_KEY = 'unsaved';

type Fields = Record<string, unknown>;
const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Screens that read a record again by its id: their address carries the id in the record's
 * place, so a reload shows the same post. Records the screen fetches anyway are left out.
 */
const READ_AGAIN: Readonly<Record<string, (params: Params) => Params>> = {
  CommunityImage: ({ communityImage: _post, imageSource: _preview, ...rest }) => rest,
  ImageComments: ({ communityImage, comments: _comments, ...rest }) =>
    isRecord(communityImage)
      ? { ...rest, imageId: communityImage.id, ownerId: communityImage.owner_id }
      : { ...rest, communityImage },
  Album: ({ album: _album, ...rest }) => rest,
};

/** Screens opened below a re-read one, as the app opens them: the post under its comments. */
const BENEATH: Readonly<Record<string, (params: Params) => AnyRoute>> = {
  ImageComments: ({ imageId }) => ({ name: 'CommunityImage', params: { imageId } }),
};

/** Where an address whose records were left out leads instead, and the word that says why. */
type Nearest = { state: (params: Params | undefined) => InitialState; why: string };

export const NOT_KEPT_TEXT = 'That page could not be opened again from its address.';
export const OWN_PICTURE_TEXT = 'Pictures open again from your gallery.';
export const PICKED_PICTURES_TEXT = 'The pictures you picked were not kept. Pick them again.';

const overTabs = (route: AnyRoute): InitialState => ({
  index: 1,
  routes: [{ name: TABS_ROUTE }, route],
});

const NEAREST: Readonly<Record<string, Nearest>> = {
  FullscreenImage: {
    state: () => tabsState('Profile', undefined, { media: 'images' }),
    why: OWN_PICTURE_TEXT,
  },
  ImageInfo: {
    state: () => tabsState('Profile', undefined, { media: 'images' }),
    why: OWN_PICTURE_TEXT,
  },
  Animate: { state: () => overTabs({ name: 'Animate' }), why: PICKED_PICTURES_TEXT },
  Edit: { state: () => overTabs({ name: 'Edit' }), why: PICKED_PICTURES_TEXT },
  StylePreview: {
    state: (params) => {
      const taken = addressParams('Styles', params);
      return taken.opens ? overTabs({ name: 'Styles', params: taken.params }) : HOME_STATE;
    },
    why: NOT_KEPT_TEXT,
  },
};

/** "EngineInfo" -> "engine-info". */
export function routeSegment(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** "engine-info" -> "EngineInfo": the route a root segment names. */
export function routeForSegment(segment: string): string {
  return segment
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
}

// ---- Parameter values ----

const READS_AS_OTHER = /^(-?\d+(\.\d+)?(e[+-]?\d+)?|true|false|".*)$/i;

/**
 * A plain value as query text. Texts are written as they are, except one that would read back
 * as a number, a flag or a quoted text, which is quoted, so every value reads back as itself.
 */
export function encodeParam(value: string | number | boolean): string {
  if (typeof value !== 'string') return String(value);
  return READS_AS_OTHER.test(value) ? JSON.stringify(value) : value;
}

export function decodeParam(text: string): string | number | boolean {
  if (text.startsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'string') return parsed;
    } catch {
      // Not a quoted text after all: it stays as it is.
    }
    return text;
  }
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (/^-?\d+(\.\d+)?(e[+-]?\d+)?$/i.test(text)) {
    const number = Number(text);
    if (Number.isFinite(number)) return number;
  }
  return text;
}

function isPlain(value: unknown): value is string | number | boolean {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

function queryOf(params: Params | undefined, route?: string): string {
  if (!params) return '';
  if (route !== undefined && Object.hasOwn(READ_AGAIN, route)) params = READ_AGAIN[route](params);
  const query = new URLSearchParams();
  const leftOut: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (isPlain(value)) query.append(key, encodeParam(value));
    else leftOut.push(key);
  }
  if (leftOut.length > 0) query.append(LEFT_OUT_KEY, leftOut.join(','));
  const text = query.toString();
  return text ? `?${text}` : '';
}

function paramsOf(search: string): { params?: Params; complete: boolean } {
  const query = new URLSearchParams(search);
  const params: Params = {};
  let any = false;
  query.forEach((value, key) => {
    if (key === LEFT_OUT_KEY) return;
    params[key] = decodeParam(value);
    any = true;
  });
  return { params: any ? params : undefined, complete: !query.has(LEFT_OUT_KEY) };
}

// ---- State to path ----

function focusedRoute(state: AnyState | undefined): AnyRoute | undefined {
  if (!state || state.routes.length === 0) return undefined;
  const index = state.index ?? state.routes.length - 1;
  return state.routes[Math.min(Math.max(index, 0), state.routes.length - 1)];
}

/** The focused child of a navigator's route: from its state, or from the params that open it. */
function focusedChild(route: AnyRoute): { name: string; params?: Params; state?: AnyState } | null {
  if (route.state) {
    const child = focusedRoute(route.state as AnyState);
    return child
      ? {
          name: child.name,
          params: child.params as Params | undefined,
          state: child.state as AnyState,
        }
      : null;
  }
  const params = route.params as Params | undefined;
  if (params && typeof params.screen === 'string') {
    return { name: params.screen, params: params.params as Params | undefined };
  }
  return null;
}

function joinSegments(segments: string[]): string {
  return `/${segments.filter((segment) => segment !== '').join('/')}`;
}

/** The address of a navigation state: its focused screen's path and plain parameters. */
export function pathFromState(state: AnyState): string {
  const root = focusedRoute(state);
  if (!root) return '/';
  if (root.name !== TABS_ROUTE) {
    const stack = Object.hasOwn(ROOT_STACKS, root.name) ? ROOT_STACKS[root.name] : undefined;
    const page = stack ? focusedChild(root) : null;
    const pagePlace =
      page && stack && Object.hasOwn(stack.pages, page.name) ? stack.pages[page.name] : undefined;
    if (page && pagePlace && pagePlace.segment !== '') {
      return (
        joinSegments([routeSegment(root.name), pagePlace.segment]) + queryOf(page.params, page.name)
      );
    }
    const own = root.params as Params | undefined;
    // A stack's own parameters (which page to open) are said by the path itself.
    if (stack) return joinSegments([routeSegment(root.name)]);
    return joinSegments([routeSegment(root.name)]) + queryOf(own, root.name);
  }
  const tab = focusedChild(root) ?? { name: 'Create' };
  const tabPlace = (TAB_PLACES as Record<string, Place>)[tab.name];
  if (!tabPlace) return '/';
  const segments = [tabPlace.segment];
  let leafParams = tab.params;
  let leafName = tab.name;
  if (tabPlace.pages) {
    const page = focusedChild({ name: tab.name, params: tab.params, state: tab.state } as AnyRoute);
    const pagePlace = page ? tabPlace.pages[page.name] : undefined;
    if (page && pagePlace) {
      segments.push(pagePlace.segment);
      leafParams = page.params;
      leafName = page.name;
    } else {
      leafParams = undefined;
    }
  }
  // A navigator's own parameters (which screen to open) are said by the path itself.
  if (leafParams && typeof leafParams.screen === 'string') leafParams = undefined;
  return joinSegments(segments) + queryOf(leafParams, leafName);
}

// ---- Path to state ----

type TabPlaceMatch = { tab: string; page?: string; segments: string[] };

const TAB_MATCHES: readonly TabPlaceMatch[] = Object.entries(
  TAB_PLACES as Record<string, Place>,
).flatMap(([tab, place]) =>
  place.pages
    ? Object.entries(place.pages).map(([page, pagePlace]) => ({
        tab,
        page,
        segments: [place.segment, pagePlace.segment].filter((segment) => segment !== ''),
      }))
    : [{ tab, segments: [place.segment].filter((segment) => segment !== '') }],
);

function tabsState(tab: string, page?: string, params?: Params): InitialState {
  const leaf = page ? { name: page, params } : undefined;
  return {
    routes: [
      {
        name: TABS_ROUTE,
        state: {
          routes: [leaf ? { name: tab, state: { routes: [leaf] } } : { name: tab, params }],
        },
      },
    ],
  };
}

/** The app's own address: the Create tab's first page. */
export const HOME_STATE: InitialState = tabsState('Create', 'Main');

/** What an address opens, and the word to show when it opens something else than it named. */
export type AddressPlace = { state: InitialState; why?: string };

function stackPageState(route: string, page: string, params: Params | undefined): InitialState {
  const stack = ROOT_STACKS[route];
  return overTabs({
    name: route,
    state: { index: 1, routes: [{ name: stack.first }, { name: page, params }] },
  });
}

/**
 * The navigation state an address stands for. A tab or a page of a tab is opened as such; a
 * root screen is opened over the tabs, so that going back from it stays in the app. An address
 * whose screen cannot be rebuilt because it could not carry a record opens the nearest screen
 * that can show it, with a word why; one whose needed parameters are missing or of the wrong
 * kind (typed or kept from an older build) stands for the app's home.
 */
export function placeOfPath(path: string): AddressPlace {
  const home = { state: HOME_STATE };
  const [pathname, search = ''] = path.split('#')[0].split('?');
  let segments: string[];
  try {
    segments = pathname
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return home;
  }
  const { params, complete } = paramsOf(search);
  const tabMatch = TAB_MATCHES.find(
    (match) =>
      match.segments.length === segments.length &&
      match.segments.every((segment, index) => segment === segments[index]),
  );
  if (tabMatch) {
    if (!complete) return { state: HOME_STATE, why: NOT_KEPT_TEXT };
    const taken = addressParams(tabMatch.page ?? tabMatch.tab, params);
    return taken.opens ? { state: tabsState(tabMatch.tab, tabMatch.page, taken.params) } : home;
  }
  const route = segments.length > 0 ? routeForSegment(segments[0]) : '';
  const stack = Object.hasOwn(ROOT_STACKS, route) ? ROOT_STACKS[route] : undefined;
  if (stack && segments.length === 2) {
    const page = Object.entries(stack.pages).find(
      ([, place]) => place.segment !== '' && place.segment === segments[1],
    )?.[0];
    if (!page) return home;
    if (!complete) return { state: HOME_STATE, why: NOT_KEPT_TEXT };
    const taken = addressParams(page, params);
    return taken.opens ? { state: stackPageState(route, page, taken.params) } : home;
  }
  if (segments.length !== 1 || route === TABS_ROUTE) return home;
  if (!complete) {
    const nearest = Object.hasOwn(NEAREST, route) ? NEAREST[route] : undefined;
    return nearest
      ? { state: nearest.state(params), why: nearest.why }
      : { state: HOME_STATE, why: NOT_KEPT_TEXT };
  }
  // A screen gets only the parameters of its kinds: one it needs that is missing or of the
  // wrong kind opens the home rather than a screen that cannot draw.
  const taken = addressParams(route, params);
  if (!taken.opens) return home;
  const screen = { name: route, params: taken.params };
  const beneath = Object.hasOwn(BENEATH, route) ? BENEATH[route](taken.params ?? {}) : undefined;
  return beneath
    ? { state: { index: 2, routes: [{ name: TABS_ROUTE }, beneath, screen] } }
    : { state: overTabs(screen) };
}

/** See `placeOfPath`: the state alone. */
export function stateFromPath(path: string): InitialState {
  return placeOfPath(path).state;
}

/** Whether an address is the app's home (nothing to go back to inside the app). */
export function isHomePath(path: string): boolean {
  return pathFromState(stateFromPath(path)).split('?')[0] === '/';
}
