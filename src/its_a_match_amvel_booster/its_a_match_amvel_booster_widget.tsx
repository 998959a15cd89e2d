// A copy of the older celebration page with two fixed sample pictures; "Continue discover"
// closes it.
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { BellCelebration } from '../components/match_celebration/bell_celebration';
import { createModel } from '../vantel/vantel_model';

import { ItsAMatchAmvelBoosterModel } from './its_a_match_amvel_booster_model';

/**
 * Shows the shared BellCelebration with two bundled pictures as samples, next to the row passed in
 * for the other member. React Native turns a required image into a number, hence the casts. With
 * 'safePop' the continue button closes the page, where the older page pushes a route.
 */
const kSamples = {
  other: require('../../assets/images/Female.jpg') as number,
  own: require('../../assets/images/Male.jpg') as number,
};

export interface ItsAMatchAmvelBoosterWidgetProps {
  amvelboosterMatchDetailUser?: UsersRow | null;
}

export function ItsAMatchAmvelBoosterWidget({
  amvelboosterMatchDetailUser,
}: ItsAMatchAmvelBoosterWidgetProps) {
  const model = createModel(() => new ItsAMatchAmvelBoosterModel());
  return (
    <BellCelebration
      model={model}
      otherRow={amvelboosterMatchDetailUser}
      samplePhotos={kSamples}
      continueDiscover="safePop"
    />
  );
}
