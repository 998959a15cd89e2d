// A conversation page, for either side of the match: the messages oldest first, the input row,
// the message sheet, and the live updates over the channel "public:Conversation".
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  conversationSides,
  queryMessages,
  sendMessage,
  type PartnerSide,
} from '../../backend/queries/conversations';
import { readText } from '../../backend/supabase/database/row';
import { type ConversationRow } from '../../backend/supabase/database/tables/conversation';
import { type MatchusersRow } from '../../backend/supabase/database/tables/matchusers';
import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { pushNamed, safePop } from '../../vantel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../../vantel/nav/serialization';
import { clearSnackBars, showSnackBar } from '../../vantel/snackbar';
import { useFuture } from '../../vantel/use_future';
import { AnimatedOnLoad, pageLoadPreset } from '../../vantel/vantel_animations';
import { useBackGuard } from '../../vantel/vantel_back_guard';
import { UnfocusOnTap, iconButtonPressed } from '../../vantel/vantel_conventions';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { VantelIconButton, elevationShadow } from '../../vantel/vantel_widgets';
import { showBottomsheetChat1 } from '../bottomsheet_chat1/bottomsheet_chat1_widget';
import { showBottomsheetChat2 } from '../bottomsheet_chat2/bottomsheet_chat2_widget';
import { EmptyListMatchChatWidget } from '../empty_list_match_chat/empty_list_match_chat_widget';
import { lightHaptic } from '../profile_forms/feedback';
import { photoUrlOf } from '../profile_forms/storage_urls';

import { type ConversationModel } from './conversation_model';
import { createModel } from '../../vantel/vantel_model';
import { palette } from '../../vantel/colors';
import { pause } from '../../vantel/vantel_util';

export interface ConversationPageProps {
  /**
   * Null or undefined means no match: the page then shows the empty conversation and queries
   * nothing.
   */
  user2chat: MatchusersRow | null | undefined;
  /**
   * Chooses the side's variant of everything that differs: the test id prefix, the message sheet,
   * and the partner's profile route with its parameter name. Side 1 gives "conversationUser1",
   * showBottomsheetChat1 and "OthersProfileChat1" with "userChat1".
   */
  partnerSide: PartnerSide;
  /** Makes the page's model (each copy has its own class). */
  makeModel: () => ConversationModel;
}

/**
 * A round photo in a gradient ring, made of three nested circles of 35, 30 and 28 points. That
 * leaves 2.5 points of gradient and 1 point of white around the picture, so changing one size
 * means checking the other two.
 */
