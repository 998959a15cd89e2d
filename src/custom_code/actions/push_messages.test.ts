/*
 * Checks how a push message becomes a foreground notification, what gets logged, and which token
 * the set-up leaves in the app state. The first group calls the pure helpers directly. The second
 * runs the phone's and the browser's set-up and reads `fcmToken` afterwards through a new
 * `VTAppState`, which sees the same shared state, so that state is reset before each test. On the
 * phone the token arrives after the set-up has resolved, so those tests let pending promises
 * settle first.
 */
import * as Notifications from 'expo-notifications';

import { VTAppState } from '../../app_state';
import { initializeMessaging, type InitializeMessaging } from './initialize_messaging';
import { foregroundNotificationOf, logReceivedMessage } from './push_messages';

describe('foreground notification', () => {
  // Null and missing values both take the fallback: a null body gives 'No body', and a message
  // without `notification` gets both fallbacks.
  it.each([
    [{ notification: { title: 'Hello', body: null } }, 'Hello', 'No body'],
    [{ notification: { title: null, body: 'Text' } }, 'No title', 'Text'],
    [{}, 'No title', 'No body'],
  ])('%p shows %p / %p on "alerts"', (message, title, body) => {
    expect(foregroundNotificationOf(message)).toEqual({
      channelId: 'alerts',
      title,
      body,
      data: { notificationId: '1234567890' },
      categoryIdentifier: 'alerts',
    });
  });

  it('prints the title in development builds only', () => {
    // The spy silences the console and records the calls. The second argument stands in for
    // `__DEV__`, so one run covers both kinds of build.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    logReceivedMessage({ notification: { title: 'Hello' } }, true);
    logReceivedMessage({}, true);
    logReceivedMessage({ notification: { title: 'Secret' } }, false);
    // Three calls leave two lines: the missing title prints as "null", and the call with `false`
    // prints nothing.
    expect(log.mock.calls).toEqual([['received message 1: Hello'], ['received message 1: null']]);
    log.mockRestore();
  });
});

describe('initializeMessaging', () => {
  // The token lives in state shared by all instances, so one test's 'No token' would otherwise
  // still be there for the next.
  beforeEach(() => VTAppState.reset());

  // A zero timeout fires after the queued promise callbacks, which gives the token chain that
  // `initializeMessaging` does not wait for time to finish with mocked answers.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('gives "No token" to a member who refuses notifications, and registers "alerts"', async () => {
    await initializeMessaging();
    await settle();
    expect(new VTAppState().fcmToken).toBe('No token');
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'alerts',
      expect.objectContaining({ name: 'Alerts', description: 'Notification tests as alerts' }),
    );
  });

  it('stores the device token once permission is granted', async () => {
    // The `Once` variants serve a single call, so the granted answer and the token do not carry
    // over to later tests.
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce({
      status: 'granted',
      granted: true,
    } as Notifications.NotificationPermissionsStatus);
    jest
      .mocked(Notifications.getDevicePushTokenAsync)
      .mockResolvedValueOnce({ type: 'android', data: 'tok-1' });
    // Shows that the token starts empty, so 'tok-1' below can come from this run alone.
    expect(new VTAppState().fcmToken).toBe('');
    await initializeMessaging();
    await settle();
    expect(new VTAppState().fcmToken).toBe('tok-1');
  });

  it('gives "No token" in the browser, where there is no device', async () => {
    // Jest resolves the phone's half; the browser's is asked for by its full name.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const web = require('./initialize_messaging.web.ts') as {
      initializeMessaging: InitializeMessaging;
    };
    // No settling is needed here, because the browser's half assigns the token before its promise
    // resolves.
    await web.initializeMessaging();
    expect(new VTAppState().fcmToken).toBe('No token');
  });
});
