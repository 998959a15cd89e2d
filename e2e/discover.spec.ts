// A new member discovers candidates: passes one, asks the next to match, narrows the age range
// with the filter sheet, finds a boosted member on the booster tab and boosts its own profile.
// This journey owns the ages 41 to 44 and 55 to 59: the member has passed on everyone else there.
import { expect, test } from './support/fixtures';
import { newUsername, setUpMember, signIn } from './support/members';

const BAND = { min: 55, max: 59 };
const FILTERED = { min: 41, max: 44 };

test('discover, filter by age, find a boosted member and boost the profile', async ({
  page,
  freshMember,
  adminSql,
}) => {
  test.setTimeout(150_000);
  type Row = Record<string, unknown>;
  const person = async (columns: Row) => {
    const m = await freshMember();
    const username = newUsername('d', 8);
    await adminSql(
      `insert into public."Users" (user_id, username, gender, age, about_me, complete_reg,
         amvelbooster, privacy_mode)
       values ($1, $2, $3, $4, $5, true, $6, false)`,
      [m.user.id, username, 'Male', columns.age, 'Hello there', columns.boosted ?? false],
    );
    return { id: m.user.id, username };
  };

  // The member as the sign-up road leaves it, with its own age range.
  const member = await freshMember();
  const { id: me } = await setUpMember(member, {
    prefix: 'dm',
    usernameLength: 8,
    columns: { phone_number: '+60 12-345 6789', gender: 'Female' },
  });
  await adminSql(
    `update public."Users" set min_age = $2, max_age = $3, complete_reg = true where user_id = $1`,
    [me, BAND.min, BAND.max],
  );
  // In the order they joined: the tab offers them in that order.
  const first = await person({ age: 56 });
  const second = await person({ age: 57 });
  const inFilter = [await person({ age: 42 }), await person({ age: 43 })];
  const boosted = await person({ age: 29, boosted: true });
  const mine = [me, first.id, second.id, ...inFilter.map((p) => p.id), boosted.id];
  await adminSql(
    `insert into public."Swipe" (swipeby, swiped)
     select $1, user_id from public."Users"
     where (age between 41 and 44 or age between 55 and 59) and user_id <> all($2::text[])`,
    [me, mine],
  );

  await signIn(page, member);
  await page.getByTestId('nav-InfiniteScroll').click();
  const name = page.getByTestId('discover-card-name');
  await expect(name).toHaveText(`${first.username}, 56`, { timeout: 15_000 });

  // Pass one, ask the next to match.
  await page.getByTestId('discover-nope').click();
  await expect(name).toHaveText(`${second.username}, 57`, { timeout: 15_000 });
  await page.getByTestId('discover-match').click();
  await expect(page.getByText('No User', { exact: true })).toBeVisible({ timeout: 15_000 });
  expect(
    await adminSql(
      `select swipeby, swiped from public."Swipe" where swipeby = $1 and swiped = any($2) order by id`,
      [me, [first.id, second.id]],
    ),
  ).toEqual([
    { swipeby: me, swiped: first.id },
    { swipeby: me, swiped: second.id },
  ]);
  expect(
    await adminSql(
      `select req_matchby, req_matched, matched from public."Request Match" where req_matchby = $1`,
      [me],
    ),
  ).toEqual([{ req_matchby: me, req_matched: second.id, matched: false }]);
  expect(
    await adminSql(
      `select count(*)::int as n from public."Matches" where user_1 = $1 or user_2 = $1`,
      [me],
    ),
  ).toEqual([{ n: 0 }]);

  // Narrow the range: a fresh tab opens over the sheet with the new ages.
  await page.getByTestId('discover-filterButton').click();
  await page.getByTestId('discover-filter-minAge').fill(String(FILTERED.min));
  await page.getByTestId('discover-filter-maxAge').fill(String(FILTERED.max));
  await page.getByTestId('discover-filter-apply').click();
  const top = page.getByTestId('discover-card-name').last();
  await expect(top).toHaveText(`${inFilter[0].username}, 42`, { timeout: 15_000 });
  expect(
    await adminSql(`select min_age, max_age from public."Users" where user_id = $1`, [me]),
  ).toEqual([{ min_age: FILTERED.min, max_age: FILTERED.max }]);
  await page.getByTestId('discover-nope').last().click();
  await expect(top).toHaveText(`${inFilter[1].username}, 43`, { timeout: 15_000 });
  await page.getByTestId('discover-nope').last().click();
  await expect(page.getByText('No User', { exact: true }).last()).toBeVisible({ timeout: 15_000 });

  // The booster tab lists the boosted member.
  await page.getByTestId('nav-AmvelBooster').last().click();
  await expect(page.getByTestId(`amvel-booster-card-${boosted.id}`)).toBeVisible({
    timeout: 15_000,
  });

  // Boost the own profile from the settings page.
  await page.goto('/settings');
  await page.getByTestId('settings-amvelBooster').click();
  await page.getByTestId('booster-boostNow').click();
  await page.getByTestId('booster-dialog-Ok').click();
  await expect(page.getByText('Your profile has been boosted.')).toBeVisible({ timeout: 15_000 });
  expect(
    await adminSql(`select amvelbooster, privacy_mode from public."Users" where user_id = $1`, [
      me,
    ]),
  ).toEqual([{ amvelbooster: true, privacy_mode: false }]);
});
