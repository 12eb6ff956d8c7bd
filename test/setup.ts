// Installed once for the whole suite: the in-memory fakes of the platform layer, and a global
// fetch that answers from the stand-in service in-process.
import { devserver, installServerFetch, serverFetch } from './fakes/fetch';
import { resetAllFakes } from './installFakes';
import { setScreenPrefetch } from '@/app/navigation/screenLoaders';

installServerFetch();
// A screen's module loads when a test opens it, never ahead of it in the background, where it
// could outlive the test.
setScreenPrefetch(false);

beforeEach(() => {
  resetAllFakes();
  devserver.reset();
  serverFetch.reset();
});
