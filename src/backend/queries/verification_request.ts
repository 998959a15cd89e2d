// The member's own "Verification Request" row: read it, or send a new one.
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { UsersTable } from '../supabase/database/tables/users';
import {
  VerificationRequestTable,
  type VerificationRequestRow,
} from '../supabase/database/tables/verification_request';

/** The member's own request, if any. */
export function queryOwnRequest(): Promise<VerificationRequestRow[]> {
  return new VerificationRequestTable().querySingleRow((q) =>
    q.eq('id_user_request', currentUserUid),
  );
}

export interface NewVerificationRequest {
  idCardUrl: string;
  idCardBlurHash: string | null | undefined;
  selfieUrl: string;
  selfieBlurHash: string | null | undefined;
}

/**
 * Sends the member's request, "In Progress" until an administrator decides. The username is the
 * member's own, read from its row (none without one): a row handed to the page proves nothing.
 */
export async function insertVerificationRequest(request: NewVerificationRequest): Promise<void> {
  const own = await new UsersTable().queryRows((q) => q.eq('user_id', currentUserUid), {
    limit: 1,
  });
  await new VerificationRequestTable().insert({
    front_ic: request.idCardUrl,
    id_user_request: currentUserUid,
    username_user: own[0]?.readText('username') ?? null,
    front_ic_blurhash: request.idCardBlurHash,
    selfie_ic_blurhash: request.selfieBlurHash,
    selfie_ic: request.selfieUrl,
    status: 'In Progress',
  });
}
