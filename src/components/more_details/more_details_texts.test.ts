/*
 * Checks the card's strings exactly, blanks included, for six of the default tables and for full,
 * partly filled and wrongly typed rows. Each case wraps plain data as a row, passes it with one
 * table to `moreDetailsTexts` and compares the result; the height format is also tested directly
 * through `decimalText`.
 */
import {
  boosterDefaults,
  chatPartner1Defaults,
  chatPartner2Defaults,
  decimalText,
  matchedMemberDefaults,
  moreDetailsTexts,
  olderCandidateDefaults,
  plainDefaults,
  type MoreDetailsDefaults,
} from './more_details_texts';

/**
 * The keys must match the column names `moreDetailsTexts` reads, letter for letter,
 * `physical_disabiltiy` included; a key that differs would read as missing and show the default.
 */
const full = {
  username: 'aisyah',
  age: 27,
  about_me: 'Hello',
  religion: 'Islam',
  ethnicity: 'Malay',
  marital_status: 'Single',
  body_type: 'Slim',
  height: 170,
  physical_disabiltiy: 'None',
  smoking_status: 'Non-smoker',
  education_level: 'Degree',
  occupation_sector: 'Private',
  country: 'Malaysia',
  state: 'Selangor',
  verified: true,
};

const row = (data: Record<string, unknown>) => ({ data });

describe('the texts of the details card', () => {
  it.each<[string, MoreDetailsDefaults, string[]]>([
    [
      'candidate page',
      plainDefaults,
      ['User, 0', 'Nothing to say', 'n/a, n/a', 'n/a', 'n/a, 0cm', 'n/a, n/a'],
    ],
    [
      'boosted candidate page',
      boosterDefaults,
      [' User,  0', ' Nothing to say', ' n/a, n/a', ' n/a', ' n/a,  0cm', ' n/a,  n/a'],
    ],
    [
      'older candidate page',
      olderCandidateDefaults,
      [' username,  0', ' Nothing to say', 'n/a,  n/a', ' n/a', ' n/a, 0cm', ' n/a,  n/a'],
    ],
    [
      'matched member dialog',
      matchedMemberDefaults,
      [' User,  0', ' Nothing to say', ' n/a,  n/a', ' n/a', ' n/a,  0cm', ' n/a,  n/a'],
    ],
    [
      "chat partner's dialog of user_1",
      chatPartner1Defaults,
      [' User,  0', ' Nothing to say', ' n/a,  n/a', ' n/a', ' n/a, 0cm', ' n/a,  n/a'],
    ],
    [
      "chat partner's dialog of user_2",
      chatPartner2Defaults,
      [' n/a,  0', ' Nothing to say', 'n/a,  n/a', ' n/a', ' n/a,  0cm', ' n/a,  n/a'],
    ],
  ])('an empty row on the %s shows its defaults', (_, defaults, [name, about, r1, r2, r3, r8]) => {
    // No row, a row without columns and a row with empty strings must all give the same texts.
    for (const data of [null, row({}), row({ username: '', about_me: '', religion: '' })]) {
      const t = moreDetailsTexts(data, defaults);
      expect([t.nameLine, t.aboutMe]).toEqual([name, about]);
      // `r2` stands for the five lines that show a single value, which all fall back to `detail`.
      expect(t.details.map((d) => d.text)).toEqual([r1, r2, r3, r2, r2, r2, r2, r8]);
      expect(t.verified).toBe(false);
    }
  });

  it('a full row: "Islam,Malay" on the boosted page, "Islam, Malay" elsewhere, "170.0cm"', () => {
    const booster = moreDetailsTexts(row(full), boosterDefaults);
    const plain = moreDetailsTexts(row(full), plainDefaults);
    // The boosted table joins with a bare comma. Its defaults bring their own leading blank, which
    // stored values lack, so the gap disappears here.
    expect(booster.details[0].text).toBe('Islam,Malay');
    expect(plain.details.map((d) => d.text)).toEqual([
      'Islam, Malay',
      'Single',
      'Slim, 170.0cm',
      'None',
      'Non-smoker',
      'Degree',
      'Private',
      'Malaysia, Selangor',
    ]);
    expect(plain.nameLine).toBe('aisyah, 27');
    expect(plain.verified).toBe(true);
  });

  // A whole number gains one decimal, and existing decimals are kept unrounded.
  it.each<[number, string]>([
    [170, '170.0'],
    [170.5, '170.5'],
    [165.25, '165.25'],
    [0, '0.0'],
  ])('height %p reads %p', (h, text) => {
    expect(decimalText(h)).toBe(text);
  });

  // With `locationAsStored`, an empty country stays empty and leaves ', Johor', while a missing
  // state takes ' n/a' after the ', ' joiner, hence two blanks.
  it('the older page shows country and state as stored, and " n/a" for a missing one', () => {
    expect(
      moreDetailsTexts(row({ country: '', state: 'Johor' }), olderCandidateDefaults).details[7]
        .text,
    ).toBe(', Johor');
    expect(
      moreDetailsTexts(row({ country: 'Malaysia' }), olderCandidateDefaults).details[7].text,
    ).toBe('Malaysia,  n/a');
  });

  it('wrongly typed values from an address read as missing', () => {
    const t = moreDetailsTexts(
      row({ username: 5, age: 'x', height: '170', verified: 'yes' }),
      plainDefaults,
    );
    // The number 5 is not turned into a name, nor 'x' into an age.
    expect(t.nameLine).toBe('User, 0');
    // The string '170' is not parsed as a height, so the default '0' stands before "cm".
    expect(t.details[2].text).toBe('n/a, 0cm');
    expect(t.verified).toBe(false);
  });
});
