// The card of one match on the chat lists: the partner's photo and name, the latest message, the
// say-hi line, the "New" badge and the latest message's age.
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  queryAnyMessage,
  queryLatestMessage,
  queryUnreadBadgeRow,
} from '../../backend/queries/conversations';
import { readText } from '../../backend/supabase/database/row';
import { type ConversationRow } from '../../backend/supabase/database/tables/conversation';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { dateTimeFormat, maybeHandleOverflow } from '../../vantel/vantel_util';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { elevationShadow } from '../../vantel/vantel_widgets';

import { GradientPhoto } from './gradient_photo';
import { unreadBadge } from './unread_badge';
import { useRead } from '../../vantel/use_future';
import { colorFromArgb, palette } from '../../vantel/colors';

/** How one list fills its cards. */
export type ChatCardLook =
  /** The chat tab: " User" for a missing name, say-hi with the name as stored. */
  | 'tab'
  /** The paged list: "User" for a missing name, also in the say-hi line. */
  | 'paged'
  /** The older list: the name as stored, one line under it, the age when the match has messages. */
  | 'older';

/**
 * One card's input. The caller supplies the match and partner values; the messages, the badge and
 * the age are read by the card itself from `matchId`.
 */
export interface ChatCardProps {
  /**
   * Handed to the queries as it is, null included, and also part of the key of the reads.
   */
  matchId: number | null;
  partnerName: string;
  partnerPicture: unknown;
  /**
   * Has no effect in the 'older' look, which draws no verified mark.
   */
  verified: boolean;
  look: ChatCardLook;
  /** The older list's text for a latest message without text (before the cut to 20). */
  emptyMessageGreeting?: string;
  /** Changes whenever the list is read again, so the card reads its messages again. */
  build: number;
  /**
   * Without it the card is a plain view with no button role.
   */
  onPress?: () => void;
  /**
   * Also the prefix of the ids inside the card, so it should differ from card to card.
   */
  testID: string;
}

/**
 * The name stands inside the quotation marks: "User" gives `Say "Hi to User"`.
 */
export function sayHiText(name: string): string {
  return `Say "Hi to ${name}"`;
}

/**
 * Only an exactly empty name is replaced; a name made of spaces is shown as it is.
 */
export function shownPartnerName(username: string, look: ChatCardLook): string {
  if (look === 'older') return username;
  if (username !== '') return username;
  return look === 'tab' ? ' User' : 'User';
}

/**
 * A missing row and a row without text both become an empty string, so callers test for `''`
 * alone.
 */
function messageText(row: ConversationRow | null | undefined): string {
  return readText(row, 'message') ?? '';
}

/**
 * Gives null for a missing, empty or unparseable time. The `NaN` check is needed because `new
 * Date` does not throw on bad text but returns an invalid date.
 */
function createdAt(row: ConversationRow | null | undefined): Date | null {
  const t = readText(row, 'created_at');
  if (!t) return null;
  const d = new Date(t);
  return Number.isNaN(d.getTime()) ? null : d;
}

function Spinner({ testID }: { testID?: string }) {
  return <DoubleBounceSpinner size={50} color={palette.purple} testID={testID} />;
}

/**
 * One shared options object for all four reads; it is what keeps the last answers on show when
 * `build` changes the key.
 */
const kept = { keepAcrossKeys: true };

/**
 * Four reads start side by side under one key. Only the latest message holds back the whole card;
 * the say-hi check and the badge each show a spinner in their own place until they answer.
 */
