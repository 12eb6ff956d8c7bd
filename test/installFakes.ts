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

jest.mock('@/app/platform/secureStore', () => require('./fakes/secureStore'));
jest.mock('@/app/platform/storage', () => require('./fakes/storage'));
jest.mock('@/app/platform/fonts', () => require('./fakes/fonts'));
jest.mock('@/app/platform/manifest', () => require('./fakes/manifest'));
jest.mock('@/app/platform/splash', () => require('./fakes/splash'));
jest.mock('@/app/platform/updates', () => require('./fakes/updates'));
jest.mock('@/app/platform/androidId', () => require('./fakes/androidId'));
jest.mock('@/app/platform/files', () => require('./fakes/files'));
jest.mock('@/app/platform/http', () => require('./fakes/http'));
jest.mock('@/app/platform/imageResizer', () => require('./fakes/imageResizer'));
jest.mock('@/app/platform/crash', () => require('./fakes/crash'));
jest.mock('@/app/platform/analytics', () => require('./fakes/analytics'));

export function resetAllFakes() {
  secureStoreFake.reset();
  storageFake.reset();
  fontsFake.reset();
  manifestFake.reset();
  splashFake.reset();
  updatesFake.reset();
  androidIdFake.reset();
  filesFake.reset();
  httpFake.reset();
  imageResizerFake.reset();
  crashFake.reset();
  analyticsFake.reset();
}
