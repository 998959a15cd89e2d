/**
 * Love letters: sending one with a match request, and the member's received letters.
 *
 * - `sendLoveLetter(member, other, message, { onStored })`: together the `Loveletter` row
 *   {message, send_to: other, send_by: me} (`onStored` when it is stored), the "loveletter"
 *   notification and `loveletter_send` true on my request to other. A failure rejects once all
 *   three have ended; the writes that succeeded stay.
 * - `receivedLettersFilter`: `send_to` is me.
 */
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { type SupabaseFilter } from '../supabase/database/table';
import { LoveletterTable } from '../supabase/database/tables/loveletter';
import { RequestMatchTable } from '../supabase/database/tables/request_match';
import { requestFromMeFilter } from './match_operations';
import { type ActingMember, type OtherMember, requireMembers } from './members';
import { insertNotification, loveLetterNotification } from './notifications';
import { together } from './together';

export async function sendLoveLetter(
  member: ActingMember | null,
  other: OtherMember | null,
  message: string,
  { onStored }: { onStored?: () => void } = {},
): Promise<void> {
  const m = requireMembers(member, other);
  await together(
    async () => {
      await new LoveletterTable().insert({
        message,
        send_to: m.other.id,
        send_by: m.member.id,
      });
      onStored?.();
    },
    () => insertNotification(loveLetterNotification(m.member, m.other)),
    () => new RequestMatchTable().update({ loveletter_send: true }, requestFromMeFilter(m.other)),
  );
}

/** The letters sent to the signed-in member. */
export const receivedLettersFilter: SupabaseFilter = (q) => q.eq('send_to', currentUserUid);
