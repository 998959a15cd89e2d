// The texts of the "More Details" card: a member's name line, about text and eight detail lines,
// each page with its own table of defaults.

import { readFlag, readNumber, readText } from '../../backend/supabase/database/row';
import { palette } from '../../vantel/colors';
import { heightText } from '../profile_forms/profile_values';

interface RowWithData {
  readonly data: Record<string, unknown>;
}

/** What a page shows for an empty or missing value, and how it joins its lines. */
export interface MoreDetailsDefaults {
  username: string;
  age: string;
  aboutMe: string;
  /** Empty or missing religion. */
  religion: string;
  /** Every other empty or missing detail. */
  detail: string;
  /** Missing height, shown before "cm". */
  height: string;
  /** Between religion and ethnicity. */
  religionJoiner: string;
  /** The about text's colour when a page names one; else the theme's text colour. */
  aboutMeColor?: string;
  /** Country and state as stored: only a missing value gets `detail`, an empty one stays empty. */
  locationAsStored?: boolean;
}

/** The candidate profile page and the list of matches: defaults without a leading blank. */
export const plainDefaults: MoreDetailsDefaults = {
  username: 'User',
  age: '0',
  aboutMe: 'Nothing to say',
  religion: 'n/a',
  detail: 'n/a',
  height: '0',
  religionJoiner: ', ',
};

/** The boosted candidate's page: every default with a leading blank, "," between the two. */
export const boosterDefaults: MoreDetailsDefaults = {
  username: ' User',
  age: ' 0',
  aboutMe: ' Nothing to say',
  religion: ' n/a',
  detail: ' n/a',
  height: ' 0',
  religionJoiner: ',',
};

/** The older candidate page. */
export const olderCandidateDefaults: MoreDetailsDefaults = {
  username: ' username',
  age: ' 0',
  aboutMe: ' Nothing to say',
  religion: 'n/a',
  detail: ' n/a',
  height: '0',
  religionJoiner: ', ',
  locationAsStored: true,
};

/** The matched member's details dialog. */
export const matchedMemberDefaults: MoreDetailsDefaults = {
  username: ' User',
  age: ' 0',
  aboutMe: ' Nothing to say',
  religion: ' n/a',
  detail: ' n/a',
  height: ' 0',
  religionJoiner: ', ',
};

/** A follower's and a followed member's card: every default with a leading blank. */
export const followCardDefaults: MoreDetailsDefaults = {
  username: ' User',
  age: ' 0',
  aboutMe: ' Nothing to say',
  religion: ' n/a',
  detail: ' n/a',
  height: ' 0',
  religionJoiner: ', ',
};

/** A post author's card: as a follower's, but a missing age reads "0". */
export const postAuthorDefaults: MoreDetailsDefaults = { ...followCardDefaults, age: '0' };

/** The sent request's detail page. */
export const sentRequestDefaults: MoreDetailsDefaults = {
  username: ' User',
  age: ' 0',
  aboutMe: 'Nothing to say',
  religion: ' n/a',
  detail: ' n/a',
  height: '0',
  religionJoiner: ', ',
};

/** The received-request dialog. */
export const receivedRequestDefaults: MoreDetailsDefaults = {
  username: ' User',
  age: ' 0',
  aboutMe: ' Nothing to say',
  religion: ' n/a',
  detail: ' n/a',
  height: ' 0',
  religionJoiner: ', ',
};

/** The love-letter sender's details dialog. */
export const loveLetterSenderDefaults: MoreDetailsDefaults = {
  username: 'User',
  age: '0',
  aboutMe: 'Nothing to say.',
  religion: 'n/a',
  detail: 'n/a',
  height: '0',
  religionJoiner: ', ',
};

/** The chat partner's details dialog whose partner is `user_1`. */
export const chatPartner1Defaults: MoreDetailsDefaults = {
  aboutMeColor: palette.grey,
  username: ' User',
  age: ' 0',
  aboutMe: ' Nothing to say',
  religion: ' n/a',
  detail: ' n/a',
  height: '0',
  religionJoiner: ', ',
};

/** The chat partner's details dialog whose partner is `user_2`. */
export const chatPartner2Defaults: MoreDetailsDefaults = {
  ...chatPartner1Defaults,
  username: ' n/a',
  religion: 'n/a',
  height: ' 0',
};

export interface DetailLine {
  icon: DetailIcon;
  text: string;
}

export type DetailIcon =
  | 'hdr-strong'
  | 'wc'
  | 'accessibility-new'
  | 'accessible'
  | 'smoking-rooms'
  | 'school'
  | 'business-center'
  | 'location-on';

export interface MoreDetailsTexts {
  name: string;
  age: string;
  /** name + ", " + age */
  nameLine: string;
  verified: boolean;
  aboutMe: string;
  details: DetailLine[];
  profilePicture: string | null;
  blurHash: string | null;
  privacyMode: boolean;
}

// Values that come through a route are outside input: a wrongly typed value reads as missing.
const text = readText;
const number = readNumber;

function flag(row: RowWithData | null | undefined, column: string): boolean {
  return readFlag(row, column) === true;
}

function orDefault(value: string | null, fallback: string): string {
  return value === null || value === '' ? fallback : value;
}

/** A decimal number with at least one digit after the point: 170 gives "170.0". */
export function decimalText(value: number): string {
  return Math.abs(value) < 1e21 ? heightText(value) : String(value);
}

/** An integer age as a whole number; a fraction is rounded. */
function wholeNumber(value: number): string {
  return String(Math.round(value));
}

export function moreDetailsTexts(
  row: RowWithData | null | undefined,
  defaults: MoreDetailsDefaults,
): MoreDetailsTexts {
  const detail = (column: string) => orDefault(text(row, column), defaults.detail);
  const location = (column: string) => {
    const v = text(row, column);
    if (!defaults.locationAsStored) return orDefault(v, defaults.detail);
    // Shown as stored; a missing value never reads "null".
    return v ?? defaults.detail;
  };
  const height = number(row, 'height');
  const age = number(row, 'age');
  const name = orDefault(text(row, 'username'), defaults.username);
  const ageText = age === null ? defaults.age : wholeNumber(age);
  return {
    name,
    age: ageText,
    nameLine: `${name}, ${ageText}`,
    verified: flag(row, 'verified'),
    aboutMe: orDefault(text(row, 'about_me'), defaults.aboutMe),
    details: [
      {
        icon: 'hdr-strong',
        text: `${orDefault(text(row, 'religion'), defaults.religion)}${defaults.religionJoiner}${detail('ethnicity')}`,
      },
      { icon: 'wc', text: detail('marital_status') },
      {
        icon: 'accessibility-new',
        text: `${detail('body_type')}, ${height === null ? defaults.height : decimalText(height)}cm`,
      },
      { icon: 'accessible', text: detail('physical_disabiltiy') },
      { icon: 'smoking-rooms', text: detail('smoking_status') },
      { icon: 'school', text: detail('education_level') },
      { icon: 'business-center', text: detail('occupation_sector') },
      { icon: 'location-on', text: `${location('country')}, ${location('state')}` },
    ],
    profilePicture: orDefault(text(row, 'profile_picture'), '') || null,
    blurHash: orDefault(text(row, 'profilepicture_blurhash'), '') || null,
    privacyMode: flag(row, 'privacy_mode'),
  };
}
