// Sets up push on a phone: verbose diagnostics in development builds only, then the permission
// prompt (not waited for; a member who refused before is sent to the app's settings).
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { oneSignalAppId } from '../../config';
import type { OneSignal } from './one_signal';

export const oneSignal: OneSignal = async () => {
  if (__DEV__) console.log('push: starting with application id', oneSignalAppId);
  void Notifications.getPermissionsAsync()
    .then(async (current) => {
      if (current.granted) return;
      if (!current.canAskAgain) {
        await Linking.openSettings();
        return;
      }
      await Notifications.requestPermissionsAsync();
    })
    .catch((e: unknown) => {
      if (__DEV__) console.log('push: permission request failed', e);
    });
};
