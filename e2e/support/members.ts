// Members as the sign-up road leaves them, and signing in through the welcome page.
import { randomUUID } from 'node:crypto';
import { type Browser, type Page } from '@playwright/test';

import { expect, type FreshMember } from './fixtures';

export type Sql = <R extends Record<string, unknown>>(
  sql: string,
  params?: unknown[],
) => Promise<R[]>;

export interface Member extends FreshMember {
  id: string;
  username: string;
}

export interface Credentials {
  email: string;
  password: string;
}

/** The seeded administrator. */
export const demoAdmin: Credentials = { email: 'admin@amvel.test', password: 'amvel-demo-2025' };

/** A username nobody has yet: the prefix and `length` random hex digits. */
export function newUsername(prefix: string, length = 10): string {
  return `${prefix}${randomUUID().replace(/-/g, '').slice(0, length)}`;
}

type Columns = Record<string, unknown>;

export interface SignUpRows {
  /** Starts the random username, so a journey's members are easy to tell apart. */
  prefix: string;
  /** How many random hex digits follow the prefix. */
  usernameLength?: number;
  /** The "Users" columns besides user_id and username; a function gets the username. */
  columns: Columns | ((username: string) => Columns);
  /** The member follows itself, as sign-up writes. */
  followSelf?: boolean;
  /**
   * The house account is followed too (and the member itself), read through `sql`; `match` adds
   * its "Matches" row, and `byAdmin` writes these rows as the administrator, not as the member.
   */
  house?: { sql: Sql; match?: boolean; byAdmin?: boolean };
}

/** Writes the member's "Users" row and the rows sign-up writes beside it. */
export async function setUpMember(m: FreshMember, rows: SignUpRows): Promise<Member> {
  const username = newUsername(rows.prefix, rows.usernameLength);
  const id = m.user.id;
  const columns = typeof rows.columns === 'function' ? rows.columns(username) : rows.columns;
  const { error } = await m.client.from('Users').insert({ user_id: id, username, ...columns });
  if (error) throw error;
  const { house } = rows;
  if (house) {
    const [{ value: houseId }] = await house.sql<{ value: string }>(
      "select value from public.app_settings where key = 'house_account_uid'",
    );
    if (house.byAdmin) {
      await house.sql(
        `insert into public."Following" (accept_follow, follow_by) values ($1, $2), ($2, $2)`,
        [houseId, id],
      );
      if (house.match) {
        await house.sql(
          `insert into public."Matches" (user_1, user_2, admin) values ($1, $2, 'yes')`,
          [houseId, id],
        );
      }
    } else {
      for (const r of await Promise.all([
        m.client.from('Following').insert({ accept_follow: houseId, follow_by: id }),
        m.client.from('Following').insert({ accept_follow: id, follow_by: id }),
        ...(house.match
          ? [m.client.from('Matches').insert({ user_1: houseId, user_2: id, admin: 'yes' })]
          : []),
      ])) {
        if (r.error) throw r.error;
      }
    }
  } else if (rows.followSelf) {
    const f = await m.client.from('Following').insert({ accept_follow: id, follow_by: id });
    if (f.error) throw f.error;
  }
  return { ...m, id, username };
}

export interface SignInOptions {
  /** How long the tab bar may take to show. */
  tabBarTimeout?: number;
}

/** Fills the sign-in form and sends it. */
export async function submitSignIn(page: Page, who: Credentials): Promise<void> {
  await page.getByTestId('signIn-email').fill(who.email);
  await page.getByTestId('signIn-password').fill(who.password);
  await page.getByTestId('signIn-submit').click();
}

/** Signs in from the welcome page and waits for the tab bar. */
export async function signIn(
  page: Page,
  who: Credentials,
  { tabBarTimeout = 15_000 }: SignInOptions = {},
): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Welcome to TavoliAmvel')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('welcome-signIn').click();
  await submitSignIn(page, who);
  await expect(page.getByTestId('nav-HomePage')).toBeVisible({ timeout: tabBarTimeout });
}

/** Signs in on a page of its own browser context; `prepare` sees the page before it opens. */
export async function signInApart(
  browser: Browser,
  who: Credentials,
  prepare?: (page: Page) => void,
): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  prepare?.(page);
  await signIn(page, who);
  return page;
}
