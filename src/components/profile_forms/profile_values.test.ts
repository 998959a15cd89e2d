import { ProfileSetup1Model } from '../../sign_up_profile_setup/profile_setup1/profile_setup1_model';
import { ProfileSetup3Model } from '../../sign_up_profile_setup/profile_setup3/profile_setup3_model';

import {
  digitsOnly,
  firstMissingChoice,
  heightText,
  parseHeight,
  parseWholeNumber,
} from './profile_values';

describe('parseHeight', () => {
  it.each<[string | null, number | null]>([
    ['170', 170],
    ['17.5', 17.5],
    ['170.', 170],
    ['.5', 0.5],
    [' 165 ', 165],
    ['0', 0],
    ['17a', null],
    ['NaN', null],
    ['Infinity', null],
    ['-170', null],
    ['+170', null],
    ['1e3', null],
    ['17,5', null],
    ['0x1A', null],
    ['.', null],
    ['', null],
    ['   ', null],
    ['Insert your height..', null],
    [null, null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseHeight(text)).toBe(expected);
  });
});

describe('parseWholeNumber (age)', () => {
  it.each<[string | null, number | null]>([
    ['07', 7],
    ['29', 29],
    ['0', 0],
    [' 30 ', 30],
    ['', null],
    ['2.5', null],
    ['-3', null],
    ['3a', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e2', null],
    [null, null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});

describe('heightText', () => {
  it.each<[number, string]>([
    [170, '170.0'],
    [17.5, '17.5'],
    [0, '0.0'],
  ])('%p shows as %j', (value, text) => expect(heightText(value)).toBe(text));
});

describe('digitsOnly', () => {
  it.each<[string, string]>([
    ['07', '07'],
    ['123', '12'],
    ['2a-', '2'],
    ['+6', '6'],
  ])('%j keeps %j', (text, kept) => expect(digitsOnly(text, 2)).toBe(kept));
});

type Setup1Choices = Partial<
  Record<
    | 'religionValue'
    | 'maritalStatusValue'
    | 'ethnicityValue'
    | 'educationLevelValue'
    | 'occupationSectorValue'
    | 'countryValue'
    | 'stateValue',
    string
  >
>;

const allSetup1: Setup1Choices = {
  religionValue: 'Islam',
  maritalStatusValue: 'Single',
  ethnicityValue: 'Malay',
  educationLevelValue: 'Rather not to say',
  occupationSectorValue: 'Rather not say',
  countryValue: 'Malaysia',
  stateValue: 'Johor',
};

describe('personal-details page: the first missing choice', () => {
  it.each<[string, Setup1Choices, string | null]>([
    ['nothing chosen', {}, 'Please select your religion'],
    [
      'all but country and state',
      { ...allSetup1, countryValue: undefined, stateValue: undefined },
      'Please select your country',
    ],
    ['only religion', { religionValue: 'Hindu' }, 'Please select your marital status'],
    [
      'all but ethnicity and state',
      { ...allSetup1, ethnicityValue: undefined, stateValue: undefined },
      'Please select your ethnicity',
    ],
    [
      'all but education',
      { ...allSetup1, educationLevelValue: undefined },
      'Please select your education level',
    ],
    [
      'all but occupation',
      { ...allSetup1, occupationSectorValue: undefined },
      'Please select your occupation sector',
    ],
    ['all but state', { ...allSetup1, stateValue: undefined }, 'Please select your state'],
    ['everything', allSetup1, null],
  ])('%s', (_, choices, expected) => {
    const model = Object.assign(new ProfileSetup1Model(), choices);
    expect(firstMissingChoice(model.requiredChoices())).toBe(expected);
  });
});

type Setup3Choices = Partial<
  Record<'smokingStatusValue' | 'bodyTypeValue' | 'physicalDisabilityValue', string>
>;

describe('health page: the first missing choice', () => {
  it.each<[string, Setup3Choices, string | null]>([
    ['nothing chosen', {}, 'Please select your smoking status'],
    ['only smoking', { smokingStatusValue: 'Smoking' }, 'Please select your body type'],
    [
      'only disability missing',
      { smokingStatusValue: 'Smoking', bodyTypeValue: 'Atheletic ' },
      'Please select your physical disability',
    ],
    [
      'body type missing',
      { smokingStatusValue: 'Not smoking', physicalDisabilityValue: 'No' },
      'Please select your body type',
    ],
    [
      'everything',
      { smokingStatusValue: 'Smoking', bodyTypeValue: 'Slim', physicalDisabilityValue: 'No' },
      null,
    ],
  ])('%s', (_, choices, expected) => {
    const model = Object.assign(new ProfileSetup3Model(), choices);
    expect(firstMissingChoice(model.requiredChoices())).toBe(expected);
  });
});
