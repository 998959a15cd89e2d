/*
 * Checks which message a sign-up page gives while required choices are still open, and that it
 * gives null once none is. Each table row is copied onto a fresh page model, whose
 * requiredChoices() result goes to firstMissingChoice. Nothing is rendered and no backend is
 * called, so a failure points to the model's list, its order or the picking function.
 */
import { firstMissingChoice } from '../components/profile_forms/profile_values';

import { ProfileSetup1Model } from './profile_setup1/profile_setup1_model';
import { ProfileSetup3Model } from './profile_setup3/profile_setup3_model';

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

/**
 * The full set is spread first and the gaps are written after it, because the later key wins in an
 * object literal. The two refusals to say count as made choices, since the row with everything
 * expects null.
 */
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
  // Rows with several gaps pin the order: with country and state both unset, the country message
  // must win.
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
    // Object.assign also copies keys whose value is undefined, so such a gap overwrites the
    // model's field, while a key left out keeps its initial value.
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
