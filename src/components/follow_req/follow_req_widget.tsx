// The dialog in which a member answers a follow request, given the request's notification: the
// requester is found by the notification's username; Accept makes it a follower, Reject only
// removes the notification, Close leaves the request open.
import { MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { acceptFollowRequest, rejectFollowRequest } from '../../backend/queries/follows';
import { type NotificationRow } from '../../backend/supabase/database/tables/notification';
import { UsersTable } from '../../backend/supabase/database/tables/users';
import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { useVTNavigation } from '../../vantel/nav/nav';
import { showVTDialog } from '../../vantel/nav/overlays';
import { showSnackBar } from '../../vantel/snackbar';
import { VantelBlur } from '../../vantel/vantel_blur';
import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf, useVantelTheme } from '../../vantel/vantel_theme';
import { VTButtonWidget, VantelIconButton } from '../../vantel/vantel_widgets';
import { lightHaptic } from '../profile_forms/feedback';
import { photoUrlOf } from '../profile_forms/storage_urls';

import { useRead } from '../../vantel/use_future';
import { FollowReqModel } from './follow_req_model';
import { palette } from '../../vantel/colors';
import { readFilledText } from '../../backend/supabase/database/row';

/**
 * Exported so that the test can compare the snack bar's text with it.
 */
export const kRequesterGoneMessage = 'This member no longer exists.';

/**
 * The notification may be missing; the dialog then shows a placeholder name and has no requester
 * to accept. onClose is for the close icon alone, as the other buttons navigate by themselves.
 */
export interface FollowReqWidgetProps {
  notification: NotificationRow | null | undefined;
  onClose: () => void;
}

/**
 * Looks up the requester, shows a spinner until that read is done, then offers the answers. Accept
 * and Reject both go through answer, which lets one run at a time and leaves for the list if it
 * succeeds.
 */
