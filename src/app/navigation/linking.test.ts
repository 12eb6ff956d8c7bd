import type { InitialState } from '@react-navigation/native';

import {
  decodeParam,
  encodeParam,
  HOME_STATE,
  isHomePath,
  pathFromState,
  routeForSegment,
  routeSegment,
  stateFromPath,
} from './linking';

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
const over = (name: string, params?: object): InitialState => ({
  index: 1,
  routes: [{ name: 'TabNav' }, { name, params }],
});

describe('addresses of screens', () => {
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

  it('reads a tab opened by its parameters before its navigator has drawn', () => {
    const state = {
      routes: [{ name: 'TabNav', params: { screen: 'Create', params: { screen: 'Options' } } }],
    } as InitialState;
    expect(pathFromState(state)).toBe('/advanced');
  });

  it('names parameters it cannot carry, and such an address opens the home screen', () => {
    const path = pathFromState(
      over('FullscreenImage', { inference: { url: 'file:///1.png', prompt: 'x' } }),
    );
    expect(path).toBe('/fullscreen-image?unsaved=inference');
    expect(stateFromPath(path)).toEqual(HOME_STATE);
    // A callback is no more an address than a record is.
    expect(pathFromState(over('AddFromLocalImages', { onGoBack: () => {} }))).toBe(
      '/add-from-local-images?unsaved=onGoBack',
    );
  });

  it.each([
    ['an address of more segments than any screen has', '/styles/extra'],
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

  it('keeps a stray quote as text', () => {
    expect(decodeParam('"unclosed')).toBe('"unclosed');
  });
});

describe('route segments', () => {
  it.each([
    ['EngineInfo', 'engine-info'],
    ['FaceDetailScreen', 'face-detail-screen'],
    ['Styles', 'styles'],
  ])('%s <-> %s', (name, segment) => {
    expect(routeSegment(name)).toBe(segment);
    expect(routeForSegment(segment)).toBe(name);
  });
});
