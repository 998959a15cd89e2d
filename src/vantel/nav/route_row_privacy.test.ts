// A member row put into an address leaves the member's private columns out, on every route that
// takes one, the member's own row included.
import { getStateFromPath } from '@react-navigation/native';

import { UsersRow } from '../../backend/supabase/database/tables/users';
import { routeParamsOf } from './nav';
import { createLinking } from './router';
import { routeRowClasses, routeTable } from './routes';
import {
  ParamType,
  privateRowColumns,
  registerRowClasses,
  serializeParam,
  VTParameters,
} from './serialization';

/**
 * The phone number and the full name hold characters that change when encoded: "+60 12-345 6789"
 * becomes "%2B60%2012-345%206789". That is why the tests below look for both the plain and the
 * encoded form.
 */
const privateValues = {
  phone_number: '+60 12-345 6789',
  full_name: 'Siti Nur Aisyah binti Ahmad',
  fcm_token: 'push-token-0123456789',
};

/**
 * Public and private columns are mixed in one row, so a test can tell leaving out the private ones
 * from dropping the whole row.
 */
const row = new UsersRow({
  user_id: 'c0ffee00-0000-4000-8000-000000000001',
  username: 'aisyah',
  about_me: 'Hello',
  age: 27,
  ...privateValues,
});

// Every route parameter that carries a member row.
const usersRowParams: [route: string, param: string][] = [
  ['OthersProfile-nouse', 'userpost'],
  ['matchdetail-nottused', 'discoverUser'],
  ['OthersProfileCopy-nouse', 'userpost'],
  ['EditProfile', 'authUser'],
  ['VerifyAccount', 'authUser'],
  ['BlockUserList', 'authUser'],
  ['Following', 'authUser'],
  ['Follower', 'authUser'],
  ['Match', 'authUser'],
  ['EditProfilePic', 'authUser'],
  ['AmvelBoosterSetting', 'authUser'],
  ['AmvelBoosterMatchDetail', 'authUser'],
  ['OthersProfileMatch', 'matchUserList'],
  ['ItsAMatch', 'matchUser'],
  ['ItsAMatchmatchdetail', 'matchDetailUser'],
  ['ItsAMatchAmvelBooster', 'amvelboosterMatchDetailUser'],
  ['CommentsNotifi', 'authUser'],
  ['VerifyForm', 'authUser'],
  ['LoveletterList', 'authUser'],
  ['LoveletterDetail', 'loveletterUser'],
  ['LoveletterDetail', 'authUser'],
  ['MatchRequest', 'authUser'],
  ['requestmatchdetail', 'matchreqUser'],
  ['requestmatchdetail', 'authUser'],
  ['matchdetailNew', 'authUser'],
];

const linking = createLinking(routeTable);
registerRowClasses(routeRowClasses);

/**
 * Builds the address from a stack of one route, with the same linking object that reads it back
 * further down.
 */
function addressOf(route: string, params: Record<string, unknown> | undefined): string {
  return linking.getPathFromState!({ routes: [{ name: route, params }] }, linking.config);
}

describe('a member row in an address', () => {
  // Compares the whole object, so a public column lost by mistake fails as surely as a private one
  // that slips through.
  it('the serializer leaves out exactly the private columns', () => {
    const text = serializeParam(row, ParamType.SupabaseRow);
    expect(JSON.parse(text!)).toEqual({
      user_id: row.data.user_id,
      username: 'aisyah',
      about_me: 'Hello',
      age: 27,
    });
    // The row itself is left as it was.
    expect(row.data).toMatchObject(privateValues);
  });

  it.each(usersRowParams)('%s (%s): none of them reaches the address', (route, param) => {
    // A misspelt route in the table fails here, before an address is made from a name that no
    // route has.
    expect(routeTable.some((r) => r.name === route)).toBe(true);
    const params = routeParamsOf({
      queryParameters: { [param]: serializeParam(row, ParamType.SupabaseRow) },
    });
    const address = addressOf(route, params);
    // Decoded first, so that a column name or value cannot go unnoticed because it is
    // percent-encoded.
    const decoded = decodeURIComponent(address);
    for (const column of privateRowColumns) expect(decoded).not.toContain(column);
    for (const value of Object.values(privateValues)) {
      expect(decoded).not.toContain(value);
      expect(address).not.toContain(encodeURIComponent(value));
    }
    // The page still gets the rest of the row back from the address.
    const state = getStateFromPath(address, linking.config);
    const opened = state?.routes[0];
    expect(opened?.name).toBe(route);
    // Reads the row as a page's builder would, through VTParameters and from the parameters parsed
    // out of the address.
    const rebuilt = new VTParameters({
      queryParameters: opened?.params as Record<string, unknown>,
    }).getParam(param, ParamType.SupabaseRow, UsersRow);
    expect(rebuilt?.data).toEqual({
      user_id: row.data.user_id,
      username: 'aisyah',
      about_me: 'Hello',
      age: 27,
    });
  });

  it('the table above holds every route parameter that carries a member row', () => {
    const read: [string, string][] = [];
    for (const route of routeTable) {
      // The builders run with no parameters, and the replaced getParam notes every read that asks
      // for a UsersRow. Returning null makes each parameter look absent; nothing is rendered.
      const params = new VTParameters({});
      jest.spyOn(params, 'getParam').mockImplementation((name, _type, cls) => {
        if (cls === UsersRow) read.push([route.name, name]);
        return null;
      });
      route.builder(params);
    }
    // Order counts too: the table has to follow routeTable and, within a route, the order in which
    // its builder reads. LoveletterDetail, for example, reads loveletterUser before authUser.
    expect(read).toEqual(usersRowParams);
  });
});
