// Messaging on a phone: permission, the device token (or "No token"), the "alerts" channel and
// foreground messages shown as local notifications.
import * as Notifications from 'expo-notifications';

import { VTAppState } from '../../app_state';
import { initFirebase } from '../../backend/firebase/firebase_config';
import {
  foregroundNotificationOf,
  kAlertsChannel,
  kDismissAction,
  logReceivedMessage,
  type PushMessage,
} from './push_messages';
import type { InitializeMessaging } from './initialize_messaging';

/**
 * Kept at module level so that it outlives a single call of `initializeMessaging`. A second
 * received listener would schedule a second local notification for the same push.
 */
let listening = false;

function isPush(trigger: Notifications.NotificationTrigger | null | undefined): boolean {
  // A trigger can be null or an object without a `type`, so both are ruled out before the
  // comparison; either one counts as not a push.
  return !!trigger && 'type' in trigger && trigger.type === 'push';
}

/**
 * Returns at once and lets the permission prompt and the token request run on.
 * `initializeMessaging` can therefore resolve before `fcmToken` is filled in.
 */
function requestTokenAfterPermission(): void {
  void Notifications.requestPermissionsAsync({
    ios: {
      allowAlert: true,
      allowBadge: true,
      allowSound: true,
      provideAppNotificationSettings: false,
    },
  })
    .then(async (answer) => {
      const app = new VTAppState();
      // A refusal stores 'No token', which stays distinguishable from the empty string left behind
      // by a failed request.
      if (answer.status !== 'granted') {
        app.fcmToken = 'No token';
        return;
      }
      const token = await Notifications.getDevicePushTokenAsync();
      // `data` is not a string on every platform, so just a non-empty string is stored: 'tok-1' is
      // kept, while '' or an object becomes 'No token'.
      app.fcmToken = typeof token.data === 'string' && token.data !== '' ? token.data : 'No token';
    })
    .catch((e: unknown) => {
      // Not observed by the app: the token stays empty.
      if (__DEV__) console.log('messaging: token request failed', e);
    });
}

export const initializeMessaging: InitializeMessaging = async () => {
  await initFirebase();
  requestTokenAfterPermission();

  // Awaited before the listener is added, so the channel exists when the first foreground message
  // is scheduled on it.
  await Notifications.setNotificationChannelAsync(kAlertsChannel.id, {
    name: kAlertsChannel.name,
    description: kAlertsChannel.description,
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'default',
    lightColor: kAlertsChannel.lightColor,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility?.PRIVATE,
  });
  // The category shares the channel's id, and `foregroundNotificationOf` puts that id in
  // `categoryIdentifier`; this is how the dismiss button gets onto the notification. The `?.`
  // skips the step where the function is absent.
  await Notifications.setNotificationCategoryAsync?.(kAlertsChannel.id, [
    {
      identifier: kDismissAction.identifier,
      buttonTitle: kDismissAction.buttonTitle,
      options: { isDestructive: true, opensAppToForeground: false },
    },
  ]);

  // Pushes that arrive in the foreground are shown as our own local notification instead.
  Notifications.setNotificationHandler({
    handleNotification: async (n) => {
      // A foreground push is hidden here, and the local copy scheduled by the listener below
      // passes through the same handler with a non-push trigger and is shown. Without this test
      // the member would see both.
      const local = !isPush(n.request.trigger);
      return {
        shouldShowBanner: local,
        shouldShowList: local,
        shouldPlaySound: local,
        shouldSetBadge: false,
      };
    },
  });

  // A repeated call still refreshes the token, channel, category and handler above; the listener
  // alone is added once.
  if (listening) return;
  listening = true;
  Notifications.addNotificationReceivedListener((n) => {
    // The local copy also fires this listener when it is delivered. Without this return each copy
    // would schedule another one, without end.
    if (!isPush(n.request.trigger)) return;
    const message: PushMessage = {
      notification: { title: n.request.content.title, body: n.request.content.body },
    };
    logReceivedMessage(message);
    const local = foregroundNotificationOf(message);
    // A trigger holding just a channel id delivers immediately, through the "alerts" channel.
    void Notifications.scheduleNotificationAsync({
      content: {
        title: local.title,
        body: local.body,
        data: local.data,
        categoryIdentifier: local.categoryIdentifier,
      },
      trigger: { channelId: local.channelId },
    });
  });
};
