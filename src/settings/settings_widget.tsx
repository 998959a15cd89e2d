// The member's account menu.
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  Image,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { GradientText } from '../vantel/gradient_text';
import { useBackGuard } from '../vantel/vantel_back_guard';
import { authManager } from '../auth/supabase_auth/auth_util';
import { byCurrentUserFilter } from '../backend/supabase/database/filters';
import { UsersTable, type UsersRow } from '../backend/supabase/database/tables/users';
import { showDeleteAccountSheet } from '../components/bottom_sheet_delete_acc/bottom_sheet_delete_acc_widget';
import { AppBarBack } from '../components/profile_forms/app_bar_back';
import { GradientButton } from '../components/profile_forms/gradient_button';
import { heavyHaptic, lightHaptic } from '../components/profile_forms/feedback';
import { photoUrlOf } from '../components/profile_forms/storage_urls';
import { supportEmail } from '../config';
import { VTBlurHashImage } from '../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { useVTNavigation } from '../vantel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../vantel/nav/serialization';
import { useFuture } from '../vantel/use_future';
import { UnfocusOnTap } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../vantel/vantel_theme';
import { VantelIconButton, type IconLike } from '../vantel/vantel_widgets';

import { SettingsModel } from './settings_model';
import { palette } from '../vantel/colors';

/**
 * Resolves to a list even though a single row is asked for. The page takes the first element, so
 * an empty list counts as "no row" and not as a failure.
 */
function queryOwnRow(): Promise<UsersRow[]> {
  return new UsersTable().querySingleRow(byCurrentUserFilter);
}

/** The shared action of the settings buttons on other pages. */
export function openSettings(pushNamed: (name: string) => void): void {
  lightHaptic();
  pushNamed('Settings');
}

function placeholderIcon(): void {
  console.log('IconButton pressed ...');
}

/**
 * Draws a spinner until the member's row is read, then the menu built from it. Entries that go
 * through push hand that row to the page they open. The row also supplies the photo, the name and
 * the admin check; without a row the menu still appears, with the name "User" and no admin
 * section.
 */
