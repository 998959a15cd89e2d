-- A pair of members is matched once: one "Matches" row with admin 'no' per unordered pair, in
-- either order of user_1 and user_2. A second insert (a repeated tap, both members matching at
-- the same moment, a Power Match on a member already matched) is refused with a unique
-- violation, and the action that tried it ends as a failed write. The official account's match
-- (admin 'yes') has its own once-only rule.
create unique index "Matches_member_pair_once"
  on public."Matches" (least(user_1, user_2), greatest(user_1, user_2))
  where admin = 'no';
