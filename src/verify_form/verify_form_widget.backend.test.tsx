/*
 * Runs the verification form against a test backend on which a newly signed-up user owns the
 * request rows. Each case first deletes that user's rows through an admin query, adds what it
 * needs and only then renders the page, so the cases do not depend on their order. Results are
 * read from the rendered status, the snackbar state and the table itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { randomUUID } from 'node:crypto';

import { setCurrentAuthUser } from '../auth/base_auth_user_provider';
import { TavoliAmvelV4SupabaseUser } from '../auth/supabase_auth/supabase_user_provider';
import { SupaFlow } from '../backend/supabase/supabase';
import { adminQuery, releaseClient, useTestBackend } from '../testing/app_backend';
import { clearSnackBars, getSnackBarState } from '../vantel/snackbar';
import { renderInStack } from '../testing/page_stack';

import { VerifyFormWidget, kMissingPhotoMessage } from './verify_form_widget';

let me: string;

// The order matters: the backend is set up first, the sign-up goes through it, and the new user is
// made current before any page is rendered.
beforeAll(async () => {
  await useTestBackend();
  // The random part keeps the address unique, so a repeated run does not meet an account left by
  // an earlier one.
  const email = `verify-${randomUUID()}@example.test`;
  const { data, error } = await SupaFlow.client.auth.signUp({ email, password: 'pw-verify-1' });
  if (error || !data.user) throw error ?? new Error('no user');
  me = data.user.id;
  setCurrentAuthUser(new TavoliAmvelV4SupabaseUser(data.user));
});

afterAll(releaseClient);
beforeEach(clearSnackBars);

const requests = () =>
  adminQuery('select status from "Verification Request" where id_user_request = $1', [me]);

function open() {
  renderInStack('VerifyForm', { VerifyForm: () => <VerifyFormWidget /> });
}

// An empty and a null status must both hide the box, while any other text is shown behind the
// "Status : " prefix.
describe('verification form', () => {
  it.each<[string | null, string | null]>([
    ['', null],
    [null, null],
    ['In Progress', 'Status : In Progress'],
    ['Verified', 'Status : Verified'],
  ])('a request with status %j shows %j', async (status, shown) => {
    await adminQuery('delete from "Verification Request" where id_user_request = $1', [me]);
    await adminQuery(
      'insert into "Verification Request" (id_user_request, status) values ($1, $2)',
      [me, status],
    );
    open();
    // The submit button is missing while the page still loads, so finding it proves that the query
    // is done. Without this wait the check for an absent status would pass too early.
    await screen.findByTestId('verifyForm-submit');
    if (shown === null) expect(screen.queryByTestId('verifyForm-status')).toBeNull();
    else expect(screen.getByTestId('verifyForm-statusText')).toHaveTextContent(shown);
  });
  it('without a request shows no status, and a submit without photos writes nothing', async () => {
    await adminQuery('delete from "Verification Request" where id_user_request = $1', [me]);
    open();
    const submit = await screen.findByTestId('verifyForm-submit');
    // The async act lets the promises started by the press run before the checks that follow.
    await act(async () => fireEvent.press(submit));
    expect(getSnackBarState().current?.message).toBe(kMissingPhotoMessage);
    expect(screen.queryByTestId('verifyForm-status')).toBeNull();
    // Asks the table and not the page, which proves that nothing was inserted.
    expect(await requests()).toEqual([]);
  });
});
