// Messaging in the browser, which has no device: no push token, so "No token"; no channel or
// foreground listener exists to set up.
import { VTAppState } from '../../app_state';
import { initFirebase } from '../../backend/firebase/firebase_config';
import type { InitializeMessaging } from './initialize_messaging';

export const initializeMessaging: InitializeMessaging = async () => {
  await initFirebase();
  new VTAppState().fcmToken = 'No token';
};
