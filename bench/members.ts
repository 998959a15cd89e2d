// The benches' bulk members, made by one statement: member i has a fixed id made from i (so every
// table can name members by number), the username 'member' || i, and alternating genders. Each
// bench names the other columns it fills; a column it leaves out keeps the table's default.

/** SQL for the id of member `expr`, under the bench's own `prefix` (ids never collide). */
export type MemberUid = (expr: string) => string;

export const memberUid =
  (prefix: string): MemberUid =>
  (expr) =>
    `md5('${prefix}' || (${expr})::text)::uuid::text`;

export interface MemberColumns {
  /** 18 + (i % 43). */
  age?: boolean;
  /** 'About member ' || i. */
  aboutMe?: boolean;
  /** SQL over i; left out, the column keeps its default. */
  completeReg?: string;
  admin?: string;
  amvelbooster?: string;
  /** A photo address of the member's own. */
  profilePicture?: boolean;
}

/** Inserts members 1 to `count` into the table behind "Users". */
export function insertMembers(uid: MemberUid, count: number, columns: MemberColumns): string {
  const names = ['user_id', 'username', 'gender'];
  const values = [uid('i'), `'member' || i`, `case when i % 2 = 0 then 'Female' else 'Male' end`];
  const add = (name: string, value: string | null | undefined) => {
    if (value == null) return;
    names.push(name);
    values.push(value);
  };
  add('age', columns.age ? '18 + (i % 43)' : null);
  add('about_me', columns.aboutMe ? `'About member ' || i` : null);
  add('complete_reg', columns.completeReg);
  add('admin', columns.admin);
  add('amvelbooster', columns.amvelbooster);
  add(
    'profile_picture',
    columns.profilePicture ? `'https://example.invalid/p/' || i || '.jpg'` : null,
  );
  return `insert into private."Users" (${names.join(', ')})
    select ${values.join(', ')}
    from generate_series(1::bigint, ${count}) i`;
}
