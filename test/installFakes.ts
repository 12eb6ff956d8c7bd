// Each platform module under src/app/platform is replaced by its in-memory fake here,
// once for the whole suite. Tests import the fake's handle from test/fakes/<name> and
// reset it in beforeEach (resetAllFakes does them all).
import { secureStoreFake } from './fakes/secureStore';
import { storageFake } from './fakes/storage';

jest.mock('@/app/platform/secureStore', () => require('./fakes/secureStore'));
jest.mock('@/app/platform/storage', () => require('./fakes/storage'));

export function resetAllFakes() {
  secureStoreFake.reset();
  storageFake.reset();
}
