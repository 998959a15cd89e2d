import { FormFieldController } from '../vantel/form_field_controller';

import {
  EditProfileModel,
  kEmptyUsernameMessage,
  kHeightNotNumberMessage,
  presetTexts,
  type EditTextField,
} from './edit_profile_model';

type Columns = Partial<Record<EditTextField, string | null>>;

/** A model set up the way the page does it, from the row's text columns. */
function modelFrom(columns: Columns, dropDowns: Record<string, string | null> = {}) {
  const m = new EditProfileModel();
  m.fullNameTextController = m.presetText('fullName', columns.fullName ?? null);
  m.userNameTextController = m.presetText('userName', columns.userName ?? null);
  m.phoneNumberTextController = m.presetText('phoneNumber', columns.phoneNumber ?? null);
  m.ageTextController = m.presetText('age', columns.age ?? null);
  m.heightTextController = m.presetText('height', columns.height ?? null);
  m.aboutYourselfTextController = m.presetText('aboutYourself', columns.aboutYourself ?? null);
  Object.assign(m, dropDowns);
  m.maritalStatusValueController = new FormFieldController(m.maritalStatusValue);
  return m;
}

const full: Columns = {
  fullName: 'Aisyah Rahman',
  userName: 'aisyah',
  phoneNumber: '+60123',
  age: '29',
  height: '160.0',
  aboutYourself: 'I like books',
};

describe('edit profile: what one save writes', () => {
  it('an empty row writes nothing of its preset phrases, but the "+60" stays', () => {
    const plan = modelFrom({}).buildSave();
    expect(plan).toEqual({ kind: 'update', data: { phone_number: presetTexts.phoneNumber } });
  });

  it('a full row left untouched writes its own values back, the height as a number', () => {
    const plan = modelFrom(full, { maritalStatusValue: 'Divorced' }).buildSave();
    expect(plan).toEqual({
      kind: 'update',
      data: {
        username: 'aisyah',
        about_me: 'I like books',
        phone_number: '+60123',
        full_name: 'Aisyah Rahman',
        marital_status: 'Divorced',
        height: 160,
        age: 29,
      },
    });
  });

  it.each<[string, EditTextField, string, Record<string, unknown>]>([
    ['a changed full name over its preset', 'fullName', 'Siti', { full_name: 'Siti' }],
    ['an emptied about text', 'aboutYourself', '', { about_me: '' }],
    ['a typed height', 'height', '17.5', { height: 17.5 }],
    ['a typed whole age', 'age', '07', { age: 7 }],
    ['an age that is no whole number', 'age', '2.5', {}],
    ['an emptied age', 'age', '', {}],
    ['a typed username', 'userName', 'siti_92', { username: 'siti_92' }],
  ])('%s', (_, field, text, extra) => {
    const m = modelFrom({});
    const controller = {
      fullName: m.fullNameTextController,
      userName: m.userNameTextController,
      phoneNumber: m.phoneNumberTextController,
      age: m.ageTextController,
      height: m.heightTextController,
      aboutYourself: m.aboutYourselfTextController,
    }[field]!;
    controller.text = text;
    expect(m.buildSave()).toEqual({
      kind: 'update',
      data: { phone_number: '+60', ...extra },
    });
  });

  it('a preset phrase typed back after a change counts as untouched', () => {
    const m = modelFrom({});
    m.fullNameTextController!.text = 'x';
    m.fullNameTextController!.text = presetTexts.fullName;
    expect(m.buildSave()).toEqual({ kind: 'update', data: { phone_number: '+60' } });
  });

  it("a stored value equal to a preset phrase is the member's own and is written", () => {
    const m = modelFrom({ ...full, aboutYourself: presetTexts.aboutYourself });
    const plan = m.buildSave();
    expect(plan.kind === 'update' && plan.data.about_me).toBe(presetTexts.aboutYourself);
  });

  it.each<[string, string]>([
    ['', kEmptyUsernameMessage],
    ['   ', kEmptyUsernameMessage],
  ])('username %j is refused', (text, message) => {
    const m = modelFrom(full);
    m.userNameTextController!.text = text;
    expect(m.buildSave()).toEqual({ kind: 'refused', message });
  });

  it.each(['17a', 'NaN', 'Infinity', '', '17,5', '-170'])('height %j is refused', (text) => {
    const m = modelFrom(full);
    m.heightTextController!.text = text;
    expect(m.buildSave()).toEqual({ kind: 'refused', message: kHeightNotNumberMessage });
  });
});
