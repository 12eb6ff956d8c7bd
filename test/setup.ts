// Installed once for the whole suite: the in-memory fakes of the platform layer, and a global
// fetch that answers from the stand-in service in-process.
import { devserver, installServerFetch, serverFetch } from './fakes/fetch';
import { resetAllFakes } from './installFakes';

installServerFetch();

beforeEach(() => {
  resetAllFakes();
  devserver.reset();
  serverFetch.reset();
});