export function SettingsWidget() {
  const model = createModel(() => new SettingsModel());
  const theme = VantelTheme.of();
  const nav = useVTNavigation();
  const { width } = useWindowDimensions();
  useBackGuard();
  // Lets signOut find out, after its awaits, whether the page is still there. A ref is used
  // because a change must not cause a render and the pending callback has to see the newest value.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef: React's Strict Mode runs cleanup and effect once more
    // in development, which would otherwise leave the flag false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The promise is kept on the model, so later renders reuse it. Without the ??= each render would
  // send a new query.
  model.requestCompleter ??= queryOwnRow();
  const snapshot = useFuture(model.requestCompleter);

  // The page reads the row a second time right after its first frame.
  const reread = useRef(false);
  // Runs the second read once. The ref turns away later runs of the effect, which would otherwise
  // clear the stored promise and query again.
  useEffect(() => {
    if (reread.current) return;
    reread.current = true;
    // Clearing the stored promise is what causes the read: the next render finds null and the ??=
    // above starts a new query.
    model.safeSetState(() => (model.requestCompleter = null));
    void model.waitForRequestCompleted();
  }, [model]);

  // Null means either "not read yet" or "read, but no row". The body therefore tests
  // snapshot.state, not row, when it chooses between spinner and menu.
  const row = snapshot.state === 'done' ? (snapshot.data[0] ?? null) : null;
  // A function, so the row is serialised when an entry is pressed and not on every render.
  const authUserParam = () =>
    withoutNulls({ authUser: serializeParam(row, ParamType.SupabaseRow) });
  // Gives the haptic tick and opens a page by its route name. With withRow false no query
  // parameters are passed at all; the admin entry uses this, as AdminHome is opened without the
  // member's row.
  const push = (name: string, withRow = true) => {
    lightHaptic();
    nav.pushNamed(name, withRow ? { queryParameters: authUserParam() } : undefined);
  };

  // The order matters: the navigator is told of the auth event before the session ends, and the
  // stored redirect is cleared before the move to WelcomePage2. If the sign-out rejects, the last
  // two steps are skipped and the member stays on this page.
  const signOut = async () => {
    heavyHaptic();
    nav.prepareAuthEvent();
    await authManager().signOut();
    nav.clearRedirectLocation();
    // Passed as a function so that the flag is read when the navigator asks, not when the button
    // was pressed.
    nav.goNamedAuth('WelcomePage2', () => mounted.current);
  };

  const heading = (text: string) => (
    <Text
      style={[
        styles.heading,
        fontStyleOf('Outfit', { fontSize: 18, fontWeight: 700, color: theme.primaryText }),
      ]}
    >
      {text}
    </Text>
  );
  const labelStyle = fontStyleOf('Outfit', {
    fontSize: 16,
    fontWeight: 500,
    color: theme.primaryText,
  });
  const gradientLabel = fontStyleOf('Outfit', { fontSize: 16, fontWeight: 700 });

  // Builds one menu line: icon, label and an optional second line. A string label is wrapped in
  // the standard text style, while an element, such as the gradient titles, is placed as it is and
  // must bring its own style. The second line gets a derived test id: settings-personalInfo gives
  // settings-personalInfo-sub. An empty or absent sub draws nothing.
  const entry = (
    testID: string,
    icon: ReactNode,
    label: ReactNode,
    onPress: () => void,
    sub?: string,
  ) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.entry}>
      {icon}
      <View style={styles.entryText}>
        {typeof label === 'string' ? <Text style={labelStyle}>{label}</Text> : label}
        {sub ? (
          <Text
            testID={`${testID}-sub`}
            style={fontStyleOf('Outfit', { fontSize: 12, color: theme.primaryText })}
          >
            {sub}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );

  // A plain coloured circle. It has no press handler, so a tap on it belongs to the surrounding
  // entry.
  const disc = (child: ReactNode, color: string) => (
    <View style={[styles.disc, { backgroundColor: color }]}>{child}</View>
  );
  // The button's size of 60 and radius of 30 match styles.disc, so it fills the coloured circle
  // exactly; change them together.
  const iconButtonDisc = (testID: string, child: ReactElement<IconLike>, color: string) => (
    <View style={[styles.disc, { backgroundColor: color }]}>
      <VantelIconButton
        testID={testID}
        buttonSize={60}
        borderRadius={30}
        icon={child}
        onPressed={placeholderIcon}
      />
    </View>
  );
  // The coloured ring is the part of the gradient disc that the white inner circle leaves free:
  // (60 - 54) / 2 = 3 on each side. The gradient runs from the top left corner to the bottom
  // right.
  const ring = (child: ReactNode) => (
    <LinearGradient
      colors={[palette.purple, palette.pink]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.disc}
    >
      <View style={styles.ringInner}>{child}</View>
    </LinearGradient>
  );

  // Any state other than "done" shows the spinner, so the code in the menu branch can read the
  // finished snapshot's row.
  const body =
    snapshot.state !== 'done' ? (
      <View style={styles.centre}>
        <DoubleBounceSpinner color={theme.primary} />
      </View>
    ) : (
      <ScrollView contentContainerStyle={styles.list}>
        {heading('Account')}
        {entry(
          'settings-personalInfo',
          <VTBlurHashImage
            uri={photoUrlOf(row?.data.profile_picture)}
            blurHash={
              typeof row?.data.profilepicture_blurhash === 'string'
                ? row.data.profilepicture_blurhash
                : null
            }
            style={styles.avatar}
          />,
          <Text testID="settings-username" style={labelStyle}>
            {typeof row?.data.username === 'string' && row.data.username !== ''
              ? row.data.username
              : 'User'}
          </Text>,
          () => push('EditProfile'),
          'Personal Info',
        )}
        {entry(
          'settings-verifyAccount',
          iconButtonDisc(
            'settings-verifyBadge',
            <MaterialIcons name="verified" size={28} color="#FFFFFF" />,
            palette.purple,
          ),
          'Verify Account',
          () => push('VerifyForm'),
        )}
        {entry(
          'settings-blockedUser',
          iconButtonDisc(
            'settings-blockedBadge',
            <MaterialIcons name="block" size={28} color="#FFFFFF" />,
            '#E53935',
          ),
          'Blocked User',
          () => push('BlockUserList'),
        )}
        {entry(
          'settings-deleteAccount',
          disc(<MaterialIcons name="delete" size={28} color="#FFFFFF" />, '#E53935'),
          'Delete Account',
          () => {
            // Redraws the page after the sheet's promise resolves. The call passes no change, so
            // the stored read is kept and no new query starts.
            void showDeleteAccountSheet().then(() => model.safeSetState());
          },
        )}
        {heading('Premium')}
        <View style={styles.stack}>
          <Pressable onPress={lightHaptic} style={styles.entry}>
            {disc(<MaterialCommunityIcons name="heart" size={28} color="#FFFFFF" />, palette.pink)}
          </Pressable>
          {/* The rocket line covers the heart disc and takes every tap on the entry. */}
          <View style={StyleSheet.absoluteFill}>
            {entry(
              'settings-amvelBooster',
              ring(
                <MaterialCommunityIcons name="rocket-launch" size={28} color={palette.purple} />,
              ),
              <View style={styles.row}>
                <GradientText style={gradientLabel} colors={[palette.purple, palette.pink]}>
                  {'AmvelBooster'}
                </GradientText>
                <Image
                  source={require('../../assets/images/Tavoliamvel_Love_Logo_Icon-02.png')}
                  style={styles.logo}
                />
              </View>,
              () => push('AmvelBoosterSetting'),
              '(Boost your profile to all users)',
            )}
          </View>
        </View>
        {entry(
          'settings-matchRequested',
          ring(
            <Image
              source={require('../../assets/images/Request_match_icon.png')}
              style={styles.ringPicture}
            />,
          ),
          <GradientText style={gradientLabel} colors={[palette.purple, palette.pink]}>
            {'Match Requested'}
          </GradientText>,
          () => push('MatchRequest'),
        )}
        {entry(
          'settings-loveLetter',
          ring(
            <Image
              source={require('../../assets/images/Loveletter2-01-01.png')}
              style={styles.ringPicture}
            />,
          ),
          <GradientText style={gradientLabel} colors={[palette.purple, palette.pink]}>
            {'Love Letter'}
          </GradientText>,
          () => push('LoveletterList'),
        )}
        {heading('Customer Support')}
        {entry(
          'settings-support',
          iconButtonDisc(
            'settings-supportBadge',
            <MaterialIcons name="headset-mic" size={28} color="#FFFFFF" />,
            palette.purple,
          ),
          supportEmail,
          () => {
            lightHaptic();
            // openURL rejects when the link can't be opened, for example with no mail app set up.
            // The catch drops that rejection, and the press then has no visible effect.
            Linking.openURL(`mailto:${supportEmail}`).catch(() => undefined);
          },
        )}
        {row?.data.admin === true ? (
          <>
            {heading('Admin Section')}
            {entry(
              'settings-adminMenu',
              iconButtonDisc(
                'settings-adminBadge',
                <MaterialIcons name="person-pin-circle" size={28} color="#FFFFFF" />,
                palette.purple,
              ),
              'Admin Menu',
              () => push('AdminHome', false),
            )}
          </>
        ) : null}
        <GradientButton
          testID="settings-logOut"
          text="Log Out"
          onPress={() => {
            // The press handler doesn't wait for signOut, so this catch is what keeps a failure
            // from becoming an unhandled rejection.
            signOut().catch((e: unknown) => console.log('Sign-out failed: ', e));
          }}
          colors={[theme.primary, theme.secondary]}
          style={[styles.logOutBox, { width: width * 0.4 }]}
          borderRadius={12}
          fontSize={16}
        />
      </ScrollView>
    );

  return (
    <UnfocusOnTap style={{ backgroundColor: theme.primaryBackground }}>
      <View testID="page-Settings" style={styles.fill}>
        <View style={styles.appBar}>
          <AppBarBack
            testID="settings-back"
            onPress={() => {
              lightHaptic();
              // The arrow pushes MyProfile by name and doesn't pop, so it leads there no matter
              // which page opened the settings.
              nav.pushNamed('MyProfile');
            }}
            color={theme.primaryText}
            size={30}
          />
          <Text
            style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 600, color: palette.purple })}
          >
            Settings
          </Text>
          <View style={styles.back} />
        </View>
        {body}
      </View>
    </UnfocusOnTap>
  );
}

/**
 * Some sizes depend on each other. The empty back box is as wide as the 30 point arrow, which
 * keeps the title centred under space-between. The stack needs its own minHeight of 60, equal to
 * an entry's, because the rocket line laid over it is absolutely positioned and adds no height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: {
    backgroundColor: '#FFFFFF',
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.28)',
  },
  back: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 20, paddingVertical: 16, gap: 12 },
  heading: { marginTop: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 60 },
  entryText: { flex: 1, gap: 2 },
  avatar: { width: 50, height: 50, borderRadius: 24 },
  disc: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringInner: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringPicture: { width: 34, height: 34, resizeMode: 'contain' },
  stack: { minHeight: 60 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  logo: { width: 20, height: 20 },
  logOutBox: { height: 61.5, alignSelf: 'center', marginTop: 20 },
});
