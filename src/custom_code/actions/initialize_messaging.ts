// Messaging without a device (the browser, tests): no push token, so "No token"; no channel or
// foreground listener exists to set up.
import { VTAppState } from '../../app_state';
import { initFirebase } from '../../backend/firebase/firebase_config';

export async function initializeMessaging(): Promise<void> {
  await initFirebase();
  new VTAppState().fcmToken = 'No token';
}
