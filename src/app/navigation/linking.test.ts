/*
 * Checks the mapping between navigation states and addresses in both directions, without a running
 * navigator. States built by `tabs` and `over` are turned into a path by `pathFromState`, and the
 * path is read back by `stateFromPath` or `placeOfPath`. Plain parameters must survive that round
 * trip; records are either replaced by their ids or named under `unsaved`, in which case the
 * address leads to a nearby screen with a word why. The last groups check the value encoding and
 * the segment names that those paths are built from.
 */
import type { InitialState } from '@react-navigation/native';

import {
  decodeParam,
  encodeParam,
  HOME_STATE,
  isHomePath,
  NOT_KEPT_TEXT,
  OWN_PICTURE_TEXT,
  pathFromState,
  PICKED_PICTURES_TEXT,
  placeOfPath,
  routeForSegment,
  routeSegment,
  stateFromPath,
} from './linking';

/**
 * Leaves out `index` on purpose, as the states read from an address do; the focused route is then
 * the last one, here the single one. With a page, the parameters belong to the page and not to its
 * tab.
 */
const tabs = (tab: string, page?: string, params?: object): InitialState => ({
  routes: [
    {
      name: 'TabNav',
      state: {
        routes: [
          page ? { name: tab, state: { routes: [{ name: page, params }] } } : { name: tab, params },
        ],
      },
    },
  ],
});
/**
 * Index 1 focuses the screen and keeps the tabs beneath it, so there is something to go back to
 * inside the app.
 */
const over = (name: string, params?: object): InitialState => ({
  index: 1,
  routes: [{ name: 'TabNav' }, { name, params }],
});