function Photo({
  picture,
  blurHash,
  onPress,
  testID,
}: {
  picture: string | null;
  blurHash: string | null;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="imagebutton">
      <LinearGradient colors={[palette.purple, palette.pink]} style={styles.photoRing}>
        <View style={styles.photoWhite}>
          <VTBlurHashImage uri={photoUrlOf(picture)} blurHash={blurHash} style={styles.photo} />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Rendering drives the loading: a build that finds the model's request slot empty starts a query
 * and stores its promise there, and later builds reuse it. The model's reload empties the slot and
 * rebuilds, which makes this body query again. Sending, closing the sheet, pulling the list and
 * channel changes all refresh the messages that way, so none of them touches the list directly.
 */
export function ConversationPage({ user2chat, partnerSide, makeModel }: ConversationPageProps) {
  const model = createModel(makeModel);
  useBackGuard();
  // Works out who is the member and who the partner from the row and the side. The result is
  // recomputed only when one of those two changes, not on each keystroke.
  const sides = useMemo(() => conversationSides(user2chat, partnerSide), [user2chat, partnerSide]);
  // The typed text is held twice: this state draws the field, and the model keeps a copy from
  // which the state takes its first value. Code that changes one must change the other.
  const [text, setText] = useState(model.messageText);
  const inputAnimation = useMemo(() => pageLoadPreset(90), []);
  const prefix = `conversation${partnerSide === 1 ? 'User1' : 'User2'}`;

  // Without a match there is nothing to query: the empty conversation shows. The empty answer is
  // kept in the slot like a query's, so every build hands the future the same promise.
  model.requestCompleter ??=
    user2chat && sides.matchId !== null
      ? queryMessages(sides.matchId)
      : Promise.resolve<ConversationRow[]>([]);
  // The cast is needed because the slot is typed for any request; the assignment just above is
  // what makes a list of conversation rows the right type here.
  const messages = useFuture(model.requestCompleter as Promise<ConversationRow[]>);

  const reload = () => model.reload();
  const scrollToEnd = () => model.scrollToEnd();

  // Starts the live updates after the first render, with the sides as they were in that render.
  // The empty dependency list keeps later renders from marking messages read again or joining the
  // channel a second time.
  useEffect(() => {
    // A hand-made row for another match or the other side: no read marking, no channel.
    if (!sides.memberOnSide) return;
    // startLive returns its closing step, and React runs it as this effect's cleanup on unmount.
    // It marks the model closed, which stops the steps still waiting in a pause, and leaves the
    // channel if joining had begun.
    return model.startLive(sides.matchId);
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the field's text, then reloads and scrolls to the newest message. An empty field ends in
  // a notice and a failed send in a log line; both return before the reload.
  const onSend = async () => {
    lightHaptic();
    // Taken before the first await, so what is sent is the text at the moment of the tap, even if
    // the field changes meanwhile.
    const typed = text;
    // Only a text of length zero is refused here; a single space passes this check.
    if (typed === '') {
      // Earlier notices are cleared first, so repeated taps on an empty field don't line up
      // several of them.
      clearSnackBars();
      showSnackBar({
        message: 'Please type a message',
        textColor: '#FFFFFF',
        backgroundColor: palette.purple,
        duration: 4000,
        testID: `${prefix}-typeMessage`,
      });
      return;
    }
    try {
      // The sound and the emptying of the field sit in a callback handed to sendMessage, not after
      // the await. If the send throws before running it, the typed text stays in the field for
      // another try.
      await sendMessage(sides, typed, () => {
        model.playSend();
        model.setMessageText('');
        model.safeSetState(() => setText(''));
      });
    } catch (e) {
      console.log('Send ended: ', e);
      return;
    }
    // The order matters: reload waits for the new query, and the half second gives the list time
    // to draw the new row before the scroll. If the page closes meanwhile, the model's scrollToEnd
    // does nothing.
    await reload();
    await pause(500);
    scrollToEnd();
  };

  // Opens the side's sheet for one message and waits for it to finish. The reload follows whatever
  // the outcome, so a change made in the sheet shows up in the list.
  const openSheet = async (row: ConversationRow) => {
    lightHaptic();
    if (partnerSide === 1) await showBottomsheetChat1(row, sides.partnerId);
    else await showBottomsheetChat2(row, sides.partnerId);
    await reload();
  };

  // Passes the whole match row to the partner's profile as a serialized query parameter. Route and
  // parameter name go in pairs, "OthersProfileChat1" with "userChat1" and "OthersProfileChat2"
  // with "userChat2", so change them together.
  const openPartner = () =>
    pushNamed(partnerSide === 1 ? 'OthersProfileChat1' : 'OthersProfileChat2', {
      queryParameters: withoutNulls({
        [partnerSide === 1 ? 'userChat1' : 'userChat2']: serializeParam(
          user2chat,
          ParamType.SupabaseRow,
        ),
      }),
    });

  // Draws one message, on the right for the member and on the left for the partner. The index i is
  // the message's place counted from the oldest, not its place in the inverted list.
  const line = (row: ConversationRow, i: number) => {
    const sender = readText(row, 'sender');
    // Null and empty senders are ruled out before the comparison; otherwise a row without a sender
    // would count as the member's own whenever the member's id were missing too.
    const own = sender !== null && sender !== '' && sender === sides.memberId;
    const partner = !own && sender !== null && sender !== '' && sender === sides.partnerId;
    // A message from neither of the two draws nothing, though it still counts in the data. A
    // conversation holding only such rows therefore shows a blank list, not the empty widget.
    if (!own && !partner) return null;
    const id = String(row.data.id);
    // Built once for both layouts, which differ only in whether the photo comes after or before
    // it. A press held for 400 ms opens the message sheet.
    const bubble = (
      <Pressable
        testID={`${prefix}-message-${id}`}
        onLongPress={() => void openSheet(row)}
        delayLongPress={400}
        style={[styles.bubbleBox, elevationShadow(1)]}
      >
        {own ? (
          <LinearGradient
            colors={[palette.purple, palette.pink]}
            start={{ x: 1, y: 0 }}
            end={{ x: 0, y: 1 }}
            style={[styles.bubble, styles.ownBubble]}
          >
            <Text style={[styles.messageText, { color: '#FFFFFF' }]}>
              {readText(row, 'message') ?? ''}
            </Text>
          </LinearGradient>
        ) : (
          <View style={[styles.bubble, styles.partnerBubble]}>
            <Text style={[styles.messageText, { color: '#000000' }]}>
              {readText(row, 'message') ?? ''}
            </Text>
          </View>
        )}
      </Pressable>
    );
    return (
      <View
        key={`${id}-${i}`}
        testID={`${prefix}-line-${id}`}
        accessibilityLabel={own ? 'own message' : 'partner message'}
        style={[styles.line, { justifyContent: own ? 'flex-end' : 'flex-start' }]}
      >
        {own ? (
          <>
            {bubble}
            <Photo
              testID={`${prefix}-ownPhoto-${id}`}
              picture={sides.memberPhoto}
              blurHash={sides.memberBlurHash}
              onPress={() => pushNamed('MyProfile')}
            />
          </>
        ) : (
          <>
            <Photo
              testID={`${prefix}-partnerPhoto-${id}`}
              picture={sides.partnerPhoto}
              blurHash={sides.partnerBlurHash}
              onPress={openPartner}
            />
            {bubble}
          </>
        )}
      </View>
    );
  };

  let list;
  // Every state other than "done" shows the spinner, so the branches below may read the data
  // without checking again.
  if (messages.state !== 'done') {
    list = (
      <View style={styles.centre} testID={`${prefix}-loading`}>
        <DoubleBounceSpinner size={50} color={palette.purple} />
      </View>
    );
  } else if (messages.data.length === 0) {
    list = (
      <ScrollView contentContainerStyle={styles.centre}>
        <EmptyListMatchChatWidget />
      </ScrollView>
    );
  } else {
    // Only the messages on screen and near it are drawn. The list is laid out from its end (the
    // newest message at the bottom, where it opens), so its end is offset 0.
    const newestFirst = [...messages.data].reverse();
    // newestFirst is a copy because reverse works in place and would otherwise flip the query's
    // own array on each render. The index is turned back for line: with three messages, the newest
    // has index 0 and gives 3 - 1 - 0 = 2, and the oldest gives 0.
    list = (
      <FlatList
        testID={`${prefix}-list`}
        ref={(r) => {
          // React calls the ref with null when the list goes away, and that null is passed on, so
          // the model never scrolls a list that is gone. Otherwise the model gets a small adapter
          // that turns "scroll to end" into a scroll to offset 0.
          model.setListController(
            r && { scrollToEnd: (o) => r.scrollToOffset({ offset: 0, animated: o.animated }) },
          );
        }}
        inverted
        data={newestFirst}
        keyExtractor={(row, i) => `${String(row.data.id)}-${i}`}
        renderItem={({ item, index }) => line(item, newestFirst.length - 1 - index)}
        contentContainerStyle={styles.listContent}
        // The browser has no pull-to-refresh, and its stand-in would carry the list's inversion
        // a second time (turning it back).
        refreshControl={
          Platform.OS === 'web' ? undefined : (
            <RefreshControl
              refreshing={false}
              onRefresh={() => {
                lightHaptic();
                void reload();
              }}
            />
          )
        }
      />
    );
  }

  // Bar, reminder and input row keep their own heights and the list takes what is left. The
  // settings icon is drawn with zero opacity: its 40-point box balances the back button, which
  // keeps the title in the middle of the bar.
  return (
    <UnfocusOnTap style={styles.page}>
      <View style={[styles.appBar, elevationShadow(2)]}>
        <VantelIconButton
          testID={`${prefix}-back`}
          accessibilityLabel="Back"
          buttonSize={40}
          icon={<MaterialIcons name="arrow-back" size={22} color="#000000" />}
          onPressed={() => {
            lightHaptic();
            safePop();
          }}
        />
        <Text
          testID={`${prefix}-title`}
          numberOfLines={1}
          style={fontStyleOf('Outfit', { fontSize: 24, fontWeight: 600, color: palette.navy })}
        >
          {sides.partnerUsername}
        </Text>
        <VantelIconButton
          buttonSize={40}
          icon={<MaterialIcons name="settings" size={22} color="rgba(255,255,255,0)" />}
          onPressed={iconButtonPressed}
        />
      </View>
      <View style={styles.banner}>
        <Text
          style={[styles.bannerText, fontStyleOf('Outfit', { fontSize: 12, color: '#000000' })]}
        >
          {
            "Safety reminder : Don't share your contact number, personal information and avoid cash transaction to unknown people. "
          }
        </Text>
      </View>
      <View style={styles.grow}>{list}</View>
      {sides.canWrite ? (
        <AnimatedOnLoad info={inputAnimation}>
          <View style={styles.inputRow} testID={`${prefix}-inputRow`}>
            <TextInput
              testID={`${prefix}-field`}
              style={[styles.field, fontStyleOf('Outfit', { fontSize: 16, color: '#000000' })]}
              placeholder="Message..."
              autoCapitalize="sentences"
              autoFocus
              value={text}
              onChangeText={(t) => {
                // The model's copy is updated along with the state, which keeps the two texts
                // equal after every edit.
                model.setMessageText(t);
                setText(t);
              }}
            />
            <VantelIconButton
              testID={`${prefix}-send`}
              accessibilityLabel="Send"
              buttonSize={50}
              borderRadius={14}
              fillColor={palette.purple}
              icon={<MaterialIcons name="send" size={15} color="#FFFFFF" />}
              // No busy state: the button stays enabled while a send runs.
              onPressed={() => {
                void onSend();
              }}
            />
          </View>
        </AnimatedOnLoad>
      ) : null}
    </UnfocusOnTap>
  );
}

/**
 * The bubbles' one square corner is the upper one on the side of the photo: top right for the
 * member, top left for the partner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  grow: { flex: 1 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
  },
  banner: {
    marginHorizontal: 20,
    marginVertical: 10,
    padding: 8,
    borderWidth: 1,
    borderColor: palette.red,
    borderRadius: 24,
  },
  bannerText: { textAlign: 'center' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  // The list is laid out from its end: its bottom padding is the top one on screen.
  listContent: { paddingHorizontal: 10, paddingBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'flex-end', gap: 5, marginBottom: 10 },
  bubbleBox: { maxWidth: 250, borderRadius: 18 },
  bubble: { padding: 10, borderRadius: 18 },
  ownBubble: { borderTopRightRadius: 0 },
  partnerBubble: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 0 },
  messageText: fontStyleOf('Outfit', { fontSize: 16 }),
  photoRing: {
    width: 35,
    height: 35,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoWhite: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 28, height: 28, borderRadius: 14 },
  inputRow: {
    height: 77,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
  },
  field: {
    flex: 1,
    height: 50,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: '#F1F4F8',
  },
});
