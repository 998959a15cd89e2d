/*
 * Exercises the edit-profile model without a page: fields are preset from row columns, changed by
 * hand, and the result of `buildSave` is compared with the exact columns expected. The thread
 * through the cases is the baseline that the model keeps for each field, since a field is written
 * only when its current value differs from it. `applyRow` and `markSaved` move that baseline, and
 * the tests check both through the next `buildSave`. The last cases cover refusals, where one bad
 * username or height stops the whole save.
 */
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
  // Each `presetText` call records the baseline and returns a controller, which has to be assigned
  // to its field because `buildSave` reads the text from there. Of the drop-downs only the marital
  // status is set up; the others hold null without a baseline, which counts as unchanged.
  const m = new EditProfileModel();
  m.fullNameTextController = m.presetText('fullName', columns.fullName ?? null);
  m.userNameTextController = m.presetText('userName', columns.userName ?? null);
  m.phoneNumberTextController = m.presetText('phoneNumber', columns.phoneNumber ?? null);
  m.ageTextController = m.presetText('age', columns.age ?? null);
  m.heightTextController = m.presetText('height', columns.height ?? null);
  m.aboutYourselfTextController = m.presetText('aboutYourself', columns.aboutYourself ?? null);
  m.presetDropDown('maritalStatus', dropDowns.maritalStatusValue ?? null);
  return m;
}

/**
 * Looks up the controller by field name so the table tests can share one body. The `!` holds
 * because `modelFrom` assigns all six controllers.
 */
function textController(m: EditProfileModel, field: EditTextField) {
  return {
    fullName: m.fullNameTextController,
    userName: m.userNameTextController,
    phoneNumber: m.phoneNumberTextController,
    age: m.ageTextController,
    height: m.heightTextController,
    aboutYourself: m.aboutYourselfTextController,
  }[field]!;
}

/**
 * The height is text with a decimal part on purpose: the comparison is made on the text, so an
 * untouched '160.0' is not parsed and written back as 160.
 */
const full: Columns = {
  fullName: 'Aisyah Rahman',
  userName: 'aisyah',
  phoneNumber: '+60123',
  age: '29',
  height: '160.0',
  aboutYourself: 'I like books',
};

describe('edit profile: what one save writes', () => {
  it('an untouched page writes nothing: presets, "+60" and stored values stay as they are', () => {
    expect(modelFrom({}).buildSave()).toEqual({ kind: 'update', data: {} });
    // 'Divorced' is not among the marital status options, which have 'Divorce'. It is still kept
    // as the value and, being unchanged, is not written.
    expect(modelFrom(full, { maritalStatusValue: 'Divorced' }).buildSave()).toEqual({
      kind: 'update',
      data: {},
    });
  });

  // Each row starts from empty columns and changes one field. Ages go through whole-number
  // parsing, so '07' becomes 7, while '2.5' and '' just leave the age out and the save still
  // counts as an update. Height behaves differently: text that cannot be parsed refuses the save.
  it.each<[string, EditTextField, string, Record<string, unknown>]>([
    ['a changed full name over its preset', 'fullName', 'Siti', { full_name: 'Siti' }],
    ['an emptied about text', 'aboutYourself', '', { about_me: '' }],
    ['a typed height', 'height', '17.5', { height: 17.5 }],
    ['a typed whole age', 'age', '07', { age: 7 }],
    ['an age that is no whole number', 'age', '2.5', {}],
    ['an emptied age', 'age', '', {}],
    ['a typed username', 'userName', 'siti_92', { username: 'siti_92' }],
    ['a changed phone number', 'phoneNumber', '+6011', { phone_number: '+6011' }],
  ])('%s', (_, field, text, data) => {
    const m = modelFrom({});
    textController(m, field).text = text;
    expect(m.buildSave()).toEqual({ kind: 'update', data });
  });

  it('a preset phrase typed back after a change counts as untouched', () => {
    const m = modelFrom({});
    m.fullNameTextController!.text = 'x';
    // Only the current text is compared with the baseline, not whether an edit took place, so
    // going to 'x' and back leaves nothing to write.
    m.fullNameTextController!.text = presetTexts.fullName;
    expect(m.buildSave()).toEqual({ kind: 'update', data: {} });
  });

  it('a picked option is written, in the page order with the texts', () => {
    const m = modelFrom(full, { maritalStatusValue: 'Divorced' });
    // Setting the value alone is enough: `buildSave` reads `maritalStatusValue` and does not
    // consult the drop-down's controller.
    m.maritalStatusValue = 'Single';
    m.fullNameTextController!.text = 'Siti';
    const plan = m.buildSave();
    expect(plan).toEqual({ kind: 'update', data: { full_name: 'Siti', marital_status: 'Single' } });
  });

  it('the row read on opening replaces untouched fields and keeps what was already typed', () => {
    const m = modelFrom(full, { maritalStatusValue: 'Divorced' });
    m.aboutYourselfTextController!.text = 'typed first';
    // The full name still equals its baseline, so both its text and baseline move to 'Newer Name'.
    // The about text already differs from 'I like books', so it is skipped and keeps its old
    // baseline, which is why it is still written afterwards.
    m.applyRow({
      ...full,
      fullName: 'Newer Name',
      aboutYourself: 'newer about',
      maritalStatus: 'Single',
    });
    expect(m.fullNameTextController!.text).toBe('Newer Name');
    expect(m.aboutYourselfTextController!.text).toBe('typed first');
    expect(m.maritalStatusValue).toBe('Single');
    // The controller has to follow the value, otherwise the drop-down and the model would disagree
    // after the row is applied.
    expect(m.maritalStatusValueController!.value).toBe('Single');
    // The newer values are the row's own: only the typed field is written.
    expect(m.buildSave()).toEqual({ kind: 'update', data: { about_me: 'typed first' } });
  });

  it('after a save the same fields are not written again', () => {
    const m = modelFrom(full);
    m.fullNameTextController!.text = 'Siti';
    // Copies the current texts and values into the baseline, so 'Siti' is now compared with
    // 'Siti'. Without this call the next save would write the name again.
    m.markSaved();
    expect(m.buildSave()).toEqual({ kind: 'update', data: {} });
  });

  it.each<[string, string]>([
    ['', kEmptyUsernameMessage],
    ['   ', kEmptyUsernameMessage],
  ])('username %j is refused', (text, message) => {
    const m = modelFrom(full);
    // The refusal applies because the text changed from 'aisyah'. It is trimmed for the check
    // alone, so three blanks count as empty.
    m.userNameTextController!.text = text;
    expect(m.buildSave()).toEqual({ kind: 'refused', message });
  });

  // All of these differ from the stored '160.0', so they reach the parser. An empty height is
  // refused although an empty age is ignored, and '-170' is refused although it is a number.
  it.each(['17a', 'NaN', 'Infinity', '', '17,5', '-170'])('height %j is refused', (text) => {
    const m = modelFrom(full);
    m.heightTextController!.text = text;
    expect(m.buildSave()).toEqual({ kind: 'refused', message: kHeightNotNumberMessage });
  });

  it('an untouched height preset does not block saving the other fields', () => {
    // With no height column the field shows its preset phrase, which is not a number. Since it
    // equals the baseline it is never parsed, and the name is saved alone.
    const m = modelFrom({ fullName: 'Aisyah' });
    m.fullNameTextController!.text = 'Siti';
    expect(m.buildSave()).toEqual({ kind: 'update', data: { full_name: 'Siti' } });
  });
});
