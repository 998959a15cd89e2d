// What the push set-up shares between platforms: the channel, the foreground notification, logging.
export const kAlertsChannel = {
  id: 'alerts',
  name: 'Alerts',
  description: 'Notification tests as alerts',
  // Material deep purple, primary shade.
  lightColor: '#673AB7',
} as const;

export const kDismissAction = { identifier: 'DISMISS', buttonTitle: 'Dismiss' } as const;

export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
}

export interface ForegroundNotification {
  channelId: string;
  title: string;
  body: string;
  data: { notificationId: string };
  categoryIdentifier: string;
}

export function foregroundNotificationOf(message: PushMessage): ForegroundNotification {
  return {
    channelId: kAlertsChannel.id,
    title: message.notification?.title ?? 'No title',
    body: message.notification?.body ?? 'No body',
    data: { notificationId: '1234567890' },
    categoryIdentifier: kAlertsChannel.id,
  };
}

/** The line written for a foreground message; only development builds write it (it holds message text). */
export function logReceivedMessage(message: PushMessage, isDev: boolean = __DEV__): void {
  if (!isDev) return;
  console.log(`received message 1: ${message.notification?.title ?? 'null'}`);
}
