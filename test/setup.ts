// Installed once for the whole suite: the in-memory fakes of the platform layer, a global
// fetch that answers from the stand-in service in-process, and, as the app's entry does, crash
// reporting behind every logger's error lines.
import { devserver, installServerFetch, serverFetch } from './fakes/fetch';
import { resetAllFakes } from './installFakes';

// After the fakes: crash reporting must load the fake crash module.
import { recordCrashlyticsError } from '@/app/errorHandler';
import { reportErrorsTo } from '@/app/logger';

installServerFetch();
reportErrorsTo(recordCrashlyticsError);

beforeEach(() => {
  resetAllFakes();
  devserver.reset();
  serverFetch.reset();
});
