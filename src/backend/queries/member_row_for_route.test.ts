/*
 * Passes a row holding private and public columns through `memberRowForRoute` and compares what is
 * left as a whole, so a private column that stays and a public one that goes missing both fail.
 */
import { UsersRow } from '../supabase/database/tables/users';
import { memberRowForRoute } from './member_row_for_route';

describe('a member row passed on in a route', () => {
  it('leaves out the phone number, full name and push token, keeps the rest', () => {
    const row = new UsersRow({
      user_id: 'u1',
      username: 'hakim',
      phone_number: '+60 12',
      full_name: 'Hakim Ali',
      fcm_token: 'tok',
      profile_picture: 'http://x/p.jpg',
    });
    expect(memberRowForRoute(row)?.data).toEqual({
      user_id: 'u1',
      username: 'hakim',
      profile_picture: 'http://x/p.jpg',
    });
    // The row read stays whole.
    expect(row.data.phone_number).toBe('+60 12');
    expect(memberRowForRoute(null)).toBeNull();
  });
});
