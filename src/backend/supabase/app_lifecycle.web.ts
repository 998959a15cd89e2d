// In the browser the client follows the page's visibility itself.
import type { FollowAppLifecycle } from './app_lifecycle';

export const followAppLifecycle: FollowAppLifecycle = () => undefined;