describe('addresses of screens', () => {
  // Each state must give the path and the path the same state. In the last row the number 7 is
  // written bare, while the text '42' would read back as a number, so it is written as "42" with
  // its quotes, which the query escapes to %2242%22.
  it.each<[string, InitialState, string]>([
    ['the Create tab is the home address', tabs('Create', 'Main'), '/'],
    ['its second page', tabs('Create', 'Options'), '/advanced'],
    ['the Studio tab', tabs('EffectsStack', 'StudioScreen'), '/studio'],
    ['a page of the Studio tab', tabs('EffectsStack', 'OutpaintScreen'), '/studio/outpaint'],
    ['a tab without pages', tabs('Community'), '/community'],
    [
      'a tab with parameters',
      tabs('Profile', undefined, { media: 'videos' }),
      '/profile?media=videos',
    ],
    ['a root screen with a number', over('Styles', { index: 2 }), '/styles?index=2'],
    [
      'a root screen with a text',
      over('EngineInfo', { engineKey: 'pembrik' }),
      '/engine-info?engineKey=pembrik',
    ],
    ['a root screen without parameters', over('Engines'), '/engines'],
    [
      'texts that read as other values are quoted',
      over('UserScreen', { owner_id: 7, username: '42' }),
      '/user-screen?owner_id=7&username=%2242%22',
    ],
  ])('%s', (_case, state, path) => {
    expect(pathFromState(state)).toBe(path);
    expect(stateFromPath(path)).toEqual(state);
  });

  // The index decides at each level, not the last route: with root index 1 the address is that of
  // Engines, and with 0 it is that of TabNav, whose own index 2 leads to Community.
  it('follows the focused route of each navigator, as a running navigation holds it', () => {
    const state = {
      index: 1,
      routes: [
        {
          name: 'TabNav',
          state: {
            index: 2,
            routes: [{ name: 'Create' }, { name: 'EffectsStack' }, { name: 'Community' }],
          },
        },
        { name: 'Engines' },
      ],
    } as InitialState;
    expect(pathFromState(state)).toBe('/engines');
    expect(pathFromState({ ...state, index: 0 })).toBe('/community');
  });

  // With no nested state yet, the focused child is taken from `params.screen` at each level:
  // TabNav gives Create, Create gives Options, and the segments '' and 'advanced' join to
  // "/advanced".
  it('reads a tab opened by its parameters before its navigator has drawn', () => {
    const state = {
      routes: [{ name: 'TabNav', params: { screen: 'Create', params: { screen: 'Options' } } }],
    } as InitialState;
    expect(pathFromState(state)).toBe('/advanced');
  });

  it('names parameters it cannot carry; such an address opens the nearest screen, saying why', () => {
    const path = pathFromState(
      over('FullscreenImage', { inference: { url: 'file:///1.png', prompt: 'x' } }),
    );
    expect(path).toBe('/fullscreen-image?unsaved=inference');
    expect(placeOfPath(path)).toEqual({
      state: tabs('Profile', undefined, { media: 'images' }),
      why: OWN_PICTURE_TEXT,
    });
    // Reference has no nearest screen of its own, so it takes the fallback: the home state with
    // the general text.
    expect(placeOfPath('/reference?unsaved=communityImage')).toEqual({
      state: HOME_STATE,
      why: NOT_KEPT_TEXT,
    });
    // Only the presence of the `unsaved` key matters when reading; the names listed in it are not
    // looked at.
    expect(placeOfPath('/animate?unsaved=firstFrame,values')).toEqual({
      state: over('Animate'),
      why: PICKED_PICTURES_TEXT,
    });
    // The plain values next to `unsaved` still count: index 3 is handed on to Styles, the screen
    // that opens in place of the preview.
    expect(placeOfPath('/style-preview?index=3&unsaved=style').state).toEqual(
      over('Styles', { index: 3 }),
    );
    // A callback is no more an address than a record is.
    expect(pathFromState(over('AddFromLocalImages', { onGoBack: () => {} }))).toBe(
      '/add-from-local-images?unsaved=onGoBack',
    );
  });

  const post = { id: 1004, owner_id: 502, prompt: 'a fox', comments: [] };
  // The reopened state differs from the first one, since the record is gone, yet it must give the
  // same path, or the address would change after a reload. For the comments, the record's `id` and
  // `owner_id` become imageId 1004 and ownerId 502, and the post is put beneath them. Comparing
  // the whole result also proves that no word why is given.
  it.each<[string, InitialState, string, InitialState]>([
    [
      'a post opened with its record',
      over('CommunityImage', { imageId: 1004, communityImage: post, imageSource: { uri: 'x' } }),
      '/community-image?imageId=1004',
      over('CommunityImage', { imageId: 1004 }),
    ],
    [
      "a post's comments, which open over the post again",
      {
        index: 2,
        routes: [
          { name: 'TabNav' },
          { name: 'CommunityImage', params: { imageId: 1004 } },
          { name: 'ImageComments', params: { communityImage: post, comments: [] } },
        ],
      },
      '/image-comments?imageId=1004&ownerId=502',
      {
        index: 2,
        routes: [
          { name: 'TabNav' },
          { name: 'CommunityImage', params: { imageId: 1004 } },
          { name: 'ImageComments', params: { imageId: 1004, ownerId: 502 } },
        ],
      },
    ],
    [
      'an album opened with its record',
      over('Album', { albumId: 1028, album: { id: 1028 } }),
      '/album?albumId=1028',
      over('Album', { albumId: 1028 }),
    ],
    [
      'a page of the settings',
      over('ProfileSettings', { screen: 'NotificationSettings' }),
      '/profile-settings/notifications',
      {
        index: 1,
        routes: [
          { name: 'TabNav' },
          {
            name: 'ProfileSettings',
            state: { index: 1, routes: [{ name: 'Settings' }, { name: 'NotificationSettings' }] },
          },
        ],
      },
    ],
  ])('%s is read again by its id', (_case, state, path, reopened) => {
    expect(pathFromState(state)).toBe(path);
    expect(placeOfPath(path)).toEqual({ state: reopened });
    expect(pathFromState(reopened)).toBe(path);
  });

  // These fail at different steps: Styles holds no pages that a second segment could name,
  // "tab-nav" turns into the tabs route, which is refused, and the broken escape makes
  // `decodeURIComponent` throw, which is caught.
  it.each([
    ['an address of more segments than any screen has', '/styles/extra'],
    ['a settings page that does not exist', '/profile-settings/nowhere'],
    ['the tabs route itself', '/tab-nav'],
    ['a broken escape', '/%E0%A4%A'],
  ])('opens the home screen for %s', (_case, path) => {
    expect(stateFromPath(path)).toEqual(HOME_STATE);
  });

  it('tells the home address from the addresses inside the app', () => {
    expect(isHomePath('/')).toBe(true);
    expect(isHomePath('/?utm=1')).toBe(true);
    expect(isHomePath('/advanced')).toBe(false);
    expect(isHomePath('/styles?index=0')).toBe(false);
  });
});

describe('parameter values', () => {
  // The type must survive too: 0 is written as 0 but the text '0' as "0" in quotes. Characters
  // such as & and = are left alone here, because `URLSearchParams` escapes them later.
  it.each<[string | number | boolean, string]>([
    ['pembrik', 'pembrik'],
    [0, '0'],
    [-2.5, '-2.5'],
    [true, 'true'],
    ['0', '"0"'],
    ['true', '"true"'],
    ['"quoted"', '"\\"quoted\\""'],
    ['', ''],
    ['a b&c=d', 'a b&c=d'],
  ])('%j reads back as itself', (value, text) => {
    expect(encodeParam(value)).toBe(text);
    expect(decodeParam(encodeParam(value))).toBe(value);
  });

  // The opening quote leads to `JSON.parse`, which throws on this text, so the text is returned
  // unchanged.
  it('keeps a stray quote as text', () => {
    expect(decodeParam('"unclosed')).toBe('"unclosed');
  });
});

describe('route segments', () => {
  // The way back capitalises the first letter of each part, so a name survives only if each word
  // is one capital followed by small letters or digits. A name like "FAQPage" would become
  // "faqpage" and return as "Faqpage".
  it.each([
    ['EngineInfo', 'engine-info'],
    ['FaceDetailScreen', 'face-detail-screen'],
    ['Styles', 'styles'],
  ])('%s <-> %s', (name, segment) => {
    expect(routeSegment(name)).toBe(segment);
    expect(routeForSegment(segment)).toBe(name);
  });
});
