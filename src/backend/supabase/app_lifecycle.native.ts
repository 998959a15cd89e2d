// On a phone the token refresh runs only while the app is in the foreground.
import { AppState } from 'react-native';

import type { FollowAppLifecycle } from './app_lifecycle';

let registered = false;

export const followAppLifecycle: FollowAppLifecycle = (client) => {
  if (registered) return;
  registered = true;
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void client.auth.startAutoRefresh();
    else void client.auth.stopAutoRefresh();
  });
};
