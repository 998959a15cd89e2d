// The member's own profile, the "Profile" tab: the photo with name, about text and the three
// counters, and the member's posts. It only reads; its counters open the lists.
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { currentUserUid } from '../../auth/base_auth_user_provider';
import { queryOwnUsersRow } from '../../backend/queries/own_row';
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { EmptyListCreateNewPostMyProfileWidget } from '../../components/empty_list_create_new_post_my_profile/empty_list_create_new_post_my_profile_widget';
import { lightHaptic } from '../../components/profile_forms/feedback';
import { photoUrlOf } from '../../components/profile_forms/storage_urls';
import { openMyProfilePost } from '../../components/post_tiles/open_post';
import {
  countFollowers,
  countFollowing,
  countMatches,
  queryOwnPosts,
} from '../../components/profile_pages/own_profile_reads';
import { ProfilePager } from '../../components/profile_pages/profile_pager';
import { ProfilePostGrid } from '../../components/profile_pages/profile_post_grid';
import { useBuildNumber } from '../../components/profile_pages/profile_reads';
import { useRead } from '../../vantel/use_future';
import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { useVTNavigation } from '../../vantel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../../vantel/nav/serialization';
import { useBackGuard } from '../../vantel/vantel_back_guard';
import { VantelBlur } from '../../vantel/vantel_blur';
import { UnfocusOnTap } from '../../vantel/vantel_conventions';
import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf, useVantelTheme } from '../../vantel/vantel_theme';
import { formatNumber } from '../../vantel/vantel_util';
import { VantelIconButton } from '../../vantel/vantel_widgets';
import { MyProfileModel } from './my_profile_model';
import { colorFromArgb, palette } from '../../vantel/colors';
import { EnlargedPhoto } from '../../components/profile_pages/enlarged_photo';
import { readFilledText } from '../../backend/supabase/database/row';

// Black at 50 % over the blurred photo.
const kPanelTint = colorFromArgb(0x80000000);

function Counter({
  label,
  count,
  onPress,
  testID,
}: {
  label: string;
  count: { done: boolean; value?: number };
  onPress: () => void;
  testID: string;
}) {
  const theme = useVantelTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.counter}>
      {count.done ? (
        <Text
          testID={`${testID}-count`}
          style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 700, color: palette.purple })}
        >
          {formatNumber(count.value ?? 0)}
        </Text>
      ) : (
        <DoubleBounceSpinner size={50} color={palette.purple} />
      )}
      <Text style={fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText })}>{label}</Text>
    </Pressable>
  );
}

export function MyProfileWidget() {
  const model = createModel(() => new MyProfileModel());
  const theme = useVantelTheme();
  const nav = useVTNavigation();
  useBackGuard();
  const { build, rebuild } = useBuildNumber();
  const [expanded, setExpanded] = useState(false);
  const key = `${currentUserUid}/${build}`;

  const own = useRead(queryOwnUsersRow, key);
  // The counters and posts need only the member's id: a member without its own row still sees them.
  const following = useRead(countFollowing, key);
  const matches = useRead(countMatches, key);
  const followers = useRead(countFollowers, key);
  const posts = useRead(queryOwnPosts, key);

  const row: UsersRow | null = own.value ?? null;
  const photo = photoUrlOf(readFilledText(row, 'profile_picture'));
  const blurHash = readFilledText(row, 'profilepicture_blurhash');
  const username = readFilledText(row, 'username') ?? ' User';
  const aboutMe = readFilledText(row, 'about_me') ?? ' Nothing to say';
  const authUser = withoutNulls({ authUser: serializeParam(row, ParamType.SupabaseRow) });
  const openList = (route: 'Following' | 'Match' | 'Follower') => {
    lightHaptic();
    nav.pushNamed(route, { queryParameters: authUser });
  };

  const photoPage = (size: { width: number; height: number }) => (
    <View style={size} testID="myProfile-photoPage">
      <Pressable
        testID="myProfile-photo"
        style={StyleSheet.absoluteFill}
        onPress={() => setExpanded(true)}
      >
        <VTBlurHashImage uri={photo} blurHash={blurHash} style={StyleSheet.absoluteFill} />
      </Pressable>
      <VantelBlur sigma={2} tint={kPanelTint} style={styles.panel} testID="myProfile-panel">
        <View style={styles.nameRow}>
          <Text
            testID="myProfile-name"
            numberOfLines={1}
            style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 700, color: '#FFFFFF' })}
          >
            {username}
          </Text>
          {row?.data.verified === true ? (
            <MaterialIcons testID="myProfile-verified" name="verified" size={20} color="#8BFF00" />
          ) : null}
        </View>
        <View style={styles.aboutHeading}>
          <MaterialIcons name="person" size={16} color="#FFFFFF" />
          <Text style={fontStyleOf('Outfit', { fontSize: 14, fontWeight: 600, color: '#FFFFFF' })}>
            About Me
          </Text>
        </View>
        <ScrollView style={styles.aboutScroll}>
          <Text
            testID="myProfile-aboutMe"
            style={fontStyleOf('Outfit', { fontSize: 14, color: '#FFFFFF' })}
          >
            {aboutMe}
          </Text>
        </ScrollView>
        <View style={styles.counters}>
          <Counter
            testID="myProfile-following"
            label="Following"
            count={following}
            onPress={() => openList('Following')}
          />
          <Counter
            testID="myProfile-matches"
            label="Matches"
            count={matches}
            onPress={() => openList('Match')}
          />
          <Counter
            testID="myProfile-followers"
            label="Followers"
            count={followers}
            onPress={() => openList('Follower')}
          />
        </View>
      </VantelBlur>
    </View>
  );

  return (
    <UnfocusOnTap style={styles.page}>
      <View style={styles.appBar}>
        <Text
          style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 700, color: theme.primaryText })}
        >
          My Profile
        </Text>
        <VantelIconButton
          testID="myProfile-settings"
          accessibilityLabel="Settings"
          buttonSize={44}
          icon={<MaterialIcons name="settings" size={24} color={theme.primaryText} />}
          onPressed={() => {
            lightHaptic();
            nav.pushNamed('Settings');
          }}
        />
      </View>
      {!own.done ? (
        <View style={styles.centre} testID="myProfile-loading">
          <DoubleBounceSpinner size={50} color={palette.purple} />
        </View>
      ) : (
        <ProfilePager
          testID="myProfile"
          controller={model.pageViewController}
          first={photoPage}
          onDotTapped={rebuild}
          second={(size) => (
            <View style={size}>
              <ProfilePostGrid
                testID="myProfile"
                title="My Post"
                band="plain"
                posts={posts}
                width={size.width}
                build={build}
                empty={
                  <View style={{ height: size.height }}>
                    <EmptyListCreateNewPostMyProfileWidget />
                  </View>
                }
                onOpen={openMyProfilePost}
              />
            </View>
          )}
        />
      )}
      <EnlargedPhoto
        visible={expanded}
        photo={photo}
        blurHash={blurHash}
        onClose={() => setExpanded(false)}
      />
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 12,
    gap: 8,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  aboutHeading: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  aboutScroll: { maxHeight: 90 },
  counters: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 8,
  },
  counter: { alignItems: 'center', minWidth: 80 },
});
