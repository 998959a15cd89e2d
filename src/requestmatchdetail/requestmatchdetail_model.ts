// Model of the sent request's detail page: the `Matches` row that Power Match stored.
import { type MatchesRow } from '../backend/supabase/database/tables/matches';
import { VantelModel } from '../vantel/vantel_model';

export class RequestmatchdetailModel extends VantelModel {
  powerMatch: MatchesRow | null = null;
}