export function FollowReqWidget({ notification, onClose }: FollowReqWidgetProps) {
  createModel(() => new FollowReqModel());
  const theme = useVantelTheme();
  const nav = useVTNavigation();
  // The ref blocks a second tap at once, while the running state disables the buttons on the next
  // render. With state alone, two taps before a re-render would both see false and both run.
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  // The key has to be spelled like the column, notifiy_by.
  const requesterName = readFilledText(notification, 'notifiy_by');
  // Without a name no query is made. An empty result has no element 0, so ?? turns it into null:
  // "found nobody" and "no name" look the same to the code below. The last argument carries the
  // name the query depends on.
  const requester = useRead(
    async () =>
      requesterName === null
        ? null
        : ((await new UsersTable().querySingleRow((q) => q.eq('username', requesterName)))[0] ??
          null),
    `${requesterName}`,
  );

  // Accept and Reject ignore taps while either runs.
  const answer = async (run: () => Promise<boolean>) => {
    // Shared by both buttons, so a Reject tapped during an Accept is dropped as well, not queued.
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      lightHaptic();
      // Navigation waits for the write and happens just on true. goNamed leaves the list alone on
      // the stack, so the dialog goes with it; on false the member stays in the dialog.
      if (await run()) nav.goNamed('notifi');
    } catch {
      // A refused write ends the action; the dialog and its notification stay.
    } finally {
      // finally also runs after a failure or a false result, so the member can try again in the
      // dialog that stayed open.
      busy.current = false;
      setRunning(false);
    }
  };
  const onAccept = () =>
    answer(async () => {
      // No requester found: no follow row with an empty id, and the notification stays.
      const result = await acceptFollowRequest(requester.value ?? null, notification);
      // The snack bar explains why the dialog is still there. Only 'accepted' yields true, so any
      // other result keeps the dialog open too.
      if (result === 'noRequester') showSnackBar({ message: kRequesterGoneMessage });
      return result === 'accepted';
    });
  const onReject = () =>
    answer(async () => {
      // Needs no requester, so a request from a vanished member can still be cleared away. The
      // follow request's own row is left in place.
      await rejectFollowRequest(notification);
      // Reached only if the call above didn't throw, so a failed removal doesn't navigate.
      return true;
    });

  // Null here costs the photo, its blur hash and the verified badge, but not the name, which is
  // taken from the notification.
  const m = requester.value ?? null;
  // The blur lies behind the content and takes no touches. Holding the buttons back until the read
  // is done matters: an Accept pressed earlier would pass null as the requester and could report
  // an existing member as gone.
  return (
    <View style={styles.screen} testID="followReq">
      <VantelBlur
        sigma={10}
        sigmaY={8}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        testID="followReq-blur"
      />
      {!requester.done ? (
        <View style={styles.centre} testID="followReq-loading">
          <DoubleBounceSpinner size={50} color={palette.purple} />
        </View>
      ) : (
        <View style={styles.centre}>
          <View style={styles.card}>
            <View style={styles.header}>
              <View style={styles.photo}>
                <VTBlurHashImage
                  uri={photoUrlOf(readFilledText(m, 'profile_picture'))}
                  blurHash={readFilledText(m, 'profilepicture_blurhash')}
                  style={StyleSheet.absoluteFill}
                />
              </View>
              <Text
                testID="followReq-name"
                numberOfLines={1}
                style={[
                  styles.grow,
                  fontStyleOf('Outfit', {
                    fontSize: 18,
                    fontWeight: 700,
                    color: theme.primaryText,
                  }),
                ]}
              >
                {requesterName ?? ' User'}
              </Text>
              {m?.data.verified === true ? (
                <MaterialIcons
                  testID="followReq-verified"
                  name="verified"
                  size={20}
                  color="#8BFF00"
                />
              ) : null}
              <VantelIconButton
                testID="followReq-closeIcon"
                accessibilityLabel="Close"
                buttonSize={40}
                icon={<MaterialIcons name="close" size={22} color={theme.primaryText} />}
                onPressed={onClose}
              />
            </View>
            <Text style={fontStyleOf('Outfit', { fontSize: 16, color: theme.primaryText })}>
              Accept follow request?
            </Text>
            <Pressable
              testID="followReq-accept"
              accessibilityRole="button"
              disabled={running}
              onPress={() => void onAccept()}
              style={[styles.box, { borderColor: palette.navy }]}
            >
              <Text
                style={fontStyleOf('Outfit', {
                  fontSize: 16,
                  fontWeight: 600,
                  color: palette.navy,
                })}
              >
                Accept
              </Text>
            </Pressable>
            <Pressable
              testID="followReq-reject"
              accessibilityRole="button"
              disabled={running}
              onPress={() => void onReject()}
              style={[styles.box, { borderColor: theme.error }]}
            >
              <Text
                style={fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: theme.error })}
              >
                Reject
              </Text>
            </Pressable>
            <View style={styles.closeRow}>
              <VTButtonWidget
                testID="followReq-close"
                text="Close"
                onPressed={() => {
                  lightHaptic();
                  // Pushes the list on top and leaves the dialog beneath it, so going back returns
                  // to the unanswered request. The close icon, by contrast, removes the dialog
                  // through onClose.
                  nav.pushNamed('notifi');
                }}
                options={{
                  height: 40,
                  color: palette.purple,
                  textStyle: fontStyleOf('Outfit', {
                    fontSize: 15,
                    fontWeight: 600,
                    color: '#FFFFFF',
                  }),
                  borderRadius: 20,
                  padding: { paddingHorizontal: 28 },
                }}
              />
            </View>
          </View>
        </View>
      )}
    </View>
  );
}

/** Opens the dialog over the notification list. */
export function showFollowReq(notification: NotificationRow | null | undefined): Promise<void> {
  // onClose calls close without a value, and the final then drops whatever the dialog resolves to,
  // so callers learn that it ended but not how the member answered.
  return showVTDialog<void>(
    (close) => <FollowReqWidget notification={notification} onClose={() => close()} />,
    { testID: 'followReqDialog' },
  ).then(() => undefined);
}

/**
 * The card fills the width up to 420: 360 on a screen 360 wide, 420 on one 800 wide, centred by
 * its parent. overflow on photo clips the absolutely filled image to the rounded corners, and grow
 * gives the name the free width, which pushes badge and close icon to the right.
 */
const styles = StyleSheet.create({
  screen: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    gap: 14,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  photo: { width: 48, height: 48, borderRadius: 10, overflow: 'hidden' },
  grow: { flex: 1 },
  box: {
    height: 48,
    borderWidth: 2,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeRow: { alignItems: 'center' },
});
