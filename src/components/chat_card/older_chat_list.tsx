// The two older chat lists: the member's matches, built as entries scroll into view, with cards
// that either read the conversation (`reads`) or show fixed sample texts.
import { MaterialIcons } from '@expo/vector-icons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { chatListFilter, matchIdOf } from '../../backend/queries/conversations';
import { readText } from '../../backend/supabase/database/row';
import {
  MatchusersTable,
  type MatchusersRow,
} from '../../backend/supabase/database/tables/matchusers';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { useFuture } from '../../vantel/use_future';
import { UnfocusOnTap } from '../../vantel/vantel_conventions';
import { createModel, type VantelModel } from '../../vantel/vantel_model';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { elevationShadow } from '../../vantel/vantel_widgets';
import { EmptyListMatchChatWidget } from '../empty_list_match_chat/empty_list_match_chat_widget';

import { ChatCard, sayHiText } from './chat_card';
import { GradientPhoto } from './gradient_photo';
import { openConversation, partnerSidesOf } from './match_cards';
import { UnreadBadgeView } from './unread_badge';
import { colorFromArgb, palette } from '../../vantel/colors';

interface OlderModel extends VantelModel {
  /**
   * Goes up by one at each refresh and is handed to the reading cards with the new rows. The
   * sample cards don't take it, as they read nothing of their own.
   */
  build: number;
}

/**
 * Only the name and the photo come from the row; the message line, the badge and the time are
 * constants. A tap still opens the real conversation, through the same function as the reading
 * cards. A missing name becomes an empty text, so `sayHiText` gets a string in either case.
 */
function SampleCard({ row, side, testID }: { row: MatchusersRow; side: 1 | 2; testID: string }) {
  const p = side === 1 ? 'user1' : 'user2';
  const name = readText(row, `username_${p}`) ?? '';
  return (
    <Pressable testID={testID} onPress={() => openConversation(row, side)}>
      <View style={[styles.card, elevationShadow(1)]}>
        <GradientPhoto
          picture={readText(row, `profile_picture_${p}`)}
          size={50}
          white={55}
          ring={60}
        />
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.text}>Current Message...</Text>
          <Text style={styles.text}>{sayHiText(name)}</Text>
        </View>
        <View style={styles.right}>
          <UnreadBadgeView />
          <Text style={styles.text}>10.24pm</Text>
        </View>
      </View>
    </Pressable>
  );
}

function NoMatchPanel() {
  return (
    <View style={styles.panel} testID="olderChatList-noMatch">
      <MaterialIcons name="no-accounts" size={72} color={palette.purple} />
      <Text style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 700, color: '#000000' })}>
        No Match
      </Text>
      <Text style={[styles.text, { textAlign: 'center' }]}>
        Your chat will appear once you matched with other person.
      </Text>
    </View>
  );
}

/**
 * Control runs in a circle: a render starts the query if none is held, its state picks one of
 * three views, and a pull on the list drops the held query so that the next render starts another.
 * `reads` changes only the kind of card, not the query or the paging.
 */
export function OlderChatList({
  makeModel,
  reads,
  testID,
}: {
  makeModel: () => OlderModel;
  reads: boolean;
  testID: string;
}) {
  const model = createModel(makeModel);
  // Starts the query only while the model holds none, so later renders reuse the same promise. A
  // plain assignment would send a new query at each render. The refresh below relies on this:
  // setting the field to null is what makes the next render ask again.
  model.requestCompleter ??= new MatchusersTable().queryRows(chatListFilter);
  // The cast only tells the compiler the row type; nothing is checked at run time.
  const rows = useFuture(model.requestCompleter as Promise<MatchusersRow[]>);

  const onRefresh = async () => {
    // Both changes go into one state update, so the render that starts the new query also carries
    // the new build number to the cards.
    model.safeSetState(() => {
      // Without this reset the `??=` above would keep the finished promise, and a pull would show
      // the old rows again.
      model.requestCompleter = null;
      model.build += 1;
    });
    // Has to follow the reset: before it, the model still holds the earlier request.
    await model.waitForRequestCompleted();
  };

  let list;
  // Any state other than 'done' shows the spinner. `rows.data` is read only in the branches after
  // this check, so they need no test for missing rows.
  if (rows.state !== 'done') {
    list = (
      <View style={styles.centre} testID={`${testID}-loading`}>
        <DoubleBounceSpinner size={40} color={palette.purple} />
      </View>
    );
  } else if (rows.data.length === 0) {
    // Emptiness is judged by the number of rows, not of cards: a row with the member on neither
    // side still counts and gives an entry without cards.
    list = (
      <View style={styles.centre}>
        <EmptyListMatchChatWidget />
      </View>
    );
  } else {
    // The index in the key keeps two rows with the same id apart: id 7 at positions 0 and 3 gives
    // "7-0" and "7-3". `refreshing` stays false, so the list's own pull indicator isn't held open
    // while the rows load.
    list = (
      <FlatList
        testID={`${testID}-list`}
        data={rows.data}
        keyExtractor={(row, i) => `${String(row.data.id)}-${i}`}
        refreshing={false}
        onRefresh={() => void onRefresh()}
        renderItem={({ item }) => {
          // Worked out per row as it is rendered. The sides differ within a row, so the side alone
          // is enough as the key of a card inside its entry.
          const sides = partnerSidesOf(item);
          const id = String(item.data.id);
          return (
            <View style={styles.entry}>
              {/* The card about `user_2` first, then the one about `user_1`. */}
              {sides.map((side) =>
                reads ? (
                  <ChatCard
                    key={side}
                    testID={`${testID}-card-${id}-${side}`}
                    matchId={matchIdOf(item)}
                    look="older"
                    build={model.build}
                    partnerName={readText(item, `username_user${side}`) ?? ''}
                    partnerPicture={readText(item, `profile_picture_user${side}`)}
                    verified={false}
                    emptyMessageGreeting={
                      side === 2 ? 'Say Hi to your new match' : ' Say Hi to your new match'
                    }
                    onPress={() => openConversation(item, side)}
                  />
                ) : (
                  <SampleCard
                    key={side}
                    row={item}
                    side={side}
                    testID={`${testID}-card-${id}-${side}`}
                  />
                ),
              )}
              {reads && sides.length === 2 ? <NoMatchPanel /> : null}
            </View>
          );
        }}
      />
    );
  }

  // The app bar is the same in all three states; only `list` under it is exchanged.
  return (
    <UnfocusOnTap style={styles.page}>
      <View style={[styles.appBar, elevationShadow(2)]}>
        <Text
          accessibilityRole="header"
          style={fontStyleOf('Outfit', { fontSize: 24, fontWeight: 600, color: palette.navy })}
        >
          Match Chats
        </Text>
      </View>
      <View style={styles.page}>{list}</View>
    </UnfocusOnTap>
  );
}

/**
 * `page` serves twice: for the whole screen, and for the area under the bar, where `flex: 1` gives
 * the list the height that the 56 of the bar leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  appBar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  entry: { gap: 5, paddingTop: 5 },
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
  middle: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end', gap: 10 },
  name: fontStyleOf('Outfit', { fontSize: 18, fontWeight: 700, color: palette.purple }),
  text: fontStyleOf('Plus Jakarta Sans', { fontSize: 14, color: '#000000' }),
  panel: { alignItems: 'center', padding: 20, gap: 6 },
});
