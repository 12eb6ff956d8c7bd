// Browser addresses typed by hand or kept from older builds: each screen gets only parameters
// of its kinds, and one it needs that is missing or wrong opens the home, never an error face.
import { screen } from '@testing-library/react-native';

import { renderNavigation } from '@test/harness/navigationHarness';

import { HOME_STATE, stateFromPath, TABS_ROUTE } from './linking';
import { navigationRef } from './rootNavigation';

const over = (name: string, params?: object) => ({
  index: 1,
  routes: [{ name: TABS_ROUTE }, { name, params }],
});

const profileTab = (params?: object) => ({
  routes: [{ name: TABS_ROUTE, state: { routes: [{ name: 'Profile', params }] } }],
});

test.each<[string, string, object]>([
  // A list the screen would draw from, given as a text, is left out; without the prompt the
  // dialog has nothing to show.
  ['a text for a list of sections', '/prompt?sections=x', HOME_STATE],
  [
    'a text for a list beside a prompt',
    '/prompt?prompt=a%20fox&sections=x&details=y',
    over('Prompt', { prompt: 'a fox' }),
  ],
  ['a prompt that reads as a number', '/prompt?prompt=42', over('Prompt', { prompt: '42' })],
  ['an empty prompt', '/prompt?prompt=', over('Prompt', { prompt: '' })],
  ['no query where one is needed', '/verification', HOME_STATE],
  ['an empty e-mail', '/verification?email=&user_id=1', HOME_STATE],
  ['a flag for an account id', '/verification?email=a%40b.c&user_id=true', HOME_STATE],
  [
    'both parameters of their kinds',
    '/verification?email=a%40b.c&user_id=7',
    over('Verification', { email: 'a@b.c', user_id: 7 }),
  ],
  ['a number that is not a number', '/styles?index=x', HOME_STATE],
  ['a number too big to be one', '/styles?index=1e999', HOME_STATE],
  ['a slide that is not a number', '/album?draftId=d1&slide=first', HOME_STATE],
  [
    'an album id beside a bad slide',
    '/album?albumId=1028&slide=x',
    over('Album', { albumId: 1028 }),
  ],
  ['an empty post id', '/community-image?imageId=', HOME_STATE],
  ['a video id that reads as a number', '/video?videoId=123', over('Video', { videoId: '123' })],
  ['a flag that is not a flag', '/sign-in-options?create=yes', over('SignInOptions')],
  ['a topic without its section', '/instruction?topic=prompts', over('Instruction')],
  ['parameters a screen does not take', '/credits?gems=99999', over('Credits')],
  ['a screen that takes records only', '/fullscreen-image?url=https://x', HOME_STATE],
  ['a screen the app does not have', '/settings-admin', HOME_STATE],
  ['a profile tab of no kind', '/profile?media=x&addToAlbum=d1', profileTab({ addToAlbum: 'd1' })],
  // Ids end up in request paths and file names: one that climbs out or hides a control
  // character is no id.
  ['a video id of two dots', '/video?videoId=..', HOME_STATE],
  ['a draft id of one dot', '/album?draftId=.&slide=0', HOME_STATE],
  ['a draft id with a line break', '/album-editor?draftId=d1%0Aevil', HOME_STATE],
  ['a post id with a null character', '/community-image?imageId=7%00', HOME_STATE],
  ['an account id of one dot', '/user-screen?owner_id=.&username=someone', HOME_STATE],
  ['an engine key with a tab', '/engine-info?engineKey=fast%09', HOME_STATE],
  ['an album to add to of two dots', '/profile?addToAlbum=..', profileTab()],
  ['a video id with dots inside', '/video?videoId=v1..2', over('Video', { videoId: 'v1..2' })],
  // As the service's own ids: each goes into a request path as one encoded segment.
  [
    'a video id with slashes',
    '/video?videoId=..%2Fusers%2Fme',
    over('Video', { videoId: '../users/me' }),
  ],
])('%s: %s', (_case, address, expected) => {
  expect(stateFromPath(address)).toEqual(expected);
});

describe('opened in the app', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error');
  });
  afterEach(() => consoleError.mockRestore());

  test.each<[string, string]>([
    ['/prompt?sections=x', 'Main'],
    ['/prompt?prompt=a%20fox&sections=x&details=y', 'Prompt'],
    ['/verification', 'Main'],
    ['/styles?index=x', 'Main'],
    ['/instruction?topic=x', 'Instruction'],
    ['/sign-in-options?create=yes', 'SignInOptions'],
    ['/profile?media=x', 'Profile'],
  ])('%s opens %s, not an error face', async (address, shown) => {
    await renderNavigation(undefined, { at: stateFromPath(address) });
    expect(navigationRef.getCurrentRoute()?.name).toBe(shown);
    expect(screen.queryByText('Something went wrong 😔')).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
  });
});
