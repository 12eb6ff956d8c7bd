// Push notifications on the phone: the permission, the Android channel, the device's push
// token, how a notification that arrives in the foreground is presented, taps, and the
// notification that launched the app.
import * as Notifications from 'expo-notifications';

export type PushPermission = {
  granted: boolean;
  /** The system still shows its request when asked. */
  canAskAgain: boolean;
};

/** How one notification that arrives while the app is in the foreground is presented. */
export type ForegroundPresentation = {
  banner: boolean;
  /** Listed in the notification shade. */
  list: boolean;
  sound: boolean;
  badge: boolean;
};

/** What a notification carries for the app: its content's data, unchecked. */
export type PushData = unknown;

export type PushChannel = {
  id: string;
  name: string;
  /** "#rrggbb". */
  lightColor: string;
};

export type PushSubscription = { remove: () => void };

export async function readPushPermission(): Promise<PushPermission> {
  const { granted, canAskAgain } = await Notifications.getPermissionsAsync();
  return { granted, canAskAgain };
}

/** Shows the system request (where the system still allows it) and answers the outcome. */
export async function askPushPermission(): Promise<PushPermission> {
  const { granted, canAskAgain } = await Notifications.requestPermissionsAsync();
  return { granted, canAskAgain };
}

/** Default importance; a secure lock screen shows that a notification came, not its content. */
export async function createPushChannel({ id, name, lightColor }: PushChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(id, {
    name,
    importance: Notifications.AndroidImportance.DEFAULT,
    lightColor,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
  });
}

/** The device's push token with the push service, for the app's project there. */
export async function fetchPushToken(projectId: string): Promise<string> {
  return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
}

const dataOf = (notification: Notifications.Notification): PushData =>
  notification.request.content.data;

/** Installs the rule for notifications that arrive while the app is in the foreground. */
export function setForegroundPresentation(decide: (data: PushData) => ForegroundPresentation) {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const { banner, list, sound, badge } = decide(dataOf(notification));
      return {
        shouldShowBanner: banner,
        shouldShowList: list,
        shouldPlaySound: sound,
        shouldSetBadge: badge,
      };
    },
  });
}

export function onNotificationTapped(listener: (data: PushData) => void): PushSubscription {
  return Notifications.addNotificationResponseReceivedListener((response) =>
    listener(dataOf(response.notification)),
  );
}

/** The data of the notification whose tap launched the app; null when none did. */
export async function launchingNotification(): Promise<{ data: PushData } | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? { data: dataOf(response.notification) } : null;
}

export async function setAppBadge(count: number): Promise<void> {
  await Notifications.setBadgeCountAsync(count);
}
