// Model of the edit-profile page: the member's own fields, preset from the row it was given.
import { parseHeight, parseWholeNumber } from '../components/profile_forms/profile_values';
import { type FormFieldController } from '../vantel/form_field_controller';
import { FocusNode, TextEditingController } from '../vantel/text_controllers';
import { VantelModel } from '../vantel/vantel_model';

export const editSmokingStatusOptions = ['Smoking', 'Not Smoking', 'Rather not to say'] as const;
export const editMaritalStatusOptions = ['Single', 'Polygamy', 'Widowed', 'Divorce'] as const;
export const editReligionOptions = ['Islam', 'Buddhist', 'Christian', 'Hindu'] as const;
export const editEthnicityOptions = ['Malay', 'Chinese', 'Indian', 'Others'] as const;
export const editBodyTypeOptions = [
  'Slim',
  'Average',
  'Atheletic',
  'Muscular',
  'Few extra pounds',
  'Rather not to say',
] as const;
export const editPhysicalDisabilityOptions = ['Yes', 'No'] as const;
export const editEducationOptions = [
  'High School',
  'Diploma',
  'Profesional Certificate',
  'Bachelor',
  'Master',
  'PHD',
  'Rather not to say',
] as const;
export const editOccupationOptions = [
  'Business Owner',
  'Freelancer',
  'Government',
  'Private Sector',
  'Self Employed',
  'Semi Government',
  'GIG',
  'Part Time',
  'Student',
  'Rather not say',
] as const;
export const editCountryOptions = ['Malaysia', 'Indonesia'] as const;
export const editStateOptions = [
  'Johor',
  'Kelantan',
  'Kuala Lumpur',
  'Labuan',
  'Melaka',
  'Negeri Sembilan',
  'Pahang',
  'Perak',
  'Perlis',
  'Pulau Pinang',
  'Putrajaya',
  'Sabah',
  'Sarawak',
  'Selangor',
  'Terengganu',
] as const;

/** What an empty column shows as editable text. */
export const presetTexts = {
  fullName: 'Insert your full name...',
  userName: 'Insert your display name...',
  phoneNumber: '+60',
  age: '0',
  height: 'Insert your height..',
  aboutYourself: 'Write down your preferences..',
} as const;

export type EditTextField = keyof typeof presetTexts;

export type DropDownField =
  | 'smokingStatus'
  | 'maritalStatus'
  | 'religion'
  | 'ethnicity'
  | 'bodyType'
  | 'physicalDisabilities'
  | 'education'
  | 'occupation'
  | 'country'
  | 'state';

/** Each drop-down's column in "Users". */
export const dropDownColumns: Record<DropDownField, string> = {
  smokingStatus: 'smoking_status',
  maritalStatus: 'marital_status',
  religion: 'religion',
  ethnicity: 'ethnicity',
  bodyType: 'body_type',
  physicalDisabilities: 'physical_disabiltiy',
  education: 'education_level',
  occupation: 'occupation_sector',
  country: 'country',
  state: 'state',
};

export type EditProfileSave =
  { kind: 'update'; data: Record<string, unknown> } | { kind: 'refused'; message: string };

export const kEmptyUsernameMessage = 'Please enter a username.';
export const kHeightNotNumberMessage = 'Please enter your height in cm as a number.';

export class EditProfileModel extends VantelModel {
  fullNameTextController: TextEditingController | null = null;
  fullNameFocusNode: FocusNode | null = null;
  userNameTextController: TextEditingController | null = null;
  userNameFocusNode: FocusNode | null = null;
  phoneNumberTextController: TextEditingController | null = null;
  phoneNumberFocusNode: FocusNode | null = null;
  ageTextController: TextEditingController | null = null;
  ageFocusNode: FocusNode | null = null;

  smokingStatusValue: string | null = null;
  smokingStatusValueController: FormFieldController<string> | null = null;
  maritalStatusValue: string | null = null;
  maritalStatusValueController: FormFieldController<string> | null = null;
  religionValue: string | null = null;
  religionValueController: FormFieldController<string> | null = null;
  ethnicityValue: string | null = null;
  ethnicityValueController: FormFieldController<string> | null = null;
  bodyTypeValue: string | null = null;
  bodyTypeValueController: FormFieldController<string> | null = null;

