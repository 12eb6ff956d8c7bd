// Each platform module under src/app/platform is replaced by its in-memory fake here,
// once for the whole suite. Tests import the fake's handle from test/fakes/<name> and
// reset it in beforeEach (resetAllFakes does them all).
import { secureStoreFake } from './fakes/secureStore';
import { storageFake } from './fakes/storage';
import { fontsFake } from './fakes/fonts';
import { manifestFake } from './fakes/manifest';
import { splashFake } from './fakes/splash';
import { updatesFake } from './fakes/updates';
import { androidIdFake } from './fakes/androidId';
import { filesFake } from './fakes/files';
import { httpFake } from './fakes/http';
import { imageResizerFake } from './fakes/imageResizer';
import { crashFake } from './fakes/crash';
import { analyticsFake } from './fakes/analytics';
import { uuidFake } from './fakes/uuid';
import { softKeyboardFake } from './fakes/softKeyboard';
import { adsFake } from './fakes/ads';
import { deviceFake } from './fakes/device';
import { mediaLibraryFake } from './fakes/mediaLibrary';
import { folderAccessFake } from './fakes/folderAccess';
import { pushFake } from './fakes/push';
import { googleSignInFake } from './fakes/googleSignIn';
import { orientationFake } from './fakes/orientation';
import { pickerFake } from './fakes/picker';
import { confirmFake } from './fakes/confirm';
import { appSettingsFake } from './fakes/appSettings';

// Jest hoists these calls above the imports, so a factory may not use an imported binding and has
// to call require itself. Each factory runs when its module is first loaded and returns the same
// module instance the import above gives. That shared instance is why a token a test puts in
// secureStoreFake.items is the one the app reads. After a jest.resetModules() the two would be
// separate copies.
jest.mock('@/app/platform/secureStore', () => require('./fakes/secureStore'));
jest.mock('@/app/platform/storage', () => require('./fakes/storage'));
jest.mock('@/app/platform/fonts', () => require('./fakes/fonts'));
jest.mock('@/app/platform/manifest', () => require('./fakes/manifest'));
jest.mock('@/app/platform/splash', () => require('./fakes/splash'));
jest.mock('@/app/platform/updates', () => require('./fakes/updates'));
jest.mock('@/app/platform/androidId', () => require('./fakes/androidId'));
jest.mock('@/app/platform/files', () => require('./fakes/files'));
jest.mock('@/app/platform/http', () => require('./fakes/http'));
// The fake module replaces the real one whole, with nothing merged in from it, so it has to export
// under the same names whatever the app imports from this path.
jest.mock('@/app/platform/imageResizer', () => require('./fakes/imageResizer'));
jest.mock('@/app/platform/crash', () => require('./fakes/crash'));
jest.mock('@/app/platform/analytics', () => require('./fakes/analytics'));
jest.mock('@/app/platform/uuid', () => require('./fakes/uuid'));
jest.mock('@/app/platform/softKeyboard', () => require('./fakes/softKeyboard'));
jest.mock('@/app/platform/ads', () => require('./fakes/ads'));
jest.mock('@/app/platform/device', () => require('./fakes/device'));
jest.mock('@/app/platform/mediaLibrary', () => require('./fakes/mediaLibrary'));
jest.mock('@/app/platform/folderAccess', () => require('./fakes/folderAccess'));
jest.mock('@/app/platform/push', () => require('./fakes/push'));
jest.mock('@/app/platform/googleSignIn', () => require('./fakes/googleSignIn'));
jest.mock('@/app/platform/orientation', () => require('./fakes/orientation'));
jest.mock('@/app/platform/picker', () => require('./fakes/picker'));
jest.mock('@/app/platform/confirm', () => require('./fakes/confirm'));
jest.mock('@/app/platform/appSettings', () => require('./fakes/appSettings'));

/**
 * Runs from the suite's beforeEach, which is registered before a test file's own, so a file can
 * seed fakes in its beforeEach but loses what it seeded at load. A new fake needs its import, its
 * mock and a line here; without the last, its state carries over into the next test of the file.
 * Nothing is awaited, so each reset must finish synchronously.
 */
export function resetAllFakes() {
  secureStoreFake.reset();
  storageFake.reset();
  fontsFake.reset();
  manifestFake.reset();
  splashFake.reset();
  updatesFake.reset();
  androidIdFake.reset();
  // The media fixtures copy documentDirectory and cacheDirectory into constants at load, so this
  // reset has to leave both paths as they were.
  filesFake.reset();
  httpFake.reset();
  imageResizerFake.reset();
  crashFake.reset();
  analyticsFake.reset();
  uuidFake.reset();
  adsFake.reset();
  softKeyboardFake.reset();
  deviceFake.reset();
  mediaLibraryFake.reset();
  folderAccessFake.reset();
  pushFake.reset();
  googleSignInFake.reset();
  orientationFake.reset();
  pickerFake.reset();
  confirmFake.reset();
  appSettingsFake.reset();
}
