// "Love Letter Received": a letter with its sender, answered by "Ignore" or "Match".
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { currentUserUid } from '../auth/base_auth_user_provider';
import {
  makeMutualMatch,
  mutualRequestTestOnView,
  requestMatch,
  requestToMeFilter,
  sentRequestsFilter,
} from '../backend/queries/match_operations';
import { actingMember, otherMemberOf } from '../backend/queries/members';
import { queryOwnUsersRow } from '../backend/queries/own_row';
import { readFlag, readText } from '../backend/supabase/database/row';
import { type LoveletterRow } from '../backend/supabase/database/tables/loveletter';
import { RequestMatchTable } from '../backend/supabase/database/tables/request_match';
import { RequestMatchViewTable } from '../backend/supabase/database/tables/request_match_view';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { useTapGuard } from '../components/candidate_profile/page_reads';
import { lightHaptic } from '../components/profile_forms/feedback';
import { photoUrlOf } from '../components/profile_forms/storage_urls';
import { showUserDetailsLoveLetter } from '../components/user_details_love_letter/user_details_love_letter_widget';
import { VTBlurHashImage } from '../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { GradientText } from '../vantel/gradient_text';
import { useVTNavigation } from '../vantel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../vantel/nav/serialization';
import { useBackGuard } from '../vantel/vantel_back_guard';
import { createModel } from '../vantel/vantel_model';
import { fontStyleOf } from '../vantel/vantel_theme';
import { VTButtonWidget } from '../vantel/vantel_widgets';

import { LoveletterDetailModel } from './loveletter_detail_model';
import { colorFromArgb, palette } from '../vantel/colors';

const kLoveLetterIcon = require('../../assets/images/Loveletter2-01-01.png');

/**
 * All three may be missing, and the page still renders. Without a sender the name reads "User" and
 * "Match" is not offered; without a letter the message box shows its placeholder.
 */
export interface LoveletterDetailWidgetProps {
  loveletterUser?: UsersRow | null;
  lovelettertext?: LoveletterRow | null;
  /** Handed back to the list; proves nothing. */
  authUser?: UsersRow | null;
}

/** "Match" is offered while the sender's request to the member is listed and still open. */
export async function senderStillAsks(sender: UsersRow | null | undefined): Promise<boolean> {
  // A missing sender id or a signed-out member ends the check with "no" before any read is made.
  const id = readText(sender, 'user_id');
  if (!id || currentUserUid === '') return false;
  // The reads do not depend on each other, so they run side by side; if either fails, the whole
  // check rejects and the caller has to decide what that means. requestToMeFilter(id) returns a
  // function over the query, which is why it is applied to q first and then narrowed to requests
  // not yet matched.
  const [views, open] = await Promise.all([
    new RequestMatchViewTable().querySingleRow(sentRequestsFilter(id)),
    new RequestMatchTable().querySingleRow((q) => requestToMeFilter(id)(q).eq('matched', false)),
  ]);
  // Both conditions must hold. Once the sender's request is marked matched, the second read
  // returns an empty list, 0 > 0 is false, and the answer is "no" even if the view still lists the
  // request. With no row in the view, views[0] is undefined and the test is given that.
  return mutualRequestTestOnView(views[0], id) && open.length > 0;
}

/**
 * The match field exists only in the finished variant, so the compiler forces a check of done
 * before it can be read.
 */
type Answers = { done: false } | { done: true; match: boolean };

/**
 * Two reads start on mount and gate different parts. The member's own row holds back the whole
 * page, while the request check holds back only the bottom bar, so the letter can be read while
 * the bar still shows its spinner. From then on the bar offers "Ignore", and "Match" as long as
 * the sender's request is open and no match was stored from here.
 */
