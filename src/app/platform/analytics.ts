// Analytics events. The SDK throws for event names it keeps for itself ("ad_reward" among them)
// and drops parameters under its own prefixes, so the app's names are moved out of its way here
// and stay as they are everywhere else.
import { getAnalytics } from '@react-native-firebase/analytics';

export type AnalyticsValue = string | number | boolean;
export type AnalyticsParams = Record<string, AnalyticsValue>;

// The SDK's own list (its logEvent refuses these); "ad_impression" and "app_exception" may be
// logged by hand.
const RESERVED_EVENT_NAMES: ReadonlySet<string> = new Set([
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
]);
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];
const OWN_PREFIX = 'app_';
const MAX_NAME_LENGTH = 40;

// A screen view's two parameters have names of their own on the phone.
const SCREEN_VIEW_PARAMS: Readonly<Record<string, string>> = {
  firebase_screen: 'screen_name',
  firebase_screen_class: 'screen_class',
};

function isReservedName(name: string): boolean {
  return RESERVED_PREFIXES.some((prefix) => name.startsWith(prefix));
}

function ownName(name: string): string {
  return `${OWN_PREFIX}${name}`.slice(0, MAX_NAME_LENGTH);
}

function allowedEventName(name: string): string {
  return RESERVED_EVENT_NAMES.has(name) || isReservedName(name) ? ownName(name) : name;
}

function allowedParamName(name: string): string {
  return SCREEN_VIEW_PARAMS[name] ?? (isReservedName(name) ? ownName(name) : name);
}

/**
 * Resolves once the SDK has the event; rejects when it refuses it. The instance's own logEvent
 * is used because the free-standing one throws the native answer away, and a refused event
 * would then pass for a sent one.
 */
export async function logAnalyticsEvent(name: string, params: AnalyticsParams): Promise<void> {
  const allowed: AnalyticsParams = {};
  for (const [key, value] of Object.entries(params)) allowed[allowedParamName(key)] = value;
  await getAnalytics().logEvent(allowedEventName(name), allowed);
}
