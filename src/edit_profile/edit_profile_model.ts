// Model of the edit-profile page: the member's own fields, preset from the row it was given.
import { parseHeight, parseWholeNumber } from '../components/profile_forms/profile_values';
import { FormFieldController } from '../vantel/form_field_controller';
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

/** The row's values as the form shows them: texts (numbers already turned into text). */
export type EditProfileColumns = Partial<Record<EditTextField | DropDownField, string | null>>;

/** A text field's preset: the column, or its preset phrase when that is empty. */
export function presetTextOf(field: EditTextField, value: string | null): string {
  return value === null || value === '' ? presetTexts[field] : value;
}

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

  /**
   * What each field showed when it was last set from the member's row (or last saved): only the
   * fields that differ from it are written, so a save never puts back what another page changed.
   */
  private readonly baseline = new Map<EditTextField | DropDownField, string | null>();

  /** Sets a text field up from its column, or from its preset phrase when that is empty. */
  presetText(field: EditTextField, value: string | null): TextEditingController {
    const text = presetTextOf(field, value);
    this.baseline.set(field, text);
    return new TextEditingController(text);
  }

  /** Sets a drop-down up from its column; a value that is not an option still stays its value. */
  presetDropDown(field: DropDownField, value: string | null): void {
    const v = value === '' ? null : value;
    this[`${field}Value`] = v;
    this[`${field}ValueController`] = new FormFieldController<string>(v);
    this.baseline.set(field, v);
  }

  private controllerOf(field: EditTextField): TextEditingController | null {
    return {
      fullName: this.fullNameTextController,
      userName: this.userNameTextController,
      phoneNumber: this.phoneNumberTextController,
      age: this.ageTextController,
      height: this.heightTextController,
      aboutYourself: this.aboutYourselfTextController,
    }[field];
  }

  private textOf(field: EditTextField): string {
    return this.controllerOf(field)?.text ?? '';
  }

  /** Whether the member changed this field on this opening. */
  changed(field: EditTextField | DropDownField): boolean {
    const now =
      field in presetTexts
        ? this.textOf(field as EditTextField)
        : this.dropDownValue(field as DropDownField);
    return now !== (this.baseline.get(field) ?? null);
  }

  dropDownValue(field: DropDownField): string | null {
    return this[`${field}Value`];
  }

  /**
   * The member's row as read when the page opened: every field the member has not changed yet
   * shows it; fields already edited keep what was typed.
   */
  applyRow(columns: EditProfileColumns): void {
    for (const field of Object.keys(presetTexts) as EditTextField[]) {
      const controller = this.controllerOf(field);
      if (!controller || this.changed(field)) continue;
      const text = presetTextOf(field, columns[field] ?? null);
      this.baseline.set(field, text);
      controller.text = text;
    }
    for (const field of Object.keys(dropDownColumns) as DropDownField[]) {
      if (this.changed(field)) continue;
      const raw = columns[field] ?? null;
      const value = raw === '' ? null : raw;
      this.baseline.set(field, value);
      this[`${field}Value`] = value;
      this[`${field}ValueController`]?.setValue(value);
    }
  }

  /** After a save: what was written is the row's value now. */
  markSaved(): void {
    for (const field of Object.keys(presetTexts) as EditTextField[]) {
      this.baseline.set(field, this.textOf(field));
    }
    for (const field of Object.keys(dropDownColumns) as DropDownField[]) {
      this.baseline.set(field, this.dropDownValue(field));
    }
  }

  /**
   * The columns one "Update Profile" writes, or why nothing is written: only the fields changed
   * on this opening, in the page's order.
   */
  buildSave(): EditProfileSave {
    const data: Record<string, unknown> = {};
    if (this.changed('userName')) {
      const username = this.textOf('userName');
      if (username.trim() === '') return { kind: 'refused', message: kEmptyUsernameMessage };
      data.username = username;
    }
    if (this.changed('aboutYourself')) data.about_me = this.textOf('aboutYourself');
    if (this.changed('phoneNumber')) data.phone_number = this.textOf('phoneNumber');
    if (this.changed('fullName')) data.full_name = this.textOf('fullName');
    for (const field of [
      'religion',
      'maritalStatus',
      'ethnicity',
      'education',
      'occupation',
      'country',
      'state',
    ] as const) {
      if (this.changed(field)) data[dropDownColumns[field]] = this.dropDownValue(field);
    }
    if (this.changed('height')) {
      const height = parseHeight(this.textOf('height'));
      if (height === null) return { kind: 'refused', message: kHeightNotNumberMessage };
      data.height = height;
    }
    for (const field of ['smokingStatus', 'bodyType', 'physicalDisabilities'] as const) {
      if (this.changed(field)) data[dropDownColumns[field]] = this.dropDownValue(field);
    }
    if (this.changed('age')) {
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
