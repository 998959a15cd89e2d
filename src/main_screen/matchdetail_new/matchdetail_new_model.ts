// Model of the MatchdetailNew page: the match rows its actions keep.
import { type MatchesRow } from '../../backend/supabase/database/tables/matches';
import { VantelModel } from '../../vantel/vantel_model';

export class MatchdetailNewModel extends VantelModel {
  matchFromRequest: MatchesRow | null = null;
  matchFromPowerMatch: MatchesRow | null = null;
}