  heightTextController: TextEditingController | null = null;
  heightFocusNode: FocusNode | null = null;

  physicalDisabilitiesValue: string | null = null;
  physicalDisabilitiesValueController: FormFieldController<string> | null = null;
  educationValue: string | null = null;
  educationValueController: FormFieldController<string> | null = null;
  occupationValue: string | null = null;
  occupationValueController: FormFieldController<string> | null = null;
  countryValue: string | null = null;
  countryValueController: FormFieldController<string> | null = null;
  stateValue: string | null = null;
  stateValueController: FormFieldController<string> | null = null;

  aboutYourselfTextController: TextEditingController | null = null;
  aboutYourselfFocusNode: FocusNode | null = null;

  /** The fields that started with their preset phrase because the column was empty. */
  readonly startedWithPreset = new Set<EditTextField>();

  /** Sets a text field up from its column, or from its preset phrase when that is empty. */
  presetText(field: EditTextField, value: string | null): TextEditingController {
    if (value === null || value === '') {
      this.startedWithPreset.add(field);
      return new TextEditingController(presetTexts[field]);
    }
    return new TextEditingController(value);
  }

  private textOf(field: EditTextField): string {
    const controller = {
      fullName: this.fullNameTextController,
      userName: this.userNameTextController,
      phoneNumber: this.phoneNumberTextController,
      age: this.ageTextController,
      height: this.heightTextController,
      aboutYourself: this.aboutYourselfTextController,
    }[field];
    return controller?.text ?? '';
  }

  /** A field still showing the preset phrase it started with: its column stays as it is. */
  untouchedPreset(field: EditTextField): boolean {
    return this.startedWithPreset.has(field) && this.textOf(field) === presetTexts[field];
  }

  dropDownValue(field: DropDownField): string | null {
    return this[`${field}Value`];
  }

  /**
   * The columns one "Update Profile" writes, or why nothing is written. Untouched preset phrases
   * and empty drop-downs are left out; the "+60" of an empty phone number is written as shown.
   */
  buildSave(): EditProfileSave {
    const data: Record<string, unknown> = {};
    if (!this.untouchedPreset('userName')) {
      const username = this.textOf('userName');
      if (username.trim() === '') return { kind: 'refused', message: kEmptyUsernameMessage };
      data.username = username;
    }
    if (!this.untouchedPreset('aboutYourself')) data.about_me = this.textOf('aboutYourself');
    data.phone_number = this.textOf('phoneNumber');
    if (!this.untouchedPreset('fullName')) data.full_name = this.textOf('fullName');
    for (const field of [
      'religion',
      'maritalStatus',
      'ethnicity',
      'education',
      'occupation',
      'country',
      'state',
    ] as const) {
      const value = this.dropDownValue(field);
      if (value !== null) data[dropDownColumns[field]] = value;
    }
    if (!this.untouchedPreset('height')) {
      const height = parseHeight(this.textOf('height'));
      if (height === null) return { kind: 'refused', message: kHeightNotNumberMessage };
      data.height = height;
    }
    for (const field of ['smokingStatus', 'bodyType', 'physicalDisabilities'] as const) {
      const value = this.dropDownValue(field);
      if (value !== null) data[dropDownColumns[field]] = value;
    }
    if (!this.untouchedPreset('age')) {
      const age = parseWholeNumber(this.textOf('age'));
      if (age !== null) data.age = age;
    }
    return { kind: 'update', data };
  }

  override dispose(): void {
    for (const c of [
      this.fullNameTextController,
      this.userNameTextController,
      this.phoneNumberTextController,
      this.ageTextController,
      this.heightTextController,
      this.aboutYourselfTextController,
    ]) {
      c?.dispose();
    }
    for (const f of [
      this.fullNameFocusNode,
      this.userNameFocusNode,
      this.phoneNumberFocusNode,
      this.ageFocusNode,
      this.heightFocusNode,
      this.aboutYourselfFocusNode,
    ]) {
      f?.dispose();
    }
  }
}
