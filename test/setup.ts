// Installed once for the whole suite: the in-memory fakes of the platform layer.
import { resetAllFakes } from './installFakes';

beforeEach(() => {
  resetAllFakes();
});
