// Model of the personal-details set-up page.
import { type RequiredChoice } from '../../components/profile_forms/profile_values';
import { type FormFieldController } from '../../vantel/form_field_controller';
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { requiredFieldValidator } from '../../vantel/vantel_conventions';
import { VantelModel } from '../../vantel/vantel_model';

/**
 * In this and the lists below the label is also the value: the model keeps the chosen string and
 * the page saves it unchanged. Rewording an entry therefore makes new rows differ from those
 * already stored.
 */
export const religionOptions = ['Islam', 'Buddhist', 'Christian', 'Hindu'] as const;
export const maritalStatusOptions = ['Single', 'Polygamy', 'Widowed', 'Divorced'] as const;
export const ethnicityOptions = ['Malay', 'Chinese', 'Indian', 'Others'] as const;
export const educationLevelOptions = [
  'High School',
  'Professional Certificate',
  'Diploma',
  'Bachelor',
  'Master',
  'PHD',
  'Rather not to say',
] as const;
/**
 * The opt-out entry here, 'Rather not say', is not the same string as 'Rather not to say' in
 * educationLevelOptions, so a comparison has to handle each list by itself.
 */
export const occupationSectorOptions = [
  'Government',
  'Semi Government',
  'Private Sector',
  'Business Owner',
  'Freelancer',
  'Not Working',
  'Gig',
  'Student',
  'Part Time',
  'Rather not say',
  'Self Employed',
] as const;
/**
 * A single entry is still not preselected; countryValue starts as null and the member has to pick
 * it.
 */
export const countryOptions = ['Malaysia'] as const;
export const stateOptions = [
  'Johor',
  'Kelantan',
  'Kuala Lumpur',
  'Labuan',
  'Melaka',
  'Negeri Sembilan',
  'Pahang',
  'Perak',
  'Perlis',
  'Putrajaya',
  'Sabah',
  'Sarawak',
  'Selangor',
  'Terengganu',
] as const;

/**
 * The controllers and focus nodes start as null and are filled by the page right after
 * construction. A null in one of the Value fields means nothing has been chosen yet.
 */
export class ProfileSetup1Model extends VantelModel {
  fullNameFocusNode: FocusNode | null = null;
  fullNameTextController: TextEditingController | null = null;
  _fullNameTextControllerValidator: ((text: string | null | undefined) => string | null) | null =
    null;

  ageFocusNode: FocusNode | null = null;
  ageTextController: TextEditingController | null = null;

  /**
   * The page builds these field names from a key, as in religion, religionValue and
   * religionValueController, so each pair must keep this naming.
   */
  religionValue: string | null = null;
  religionValueController: FormFieldController<string> | null = null;
  maritalStatusValue: string | null = null;
  maritalStatusValueController: FormFieldController<string> | null = null;
  ethnicityValue: string | null = null;
  ethnicityValueController: FormFieldController<string> | null = null;
  educationLevelValue: string | null = null;
  educationLevelValueController: FormFieldController<string> | null = null;
  occupationSectorValue: string | null = null;
  occupationSectorValueController: FormFieldController<string> | null = null;
  countryValue: string | null = null;
  countryValueController: FormFieldController<string> | null = null;
  stateValue: string | null = null;
  stateValueController: FormFieldController<string> | null = null;

  /** The message under the full-name field after the last "Next"; null until then. */
  fullNameError: string | null = null;

  override initState(): void {
    this._fullNameTextControllerValidator = requiredFieldValidator;
  }

  /**
   * Checks the full name only; the choices are checked separately through requiredChoices, and age
   * is not checked. Before initState has set the validator, the optional call yields undefined,
   * which becomes null and counts as valid.
   */
  validate(): boolean {
    this.fullNameError =
      this._fullNameTextControllerValidator?.(this.fullNameTextController?.text) ?? null;
    return this.fullNameError === null;
  }

  /** The seven choices in the order the "Opps!" dialog checks them. */
  requiredChoices(): RequiredChoice[] {
    // Built anew on each call, so the values are those of that moment; a list kept from earlier
    // would miss later choices.
    return [
      { value: this.religionValue, message: 'Please select your religion' },
      { value: this.maritalStatusValue, message: 'Please select your marital status' },
      { value: this.ethnicityValue, message: 'Please select your ethnicity' },
      { value: this.educationLevelValue, message: 'Please select your education level' },
      { value: this.occupationSectorValue, message: 'Please select your occupation sector' },
      { value: this.countryValue, message: 'Please select your country' },
      { value: this.stateValue, message: 'Please select your state' },
    ];
  }

  /**
   * Optional calls let this run even when the page never filled the fields.
   */
  override dispose(): void {
    this.fullNameFocusNode?.dispose();
    this.fullNameTextController?.dispose();
    this.ageFocusNode?.dispose();
    this.ageTextController?.dispose();
  }
}
