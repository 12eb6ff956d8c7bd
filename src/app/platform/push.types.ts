// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
import type {
  ForegroundPresentation,
  PushChannel,
  PushData,
  PushPermission,
  PushSubscription,
} from './push';

export type PushApi = {
  readPushPermission: () => Promise<PushPermission>;
  askPushPermission: () => Promise<PushPermission>;
  createPushChannel: (channel: PushChannel) => Promise<void>;
  fetchPushToken: (projectId: string) => Promise<string>;
  setForegroundPresentation: (decide: (data: PushData) => ForegroundPresentation) => void;
  onNotificationTapped: (listener: (data: PushData) => void) => PushSubscription;
  launchingNotification: () => Promise<{ data: PushData } | null>;
  setAppBadge: (count: number) => Promise<void>;
};
