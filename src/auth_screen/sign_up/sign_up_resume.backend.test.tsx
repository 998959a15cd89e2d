// A sign-up whose first rows stopped half-way (one insert failed) is finished by pressing
// "Sign Up" again or by a later sign-in: one of each row, and the member's own name is not
// "taken".
import { act, fireEvent, screen } from '@testing-library/react-native';
import { randomUUID } from 'node:crypto';

import { authManager } from '../../auth/supabase_auth/auth_util';
import { houseAccountUid } from '../../config';
import { adminQuery, eventually, releaseClient, useTestBackend } from '../../testing/app_backend';
import { renderInStack, routeNames } from '../../testing/page_stack';
import { routeTable } from '../../vantel/nav/routes';
import { VTParameters } from '../../vantel/nav/serialization';

import { SignUpWidget, kUsernameTakenMessage } from './sign_up_widget';

/**
 * Names the insert to break. Two of the kinds go to the same table and are told apart by the row's
 * content.
 */
type Failing = 'Users' | 'Following of the official account' | 'own Following' | 'Matches';

// The next insert of that kind gets no answer, as without a network; every other request passes.
let failing: Failing | null = null;
/**
 * Turns true when the planned failure has happened, which gives the test something to wait for.
 */
let failed = false;
/**
 * Taken while the module loads, before beforeAll replaces the global, so the wrapper can call it
 * and afterAll can put it back.
 */
const passOn = globalThis.fetch;

function failsNow(input: RequestInfo | URL, init?: RequestInit): boolean {
  // Only a POST can be the insert; reads of the same tables pass even while a failure is armed.
  if (failing === null || (init?.method ?? 'GET') !== 'POST') return false;
  const path = new URL(typeof input === 'string' || input instanceof URL ? input : input.url)
    .pathname;
  const body: unknown = typeof init?.body === 'string' ? JSON.parse(init.body) : null;
  // The body may be a list of rows or a single row; the first row is enough to tell the kinds
  // apart.
  const row = (Array.isArray(body) ? body[0] : body) as Record<string, unknown> | null;
  switch (failing) {
    case 'Users':
      return path === '/rest/v1/Users';
    case 'Following of the official account':
      return path === '/rest/v1/Following' && row?.accept_follow === houseAccountUid;
    case 'own Following':
      // A member's own follow row has the same id on both sides, while the other kind has the
      // official account in accept_follow.
      return path === '/rest/v1/Following' && row?.accept_follow === row?.follow_by;
    case 'Matches':
      return path === '/rest/v1/Matches';
  }
}

beforeAll(async () => {
  await useTestBackend();
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (failsNow(input, init)) {
      // Disarmed before the throw, so exactly one request fails and the retry reaches the server.
      failing = null;
      failed = true;
      throw new TypeError('fetch failed');
    }
    return passOn(input, init);
  }) as typeof fetch;
});

afterAll(async () => {
  globalThis.fetch = passOn;
  await releaseClient();
});

const pages = ['PhoneNumber', 'HomePage', 'SignUp', 'SignIn'];

// The sign-in page as the route table builds it.
function SignInPage() {
  return routeTable
    .find((r) => r.name === 'SignIn')!
    .builder(new VTParameters({ queryParameters: {} }));
}

async function fill(prefix: string, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`${prefix}-${name}`), value);
  }
}

/**
 * Reads the member's rows through adminQuery, so the result does not depend on who is signed in to
 * the app at that moment.
 */
async function rowsOf(uid: string) {
  const [users, following, matches] = await Promise.all([
    adminQuery('select username from "Users" where user_id = $1', [uid]),
    adminQuery('select accept_follow from "Following" where follow_by = $1 order by 1', [uid]),
    adminQuery('select user_1, admin from "Matches" where user_2 = $1', [uid]),
  ]);
  return { users, following, matches };
}

describe.each<Failing>(['Users', 'Following of the official account', 'own Following', 'Matches'])(
  'the %s insert fails',
  (which) => {
    // Four failing inserts times two ways of resuming make eight cases.
    it.each(['Sign Up again', 'sign in later'])('%s: every first row once', async (retry) => {
      // One letter plus ten hex digits: 11 characters that pass the username rules, with a random
      // part that keeps the cases from colliding.
      const username = `r${randomUUID().replace(/-/g, '').slice(0, 10)}`;
      const email = `resume-${randomUUID()}@example.test`;
      const password = 'secret-123';
      // Set anew in each case, because the wrapper clears it after the failure.
      failing = which;
      failed = false;
      renderInStack('SignUp', { SignUp: SignUpWidget, SignIn: SignInPage }, pages);
      await screen.findByText("Let's Get Started");
      await fill('signUp', { username, email, password });
      await act(async () => fireEvent.press(screen.getByTestId('signUp-submit')));
      await eventually(() => failed, 15_000);
      // The action ends at the failed step without moving on.
      await act(() => new Promise((r) => setTimeout(r, 1500)));
      expect(routeNames()).toEqual(['SignUp']);
      // The account has to exist by now even though its rows are incomplete, since the rows are
      // written after the account is created.
      const [{ id: uid }] = await adminQuery<{ id: string }>(
        'select id from auth.users where email = $1',
        [email],
      );

      if (retry === 'Sign Up again') {
        // The form is still filled and the member still signed in, so this press skips account
        // creation and goes on to the missing rows.
        await act(async () => fireEvent.press(screen.getByTestId('signUp-submit')));
        await act(() => eventually(() => routeNames().at(-1) === 'PhoneNumber', 15_000));
        // When a later insert failed, "Users" already holds this name for the same member, and the
        // check must not count that as taken.
        expect(screen.queryByText(kUsernameTakenMessage)).toBeNull();
      } else {
        // The sign-in form has no username field, so after this the name for a missing "Users" row
        // can only come from what was kept with the account.
        await authManager().signOut();
        await act(async () => fireEvent.press(screen.getByTestId('signUp-login')));
        await screen.findByText('Welcome Back!');
        await fill('signIn', { email, password });
        await act(async () => fireEvent.press(screen.getByTestId('signIn-submit')));
        // Without its "Users" row the set-up is still to do; with it the member goes home.
        const end = which === 'Users' ? 'PhoneNumber' : 'HomePage';
        await act(() => eventually(() => routeNames().at(-1) === end, 15_000));
      }

      // Whole lists are compared, so a row written twice by the retry fails the test just as a
      // missing one does. The expected follows are sorted because the query orders by
      // accept_follow and the member's id differs in each run.
      expect(await rowsOf(uid)).toEqual({
        users: [{ username }],
        following: [{ accept_follow: houseAccountUid }, { accept_follow: uid }].sort((a, b) =>
          a.accept_follow < b.accept_follow ? -1 : 1,
        ),
        matches: [{ user_1: houseAccountUid, admin: 'yes' }],
      });
      // Ends the session so that the next case starts signed out.
      await authManager().signOut();
    });
  },
);
