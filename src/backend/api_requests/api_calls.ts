// The three calls that bypass the table layer.
import { SupaFlow } from '../supabase/supabase';
import { arrayLiteralElement } from '../supabase/database/table';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType } from './api_manager';

export { ApiCallResponse, ApiPagingParams } from './api_manager';

const enc = encodeURIComponent;

/** A case-insensitive pattern that matches only the text itself. */
export function exactLikePattern(text: string): string {
  // The REST dialect reads "*" as "%"; escaped, it stays a plain character.
  return text.replace(/[\\%_*]/g, (c) => `\\${c}`);
}

/** "{" + one quoted id + "}", encoded for a query. */
function oneIdArray(id: string | null | undefined): string {
  return enc(`{${arrayLiteralElement(id ?? '')}}`);
}

// The views answer by the member's session, not by the key or an id in the address.
async function memberHeaders(apikey: string | null | undefined): Promise<Record<string, string>> {
  const headers: Record<string, string> = { apikey: apikey ?? 'null' };
  const { data } = await SupaFlow.client.auth.getSession();
  const token = data.session?.access_token;
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

function failed(): ApiCallResponse {
  return new ApiCallResponse(null, -1);
}

/** A GET of a view, read as the signed-in member. */
async function readView(
  callName: string,
  view: string,
  query: readonly string[],
  apikey: string | null | undefined,
  params?: Record<string, unknown>,
): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall({
    callName,
    apiUrl: `${SupaFlow.url}/rest/v1/${view}?${query.join('&')}`,
    callType: ApiCallType.GET,
    headers: await memberHeaders(apikey),
    params,
  });
}

export interface DiscoverUserArgs {
  /** The API key (`VTAppState.apikey`). */
  apikey?: string | null;
  /** The member's own gender. */
  gender?: string | null;
  maxAge?: number | null;
  minAge?: number | null;
  offset?: number | null;
  /** The member's own user id (`currentUserUid`). */
  userId?: string | null;
}

/** One discovery candidate at an offset: of the other gender, in the age range, not yet acted on. */
export class DiscoverUserCall {
  static async call(args: DiscoverUserArgs = {}): Promise<ApiCallResponse> {
    try {
      const offset = args.offset ?? 0;
      const query = [
        `offset=${enc(String(offset))}`,
        'limit=1',
        `gender=not.ilike.${enc(exactLikePattern(args.gender ?? 'null'))}`,
        'admin=eq.false',
      ];
      // A missing bound is left out: the database refuses "null" as an age.
      if (args.maxAge !== null && args.maxAge !== undefined) {
        query.push(`age=lte.${enc(String(args.maxAge))}`);
      }
      if (args.minAge !== null && args.minAge !== undefined) {
        query.push(`age=gte.${enc(String(args.minAge))}`);
      }
      query.push('complete_reg=eq.true', `swiped_by_array=not.cs.${oneIdArray(args.userId)}`);
      return await readView('DiscoverUser', 'discoveruser_view', query, args.apikey, {
        offset,
        limit: 1,
      });
    } catch {
      return failed();
    }
  }
}

export interface ChatListArgs {
  apikey?: string | null;
  userId?: string | null;
  offset?: number | null;
}

/** A page of up to seven of the member's matches. */
export class ChatListCall {
  static async call(args: ChatListArgs = {}): Promise<ApiCallResponse> {
    try {
      const offset = args.offset ?? 0;
      const query = [
        `offset=${enc(String(offset))}`,
        'limit=7',
        `matched=cs.${oneIdArray(args.userId)}`,
      ];
      return await readView('ChatList', 'matchusers', query, args.apikey);
    } catch {
      return failed();
    }
  }
}

/** Deletes the signed-in account on the server. */
export class DeleteUserCall {
  /**
   * `token` is what the page holds; the client's own session token (refreshed when due) is
   * sent instead whenever there is a session, so an expired copy never decides.
   */
  async call({ token = '' }: { token?: string | null } = {}): Promise<ApiCallResponse> {
    try {
      const { data } = await SupaFlow.client.auth.getSession();
      const bearer = data.session?.access_token ?? token ?? '';
      return await ApiManager.instance.makeApiCall({
        callName: 'Delete User',
        apiUrl: `${SupaFlow.url}/functions/v1/delete-user`,
        callType: ApiCallType.POST,
        headers: { Authorization: `Bearer ${bearer}` },
        params: {},
        bodyType: BodyType.JSON,
      });
    } catch {
      return failed();
    }
  }
}

/** The server-function calls. */
export class SupabaseEdgeFunctionsGroup {
  private static _deleteUserCall: DeleteUserCall | null = null;

  static get deleteUserCall(): DeleteUserCall {
    if (!SupabaseEdgeFunctionsGroup._deleteUserCall) {
      SupabaseEdgeFunctionsGroup._deleteUserCall = new DeleteUserCall();
    }
    return SupabaseEdgeFunctionsGroup._deleteUserCall;
  }
}