export function LoveletterDetailWidget({
  loveletterUser,
  lovelettertext,
  authUser,
}: LoveletterDetailWidgetProps) {
  createModel(() => new LoveletterDetailModel());
  useBackGuard();
  const nav = useVTNavigation();
  const { height } = useWindowDimensions();
  const guard = useTapGuard();
  // A null row alone could mean "still reading" or "no such row"; done tells them apart, so a
  // member without a row gets the page and not an endless spinner.
  const [own, setOwn] = useState<{ done: boolean; row: UsersRow | null }>({
    done: false,
    row: null,
  });
  const [answers, setAnswers] = useState<Answers>({ done: false });
  // The request check does not run again after a match, so this flag is what hides "Match". The
  // celebration is pushed above this page, and on the way back the button must be gone.
  const [matched, setMatched] = useState(false);
  // The dependency is compared by identity: a parent that builds a new sender row on each render
  // would start both reads again each time.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it on unmount or when the sender
    // changes, so a late answer about an earlier sender cannot overwrite the state of the current
    // one.
    let live = true;
    void queryOwnUsersRow().then((row) => live && setOwn({ done: true, row }));
    // A failed check counts as "no open request". The second handler still sets done, so the
    // spinner gives way to "Ignore" and the member is not left without a button.
    void senderStillAsks(loveletterUser).then(
      (match) => live && setAnswers({ done: true, match }),
      () => live && setAnswers({ done: true, match: false }),
    );
    return () => {
      live = false;
    };
  }, [loveletterUser]);

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // every render, including those that show just the spinner.
  if (!own.done) {
    return (
      <View style={[styles.page, styles.centre]} testID="loveletterDetail-loading">
        <DoubleBounceSpinner size={50} color={palette.purple} />
      </View>
    );
  }

  // Either of these can be null, and onMatch tests both before it writes.
  const member = actingMember(own.row);
  const sender = otherMemberOf(loveletterUser);
  // Uses || and not ??, so an empty name falls back to "User" just like a missing one.
  const senderName = readText(loveletterUser, 'username') || 'User';
  // Compared with true, so a missing row or an unset flag counts as not private. The result drives
  // both the blur radius, 3 or 0, and the label read out for the photo.
  const blurred = readFlag(loveletterUser, 'privacy_mode') === true;
  // An empty letter and a missing one look the same here; a text of spaces is not empty and is
  // shown as it is.
  const message = readText(lovelettertext, 'message') || 'This message is empty.';
  // Only administrators get the chip; the member's own row says who is one.
  const isAdmin = readFlag(own.row, 'admin') === true;
  // Shared by the photo, the name and the "More Details" chip, so all three open the same card.
  const openDetails = () => {
    lightHaptic();
    showUserDetailsLoveLetter(loveletterUser ?? null);
  };

  // Leaves the request and the letter as they are. The list is pushed, not popped to: a stack of
  // List, Detail becomes List, Detail, LoveletterList, and back from there returns to this letter.
  const onIgnore = () => {
    lightHaptic();
    nav.pushNamed('LoveletterList', {
      queryParameters: withoutNulls({
        authUser: serializeParam(authUser ?? null, ParamType.SupabaseRow),
      }),
    });
  };

  // Records the member's own request first and then turns the two requests into a match. The steps
  // are awaited in turn, so if the first rejects, the second does not run and no celebration
  // opens.
  const onMatch = guard(async () => {
    lightHaptic();
    // Until the member's own row and the sender's row are here, nothing is written.
    if (member === null || sender === null || matched) return;
    // Adds the request in the other direction. The sender's already exists, and after this there
    // is one each way for the next step to work on.
    await requestMatch(sender);
    // The chosen followRows value makes the pair follow each other in both tables: for M and S,
    // following and follower each gain M→S and S→M. For a pair that is already matched no further
    // match, follow or notification row is added, and this page stays on top.
    await makeMutualMatch(member, sender, {
      followRows: 'followingAndFollower',
      // Storing and navigating are separate callbacks: this one removes the button and makes a
      // further call of onMatch return early, while onMatched alone opens the celebration.
      onStored: () => setMatched(true),
      // The sender travels as a serialized row in the route parameters, so the celebration
      // receives the whole row and not just an id.
      onMatched: () =>
        nav.pushNamed('ItsAMatch', {
          queryParameters: withoutNulls({
            matchUser: serializeParam(loveletterUser ?? null, ParamType.SupabaseRow),
          }),
        }),
    });
  });

  // The answers stand below the scroll view, so a long letter scrolls while the buttons stay in
  // sight. "Ignore" takes 7% of the window height, 56 in a window 800 high, whereas the "Match"
  // tile keeps its fixed 59; the two therefore line up only roughly.
  return (
    <View style={styles.page} testID="loveletterDetail">
      <View style={styles.appBar}>
        <Pressable
          testID="loveletterDetail-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => {
            lightHaptic();
            nav.safePop();
          }}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back-ios" size={24} color="#14181B" />
        </Pressable>
        <MaterialIcons name="more-vert" size={24} color="#FFFFFF" />
      </View>
      <ScrollView style={styles.grow} contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <Image source={kLoveLetterIcon} style={styles.letterIcon} contentFit="contain" />
          <GradientText
            colors={[palette.purple, palette.pink]}
            style={[styles.centred, fontStyleOf('Outfit', { fontSize: 22, fontWeight: 700 })]}
          >
            Love Letter Received
          </GradientText>
          <View style={styles.divider} />
          <View style={styles.sender}>
            <Pressable
              testID="loveletterDetail-photo"
              accessibilityLabel={blurred ? 'blurred photo' : 'photo'}
              onPress={openDetails}
              style={styles.photo}
            >
              <VTBlurHashImage
                uri={photoUrlOf(readText(loveletterUser, 'profile_picture'))}
                blurHash={readText(loveletterUser, 'profilepicture_blurhash')}
                style={StyleSheet.absoluteFill}
                blurRadius={blurred ? 3 : 0}
              />
            </Pressable>
            <View style={styles.grow}>
              <View style={styles.senderRow}>
                <Text style={fontStyleOf('Outfit', { fontSize: 14, color: palette.grey })}>
                  Sender:
                </Text>
                <Pressable testID="loveletterDetail-name" onPress={openDetails}>
                  <GradientText
                    colors={[palette.purple, palette.pink]}
                    style={fontStyleOf('Outfit', { fontSize: 16, fontWeight: 700 })}
                  >
                    {senderName}
                  </GradientText>
                </Pressable>
                {readFlag(loveletterUser, 'verified') === true ? (
                  <MaterialIcons
                    testID="loveletterDetail-verified"
                    name="verified"
                    size={15}
                    color="#8BFF00"
                  />
                ) : null}
                <View style={styles.grow} />
                {isAdmin ? (
                  <Pressable
                    testID="loveletterDetail-moreDetails"
                    onPress={openDetails}
                    style={styles.chip}
                  >
                    <Text style={fontStyleOf('Outfit', { fontSize: 12, color: palette.purple })}>
                      More Details
                    </Text>
                    <MaterialIcons name="arrow-forward" size={14} color={palette.purple} />
                  </Pressable>
                ) : null}
              </View>
              <Text style={fontStyleOf('Outfit', { fontSize: 14, color: palette.grey })}>
                Message Text:
              </Text>
            </View>
          </View>
          <View style={styles.messageBox}>
            <Text
              testID="loveletterDetail-message"
              style={fontStyleOf('Outfit', { fontSize: 15, color: '#14181B' })}
            >
              {message}
            </Text>
          </View>
        </View>
      </ScrollView>
      <View style={styles.actions} testID="loveletterDetail-answers">
        {!answers.done ? (
          <DoubleBounceSpinner size={50} color={palette.purple} />
        ) : (
          <>
            <VTButtonWidget
              testID="loveletterDetail-ignore"
              text="Ignore"
              icon={<MaterialIcons name="cancel" size={18} color="#FFFFFF" />}
              onPressed={onIgnore}
              options={{ height: height * 0.07, color: palette.red, width: 122, borderRadius: 14 }}
            />
            {answers.match && !matched ? (
              <Pressable
                testID="loveletterDetail-match"
                accessibilityRole="button"
                onPress={onMatch}
              >
                <LinearGradient colors={[palette.purple, palette.pink]} style={styles.matchTile}>
                  <MaterialIcons name="favorite" size={24} color="#FFFFFF" />
                  <Text
                    style={fontStyleOf('Outfit', {
                      fontSize: 16,
                      fontWeight: 700,
                      color: '#FFFFFF',
                    })}
                  >
                    Match
                  </Text>
                </LinearGradient>
              </Pressable>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The grow style has three uses: it lets the scroll view fill the page, gives the sender's column
 * the rest of its row, and on an empty view pushes the chip to the right edge. The photo needs its
 * hidden overflow, since the image inside is stretched over the whole box and would cover the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  scroll: { padding: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colorFromArgb(0x4d39d2c0),
    padding: 16,
    gap: 12,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  letterIcon: { width: 77, height: 73, alignSelf: 'center' },
  centred: { textAlign: 'center', alignSelf: 'center' },
  divider: { height: 1, backgroundColor: '#E0E3E7' },
  sender: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  photo: {
    width: 50,
    height: 50,
    borderRadius: 14,
    overflow: 'hidden',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  senderRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.purple,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  messageBox: {
    borderWidth: 1.5,
    borderColor: colorFromArgb(0x4d39d2c0),
    backgroundColor: '#FFFFFF',
    padding: 12,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingVertical: 16,
  },
  matchTile: {
    width: 122,
    height: 59,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
});
