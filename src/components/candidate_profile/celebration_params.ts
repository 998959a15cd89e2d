// The parameters with which a candidate page opens the match celebration page.
import { readText } from '../../backend/supabase/database/row';
import { type MatchesRow } from '../../backend/supabase/database/tables/matches';
import { ParamType, serializeParam, withoutNulls } from '../../vantel/nav/serialization';

interface RowWithData {
  readonly data: Record<string, unknown>;
}

/** The candidate's photo, name and blur hash and the kept match row; missing values left out. */
export function itsAMatchNewParams(
  candidate: RowWithData | null | undefined,
  match: MatchesRow | null,
): Record<string, string> {
  return withoutNulls({
    profilePicture: readText(candidate, 'profile_picture'),
    userName: readText(candidate, 'username'),
    profilepictureBlurhash: readText(candidate, 'profilepicture_blurhash'),
    matches: serializeParam(match, ParamType.SupabaseRow),
  });
}
