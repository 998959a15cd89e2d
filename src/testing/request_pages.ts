// Test support for the request and love-letter pages: requests and letters written as the app
// writes them, and the top of the page stack.
import { fireEvent, screen, act } from '@testing-library/react-native';

import { LoveletterRow } from '../backend/supabase/database/tables/loveletter';
import { NotificationRow } from '../backend/supabase/database/tables/notification';
import { RequestMatchRow } from '../backend/supabase/database/tables/request_match';
import { navigationRef } from '../vantel/nav/nav';
import { adminQuery } from './app_backend';
import { type TestMember } from './acting_members';

/** `by` asks `of`: the swipe and the request, as the Discover tab writes them. */
export async function ask(by: TestMember, of: TestMember): Promise<RequestMatchRow> {
  await adminQuery('insert into public."Swipe" (swipeby, swiped) values ($1, $2)', [by.id, of.id]);
  const [row] = await adminQuery(
    `insert into public."Request Match" (req_matchby, req_matched) values ($1, $2) returning *`,
    [by.id, of.id],
  );
  return new RequestMatchRow({ ...row, id: Number(row.id) });
}

/** The "matchreq" notification that `by`'s request sends `of`. */
export async function matchRequestNotice(by: TestMember, of: TestMember): Promise<NotificationRow> {
  const [row] = await adminQuery(
    `insert into public."Notification" (title, subtitle, notified_to, notifiy_by, category)
       values ('Match Request', $1, $2, $3, 'matchreq') returning *`,
    [`${by.username} request to match with you`, of.username, by.username],
  );
  // The backend's JSON gives the key as a number.
  return new NotificationRow({ ...row, id: Number(row.id) });
}

/** A letter from `by` to `of`. */
export async function letter(by: TestMember, of: TestMember, message: string | null) {
  const [row] = await adminQuery(
    `insert into public."Loveletter" (message, send_to, send_by) values ($1, $2, $3) returning *`,
    [message, of.id, by.id],
  );
  return new LoveletterRow({ ...row, id: Number(row.id) });
}

export function top(): { name: string; params: Record<string, unknown> } {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const r = routes[routes.length - 1];
  return { name: r.name, params: (r.params ?? {}) as Record<string, unknown> };
}

/** Presses the control once it is shown. */
export async function press(testID: string) {
  const target = await screen.findByTestId(testID);
  await act(async () => fireEvent.press(target));
}

/** Rows of a member pair in one table count, by SQL. */
export async function count(sql: string, params: unknown[]): Promise<number> {
  const [{ n }] = await adminQuery<{ n: string }>(sql, params);
  return Number(n);
}