export function ChatCard(props: ChatCardProps) {
  const { matchId, look, build, testID } = props;
  // Read again whenever the card is built anew; the last answers stay shown meanwhile.
  const key = `${matchId}/${build}`;
  const latest = useRead(() => queryLatestMessage(matchId), key, kept);
  const any = useRead(() => queryAnyMessage(matchId), key, kept);
  const badge = useRead(() => queryUnreadBadgeRow(matchId), key, kept);
  // Only the 'older' look needs this query. The others get an instant `true`, because the hook
  // must still be called on every render to keep React's order of hooks.
  const aged = useRead(
    () => (look === 'older' ? queryAnyMessage(matchId) : Promise.resolve(true)),
    key,
    kept,
  );

  if (!latest.done) {
    return (
      <View style={styles.spinner} testID={`${testID}-loading`}>
        <Spinner />
      </View>
    );
  }
  const last = latest.value ?? null;
  const name = shownPartnerName(props.partnerName, look);
  // With an empty stored name, 'paged' greets "User", while 'tab' and 'older' put the empty name
  // into the line.
  const sayHiName = look === 'paged' ? name : props.partnerName;
  const text = messageText(last);

  let lines;
  if (look === 'older') {
    let line: string | null = null;
    if (any.done) {
      // Compared with `false` strictly, so an undefined answer does not count as "no messages" and
      // falls through to the text or the greeting.
      if (any.value === false) line = sayHiText(sayHiName);
      else line = maybeHandleOverflow(text !== '' ? text : (props.emptyMessageGreeting ?? ''), 20);
    }
    lines = any.done ? (
      <Text style={styles.message} numberOfLines={1} testID={`${testID}-line`}>
        {line}
      </Text>
    ) : (
      <Spinner testID={`${testID}-line-loading`} />
    );
  } else {
    // The message and the say-hi line depend on separate reads, so the text can already be shown
    // while the other is still a spinner.
    lines = (
      <>
        {last && text !== '' ? (
          <Text style={styles.message} numberOfLines={1} testID={`${testID}-message`}>
            {maybeHandleOverflow(text, 20)}
          </Text>
        ) : null}
        {!any.done ? (
          <Spinner testID={`${testID}-sayHi-loading`} />
        ) : any.value === false ? (
          <Text style={styles.sayHi} testID={`${testID}-sayHi`}>
            {sayHiText(sayHiName)}
          </Text>
        ) : null}
      </>
    );
  }

  // For 'tab' and 'paged' a latest message is enough. 'older' also waits for its own check to
  // answer `true`, so its age can appear later than the rest of the card.
  const showAge = last !== null && (look !== 'older' || (aged.done && aged.value === true));
  const body = (
    <View style={[styles.card, elevationShadow(1)]}>
      <GradientPhoto picture={props.partnerPicture} size={50} white={55} ring={60} />
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1} testID={`${testID}-name`}>
            {name}
          </Text>
          {look !== 'older' && props.verified ? (
            <MaterialIcons
              name="verified"
              size={20}
              color="#8BFF00"
              testID={`${testID}-verified`}
            />
          ) : null}
        </View>
        {lines}
      </View>
      <View style={styles.right}>
        {badge.done ? (
          unreadBadge(badge.value, `${testID}-badge`)
        ) : (
          <Spinner testID={`${testID}-badge-loading`} />
        )}
        {showAge ? (
          <Text style={styles.age} testID={`${testID}-age`}>
            {dateTimeFormat('relative', createdAt(last))}
          </Text>
        ) : null}
      </View>
    </View>
  );
  if (!props.onPress) return <View testID={testID}>{body}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={props.onPress}>
      {body}
    </Pressable>
  );
}

/**
 * `spinner` and `card` share the height of 100, so the list does not jump when a card finishes
 * loading. `flexShrink` on the name lets a long one be cut to make room for the verified mark.
 */
const styles = StyleSheet.create({
  spinner: { height: 100, alignItems: 'center', justifyContent: 'center' },
  card: {
    height: 100,
    marginHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    gap: 10,
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: colorFromArgb(0x344e4193),
    borderRadius: 14,
  },
  middle: { flex: 1, justifyContent: 'center', gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  name: {
    ...fontStyleOf('Outfit', { fontSize: 18, fontWeight: 700, color: palette.purple }),
    flexShrink: 1,
  },
  message: fontStyleOf('Plus Jakarta Sans', { fontSize: 14, color: '#000000' }),
  sayHi: fontStyleOf('Plus Jakarta Sans', { fontSize: 14, color: palette.purple }),
  right: { alignItems: 'flex-end', justifyContent: 'center', gap: 10 },
  age: fontStyleOf('Plus Jakarta Sans', { fontSize: 12, color: '#000000' }),
});
