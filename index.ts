import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { recordCrashlyticsError } from '@/app/errorHandler';
import { reportErrorsTo } from '@/app/logger';

// Every logger's error lines become crash reports. The logger never loads crash reporting
// itself: the benchmarks run it under Node, without the SDK.
reportErrorsTo(recordCrashlyticsError);

registerRootComponent(App);
