// The candidate card's texts on the pages that read the members table directly (the older
// discover pages, "Search patients" and the card stack): one reading, each page's fallbacks.
import { readFilledText } from '../../backend/supabase/database/row';
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { maybeHandleOverflow } from '../../vantel/vantel_util';
import { type CandidateCardTexts } from '../discover_card/candidate_card';
import { defaultAvatarUrl } from '../profile_forms/storage_urls';

export interface CardFallbacks {
  name: string;
  age: string;
  about: string;
  photoUrl: () => string;
}

export function memberCardTexts(row: UsersRow, fallbacks: CardFallbacks): CandidateCardTexts {
  const d = row.data;
  const about = readFilledText(row, 'about_me') ?? fallbacks.about;
  const age = typeof d.age === 'number' ? d.age : fallbacks.age;
  return {
    nameLine: `${readFilledText(row, 'username') ?? fallbacks.name}, ${age}`,
    about: maybeHandleOverflow(about, 30, '…'),
    photoUrl: readFilledText(row, 'profile_picture') ?? fallbacks.photoUrl(),
    blurHash: readFilledText(row, 'profilepicture_blurhash'),
    verified: d.verified === true,
    blurred: d.privacy_mode === true,
  };
}

/** The older pages expect the columns; a missing one reads as the tab's. */
export function olderCardTexts(row: UsersRow): CandidateCardTexts {
  return memberCardTexts(row, {
    name: 'User',
    age: '0',
    about: 'Nothing to say',
    photoUrl: defaultAvatarUrl,
  });
}
