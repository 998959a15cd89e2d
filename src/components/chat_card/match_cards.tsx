// The cards of one match row, one per side the member is on: as `user_1` a card about `user_2`
// opening "ConversationUser2", as `user_2` a card about `user_1` opening "ConversationUser1".
import { View } from 'react-native';

import { currentUserUid } from '../../auth/base_auth_user_provider';
import { matchIdOf, type PartnerSide } from '../../backend/queries/conversations';
import { readFlag, readText } from '../../backend/supabase/database/row';
import { pushNamed } from '../../vantel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../../vantel/nav/serialization';

import { ChatCard, type ChatCardLook } from './chat_card';

interface RowWithData {
  readonly data: Record<string, unknown>;
}

/**
 * The result names the partner's side, the opposite of the member's own. With `user_1` = 'a' and
 * `user_2` = 'b', uid 'a' gives [2] and 'b' gives [1]; a uid in neither column gives an empty
 * list. The default uid is read at each call, not once at load.
 */
export function partnerSidesOf(row: RowWithData, uid: string = currentUserUid): PartnerSide[] {
  // Stops before the comparisons, so an empty uid can't match a column.
  if (uid === '') return [];
  const sides: PartnerSide[] = [];
  // Two independent checks, not an either-or: a row with the uid in both columns gives [2, 1], and
  // the cards follow that order.
  if (readText(row, 'user_1') === uid) sides.push(2);
  if (readText(row, 'user_2') === uid) sides.push(1);
  return sides;
}

/**
 * Both pages get the row under the same parameter name, `user2chat`; the side decides only which
 * page opens.
 */
export function openConversation(row: RowWithData, partnerSide: PartnerSide): void {
  pushNamed(partnerSide === 2 ? 'ConversationUser2' : 'ConversationUser1', {
    queryParameters: withoutNulls({ user2chat: serializeParam(row, ParamType.SupabaseRow) }),
  });
}

export interface MatchCardsProps {
  row: RowWithData;
  look: ChatCardLook;
  build: number;
  /** Whether a tap opens the conversation (the paged list's cards open nothing). */
  opens?: boolean;
  testID: string;
}

export function MatchCards({ row, look, build, opens = true, testID }: MatchCardsProps) {
  const sides = partnerSidesOf(row);
  if (sides.length === 0) return null;
  const matchId = matchIdOf(row);
  return (
    <View style={{ gap: 5 }}>
      {sides.map((side) => {
        // The suffix picks the partner's columns: side 1 reads `username_user1`,
        // `profile_picture_user1` and `verified_user1`.
        const p = side === 1 ? 'user1' : 'user2';
        return (
          <ChatCard
            key={side}
            testID={`${testID}-${side}`}
            matchId={matchId}
            look={look}
            build={build}
            partnerName={readText(row, `username_${p}`) ?? ''}
            partnerPicture={readText(row, `profile_picture_${p}`)}
            verified={readFlag(row, `verified_${p}`) === true}
            emptyMessageGreeting={
              side === 2 ? 'Say Hi to your new match' : ' Say Hi to your new match'
            }
            onPress={opens ? () => openConversation(row, side) : undefined}
          />
        );
      })}
    </View>
  );
}
