/*
 * Pins the placeholder texts that moreDetailsTexts builds from a row with little or no data, once
 * for each of the three sets of defaults, which differ in leading spaces and in a closing full
 * stop. The first table gives rows with nothing to show, the second a partly filled row, so that
 * defaults and real values meet within one line.
 */
import {
  loveLetterSenderDefaults,
  moreDetailsTexts,
  receivedRequestDefaults,
  sentRequestDefaults,
  type MoreDetailsDefaults,
} from './more_details_texts';

const row = (data: Record<string, unknown>) => ({ data });

describe('the defaults of the request and love-letter cards', () => {
  // name line, about text, religion line, one plain line, height line, location line
  it.each<[string, MoreDetailsDefaults, string[]]>([
    [
      'sent request page',
      sentRequestDefaults,
      [' User,  0', 'Nothing to say', ' n/a,  n/a', ' n/a', ' n/a, 0cm', ' n/a,  n/a'],
    ],
    [
      'received-request dialog',
      receivedRequestDefaults,
      [' User,  0', ' Nothing to say', ' n/a,  n/a', ' n/a', ' n/a,  0cm', ' n/a,  n/a'],
    ],
    [
      'love-letter sender card',
      loveLetterSenderDefaults,
      ['User, 0', 'Nothing to say.', 'n/a, n/a', 'n/a', 'n/a, 0cm', 'n/a, n/a'],
    ],
  ])('an empty row on the %s', (_, defaults, [name, about, r1, r2, r3, r8]) => {
    // A null row, a row without columns and a row of empty strings must read alike, so an empty
    // string counts as absent.
    for (const data of [null, row({}), row({ username: '', about_me: '', religion: '' })]) {
      const t = moreDetailsTexts(data, defaults);
      expect([t.nameLine, t.aboutMe]).toEqual([name, about]);
      // The plain line r2 is expected at indexes 1, 3, 4, 5 and 6, so this also fixes the order
      // and the total of eight lines.
      expect(t.details.map((d) => d.text)).toEqual([r1, r2, r3, r2, r2, r2, r2, r8]);
    }
  });

  it.each<[string, MoreDetailsDefaults, string, string]>([
    ['sent request page', sentRequestDefaults, ' n/a, Malay', 'Slim, 170.0cm'],
    ['received-request dialog', receivedRequestDefaults, ' n/a, Malay', 'Slim, 170.0cm'],
    ['love-letter sender card', loveLetterSenderDefaults, 'n/a, Malay', 'Slim, 170.0cm'],
  ])('on the %s a height of 170 reads "170.0cm"', (_, defaults, religion, body) => {
    // No religion is given, so the first line keeps its default half beside "Malay".
    const t = moreDetailsTexts(
      row({ ethnicity: 'Malay', body_type: 'Slim', height: 170 }),
      defaults,
    );
    expect([t.details[0].text, t.details[2].text]).toEqual([religion, body]);
  });
});
