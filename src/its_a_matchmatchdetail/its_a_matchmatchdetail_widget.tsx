// A copy of the older celebration page; "Continue discover" closes it.
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { BellCelebration } from '../components/match_celebration/bell_celebration';
import { createModel } from '../vantel/vantel_model';

import { ItsAMatchmatchdetailModel } from './its_a_matchmatchdetail_model';

export interface ItsAMatchmatchdetailWidgetProps {
  matchDetailUser?: UsersRow | null;
}

export function ItsAMatchmatchdetailWidget({ matchDetailUser }: ItsAMatchmatchdetailWidgetProps) {
  const model = createModel(() => new ItsAMatchmatchdetailModel());
  // The model carries the slot for the bell player into the shared celebration. "safePop" makes
  // "Continue discover" close this page; when nothing lies beneath, the start route opens in its
  // place.
  return <BellCelebration model={model} otherRow={matchDetailUser} continueDiscover="safePop" />;
}
