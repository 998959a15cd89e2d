// The older page that celebrates a match, given the other member's row.
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { BellCelebration } from '../components/match_celebration/bell_celebration';
import { createModel } from '../vantel/vantel_model';

import { ItsAMatchModel } from './its_a_match_model';

export interface ItsAMatchWidgetProps {
  matchUser?: UsersRow | null;
}

export function ItsAMatchWidget({ matchUser }: ItsAMatchWidgetProps) {
  const model = createModel(() => new ItsAMatchModel());
  return <BellCelebration model={model} otherRow={matchUser} continueDiscover="push" />;
}
