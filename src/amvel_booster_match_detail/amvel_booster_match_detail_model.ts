// Model of the AmvelBoosterMatchDetail page: the Power Match row it keeps.
import { type MatchesRow } from '../backend/supabase/database/tables/matches';
import { VantelModel } from '../vantel/vantel_model';

export class AmvelBoosterMatchDetailModel extends VantelModel {
  matchFromPowerMatch: MatchesRow | null = null;
}
