// The member's own profile form: photo, sixteen fields and one "Update Profile" save.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { useBackGuard } from '../vantel/vantel_back_guard';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { AppBarBack } from '../components/profile_forms/app_bar_back';
import { GradientButton } from '../components/profile_forms/gradient_button';
import { lightHaptic } from '../components/profile_forms/feedback';
import { currentUserUid } from '../auth/base_auth_user_provider';
import { queryOwnUsersRow } from '../backend/queries/own_row';
import { saveOwnUsersRow } from '../backend/queries/own_users_row';
import { heightText } from '../components/profile_forms/profile_values';
import { photoUrlOf } from '../components/profile_forms/storage_urls';
import { VTBlurHashImage } from '../vantel/blur_hash_image';
import { useListenable } from '../vantel/change_notifier';
import { useVTNavigation } from '../vantel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../vantel/nav/serialization';
import { showSnackBar } from '../vantel/snackbar';
import { FocusNode, type TextEditingController } from '../vantel/text_controllers';
import { UnfocusOnTap } from '../vantel/vantel_conventions';
import { VantelDropDown } from '../vantel/vantel_drop_down';
import { createModel } from '../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../vantel/vantel_theme';

import {
  EditProfileModel,
  dropDownColumns,
  editBodyTypeOptions,
  editCountryOptions,
  editEducationOptions,
  editEthnicityOptions,
  editMaritalStatusOptions,
  editOccupationOptions,
  editPhysicalDisabilityOptions,
  editReligionOptions,
  editSmokingStatusOptions,
  editStateOptions,
  type DropDownField,
  type EditProfileColumns,
  type EditTextField,
} from './edit_profile_model';
import { palette } from '../vantel/colors';

/** The row's columns as the form's fields show them. */
function columnsOf(row: UsersRow | null): EditProfileColumns {
  // Age and height are read as numbers first because they are formatted below; null has to be kept
  // apart from 0, which is a value and would be shown as '0'.
  const age = row?.readNumber('age') ?? null;
  const height = row?.readNumber('height') ?? null;
  // A missing row makes each optional call undefined and `??` turns that into null, so every key
  // is present with either a string or null. Age is rounded to a whole number: 28.6 becomes '29'.
  const columns: EditProfileColumns = {
    fullName: row?.readText('full_name') ?? null,
    userName: row?.readText('username') ?? null,
    phoneNumber: row?.readText('phone_number') ?? null,
    age: age === null ? null : String(Math.round(age)),
    height: height === null ? null : heightText(height),
    aboutYourself: row?.readText('about_me') ?? null,
  };
  // The keys of dropDownColumns are form field names and its values are the names of the row's
  // columns. The cast is needed because Object.keys is typed as returning plain strings.
  for (const field of Object.keys(dropDownColumns) as DropDownField[]) {
    columns[field] = row?.readText(dropDownColumns[field]) ?? null;
  }
  return columns;
}

/**
 * The row the opening page already had. It fills the form until the member's current row has been
 * fetched, and may be absent or null, in which case the presets are shown.
 */
export interface EditProfileWidgetProps {
  authUser?: UsersRow | null;
}

/**
 * Label, hint and choices for each drop-down. The Record type makes the compiler reject a missing
 * or unknown field, so a new DropDownField needs an entry here as well as a place in the form
 * below.
 */
const dropDowns: Record<
  DropDownField,
  { label: string; hint: string; options: readonly string[] }
> = {
  smokingStatus: {
    label: 'Smoking Status',
    hint: 'Select smoking status..',
    options: editSmokingStatusOptions,
  },
  maritalStatus: {
    label: 'Marital Status',
    hint: 'Select marital status..',
    options: editMaritalStatusOptions,
  },
  religion: { label: 'Religion', hint: 'Select religion..', options: editReligionOptions },
  ethnicity: { label: 'Ethnicity', hint: 'Select ethnicity..', options: editEthnicityOptions },
  bodyType: { label: 'Body Type', hint: 'Select body type..', options: editBodyTypeOptions },
  physicalDisabilities: {
    label: 'Physical Disabilities',
    hint: 'Select physical disabilities..',
    options: editPhysicalDisabilityOptions,
  },
  education: { label: 'Education', hint: 'Select education..', options: editEducationOptions },
  occupation: {
    label: 'Occupation Sector',
    hint: 'Select occupation sector..',
    options: editOccupationOptions,
  },
  country: { label: 'Country', hint: 'Select country..', options: editCountryOptions },
  state: { label: 'State', hint: 'Select State...', options: editStateOptions },
};

/**
 * Settings for each text input. Everything except label is spread into FormText, so these keys
 * must keep the names of its props. The hint is the placeholder, seen when the field is empty; it
 * is separate from the preset text that the model puts into the controller.
 */
const textFields: Record<
  EditTextField,
  {
    label: string;
    hint: string;
    keyboardType?: KeyboardTypeOptions;
    /**
     * Counted in characters, not as a value: 2 for the age lets at most two digits be typed, so 99
     * is the highest.
     */
    maxLength?: number;
    capitalizeSentences?: boolean;
    maxLines?: number;
  }
> = {
  fullName: { label: 'Full Name', hint: 'Full Name', capitalizeSentences: true },
  userName: {
    label: 'User Name',
    hint: 'Enter username',
    maxLength: 15,
    capitalizeSentences: true,
  },
  phoneNumber: {
    label: 'Phone Number with Country Code',
    hint: '+60',
    keyboardType: 'numbers-and-punctuation',
  },
  age: { label: 'Age', hint: 'Enter age...', keyboardType: 'number-pad', maxLength: 2 },
  height: {
    label: 'Height (cm)',
    hint: 'Enter height (cm)',
    keyboardType: 'decimal-pad',
    maxLength: 4,
  },
  aboutYourself: {
    label: 'About yourself',
    hint: 'Enter about yourself..',
    capitalizeSentences: true,
    maxLines: 5,
  },
};

/**
 * Typing and programmatic changes both go through controller.text, which leaves one place that
 * holds the field's text.
 */
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * A controlled input whose text lives in the model's controller and not in React state. That lets
 * the model replace the text when the fetched row arrives and lets buildSave work without asking
 * the inputs.
 */
function FormText({
  testID,
  controller,
  focusNode,
  hint,
  keyboardType,
  maxLength,
  capitalizeSentences,
  maxLines,
}: {
  testID: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /**
   * Left out means 'none', so the keyboard does not capitalise by itself, as for the phone number.
   */
  capitalizeSentences?: boolean;
  /**
   * Becomes numberOfLines; every field is multiline, but only aboutYourself sets a line count.
   */
  maxLines?: number;
}) {
  const theme = VantelTheme.of();
  // Renders again when the controller changes. Without it a keystroke would update controller.text
  // while the controlled input kept its old value.
  useListenable(controller);
  // Kept stable per focus node: React calls a ref callback with null and then with the input again
  // whenever the function changes, which would otherwise happen on each render, and so on each
  // keystroke.
  const attach = useCallback((input: NativeTextInput | null) => focusNode.ref(input), [focusNode]);
  return (
    <TextInput
      ref={attach}
      testID={testID}
      mode="outlined"
      placeholder={hint}
      value={controller.text}
      onChangeText={(text) => setText(controller, text)}
      keyboardType={keyboardType}
      maxLength={maxLength}
      autoCapitalize={capitalizeSentences ? 'sentences' : 'none'}
      multiline
      numberOfLines={maxLines}
      outlineColor={theme.alternate}
      activeOutlineColor={palette.purple}
      outlineStyle={styles.outline}
      style={[styles.field, fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText })]}
      textColor={theme.primaryText}
    />
  );
}

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  const theme = VantelTheme.of();
  return (
    <View style={styles.labelled}>
      <Text
        style={[
          styles.label,
          fontStyleOf('Outfit', { fontSize: 14, fontWeight: 600, color: theme.primaryText }),
        ]}
      >
        {label}
      </Text>
      {children}
    </View>
  );
}

/**
 * The form is filled twice: at once from the passed row, then from the member's own row when the
 * query answers. Edits collect in the model, and the button at the end turns them into one save.
 * The photo and the row handed to the picture page come from shownRow, not from the model.
 */
export function EditProfileWidget({ authUser }: EditProfileWidgetProps) {
  // All text controllers and focus nodes are made together with the model, before the first
  // render, because textField below asserts with `!` that they exist. A text field added to the
  // form needs its pair here too.
  const model = createModel(() => {
    const m = new EditProfileModel();
    // undefined and null are treated alike, as no row.
    const columns = columnsOf(authUser ?? null);
    m.fullNameTextController ??= m.presetText('fullName', columns.fullName ?? null);
    m.fullNameFocusNode ??= new FocusNode();
    m.userNameTextController ??= m.presetText('userName', columns.userName ?? null);
    m.userNameFocusNode ??= new FocusNode();
    m.phoneNumberTextController ??= m.presetText('phoneNumber', columns.phoneNumber ?? null);
    m.phoneNumberFocusNode ??= new FocusNode();
    m.ageTextController ??= m.presetText('age', columns.age ?? null);
    m.ageFocusNode ??= new FocusNode();
    m.heightTextController ??= m.presetText('height', columns.height ?? null);
    m.heightFocusNode ??= new FocusNode();
    m.aboutYourselfTextController ??= m.presetText('aboutYourself', columns.aboutYourself ?? null);
    m.aboutYourselfFocusNode ??= new FocusNode();
    // Goes through the same keys as columnsOf, so a drop-down added to dropDownColumns is read and
    // preset without a change here. A stored value that is not among the field's options leaves
    // the hint showing.
    for (const field of Object.keys(dropDownColumns) as DropDownField[]) {
      m.presetDropDown(field, columns[field] ?? null);
    }
    return m;
  });
  // The passed row may be older than the member's row (another tab, a page opened earlier): the
  // fields show the row as it is now, unless the member has already typed over them.
  const [ownRow, setOwnRow] = useState<UsersRow | null>(null);
  // Fetches the member's row once for the model. The effect depends on the model alone, so typing,
  // which causes renders, does not start another query.
  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the page has gone sets no state
    // on it.
    let live = true;
    // With nobody signed in there is no own row to ask for, and the form stays on the passed row
    // or the presets.
    if (!currentUserUid) return;
    void queryOwnUsersRow().then((row) => {
      // When the query finds no row, the values from the passed row are kept and not blanked.
      if (!live || !row) return;
      // Both steps are needed: setOwnRow updates the photo and the row passed on, applyRow the
      // controllers and drop-downs.
      setOwnRow(row);
      model.safeSetState(() => model.applyRow(columnsOf(row)));
    });
    return () => {
      live = false;
    };
  }, [model]);
  // The fetched row wins over the passed one as soon as it is there; null if neither exists.
  const shownRow = ownRow ?? authUser ?? null;
  const theme = VantelTheme.of();
  const nav = useVTNavigation();
  // Used for the save button, which takes 80 % of the window: 320 in a window 400 wide.
  const { width } = useWindowDimensions();
  useBackGuard();

  // Ends in one of three ways: refused before any request, saved, or not saved. Each shows a snack
  // bar with its own test ID, and the page stays open in all of them.
  const save = async () => {
    lightHaptic();
    // The plan is either a refusal with a message for the member or the data to write. Its kind
    // must be tested first, since data is read only after the refused case has returned.
    const plan = model.buildSave();
    if (plan.kind === 'refused') {
      showSnackBar({
        message: plan.message,
        backgroundColor: theme.primary,
        textColor: '#FFFFFF',
        testID: 'editProfile-refused',
      });
      return;
    }
    // Typed from saveOwnUsersRow itself, so the literals 'saved' and 'noRow' assigned below are
    // checked against the results that function can give.
    let result: Awaited<ReturnType<typeof saveOwnUsersRow>>;
    try {
      // Nothing changed: the row already holds what the page shows.
      result = Object.keys(plan.data).length === 0 ? 'saved' : await saveOwnUsersRow(plan.data);
    } catch (e) {
      console.log('Profile update failed: ', e);
      // A thrown error is folded into the ordinary failure result, so the member still gets a
      // message and the promise that onPress discards does not reject.
      result = 'noRow';
    }
    // Called on success only, and also when there was nothing to write. After a failure the model
    // is left as it was, so pressing the button again works from the same edits.
    if (result === 'saved') model.markSaved();
    // A taken username gets its own text because the member can act on it; every other failure
    // shares the general one.
    const message =
      result === 'saved'
        ? 'Profile updated'
        : result === 'usernameTaken'
          ? 'This username is already taken. Please choose another one.'
          : 'Your profile could not be updated. Please try again.';
    showSnackBar({
      message,
      backgroundColor: theme.primary,
      textColor: '#FFFFFF',
      duration: 4000,
      testID: result === 'saved' ? 'editProfile-updated' : 'editProfile-notUpdated',
    });
  };

  // Finds the model's members by name: 'age' leads to ageTextController and ageFocusNode. Those
  // names must follow this pattern, and the test ID is built from the same field name.
  const textField = (field: EditTextField) => {
    // label goes to the caption and the rest to FormText, which has no label prop.
    const { label, ...options } = textFields[field];
    return (
      <Labelled key={field} label={label}>
        <FormText
          testID={`editProfile-${field}`}
          controller={model[`${field}TextController`]!}
          focusNode={model[`${field}FocusNode`]!}
          {...options}
        />
      </Labelled>
    );
  };

  // The drop-down counterpart of textField: 'religion' leads to religionValueController,
  // religionValue and the test ID 'editProfile-religion'.
  const dropDown = (field: DropDownField) => {
    const spec = dropDowns[field];
    return (
      <Labelled key={field} label={spec.label}>
        <VantelDropDown<string>
          testID={`editProfile-${field}`}
          controller={model[`${field}ValueController`]!}
          options={spec.options}
          onChanged={(value) => {
            // A null from the menu is ignored, so the model keeps the value it had. The write goes
            // through safeSetState so that the page renders with the new choice.
            if (value !== null) model.safeSetState(() => (model[`${field}Value`] = value));
          }}
          hintText={spec.hint}
          icon={
            <MaterialIcons
              testID={`editProfile-${field}-arrow`}
              name="arrow-drop-down"
              size={24}
              color={theme.primary}
            />
          }
          // The form is 90 % of the column (at most 600): the menu fills it as the fields do.
          width="100%"
          height={60}
          fillColor="#FFFFFF"
          textStyle={fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText })}
          elevation={2}
          borderColor={theme.alternate}
          borderWidth={2}
          borderRadius={20}
          margin={{ paddingHorizontal: 16 }}
        />
      </Labelled>
    );
  };

  return (
    <UnfocusOnTap style={{ backgroundColor: '#F1F4F8' }}>
      <View testID="page-EditProfile" style={styles.fill}>
        <View style={styles.appBar}>
          <AppBarBack
            testID="editProfile-back"
            onPress={() => {
              lightHaptic();
              nav.safePop();
            }}
            color={theme.primaryText}
          />
        </View>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <LinearGradient
            colors={[palette.purple, palette.pink]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.ring}
          >
            <VTBlurHashImage
              testID="editProfile-photo"
              uri={photoUrlOf(shownRow?.data.profile_picture)}
              blurHash={shownRow?.readText('profilepicture_blurhash') ?? null}
              style={styles.photo}
            />
          </LinearGradient>
          <Pressable
            testID="editProfile-editPicture"
            accessibilityRole="button"
            onPress={() =>
              nav.pushNamed('EditProfilePic', {
                queryParameters: withoutNulls({
                  authUser: serializeParam(shownRow, ParamType.SupabaseRow),
                }),
              })
            }
            style={[styles.editPicture, { backgroundColor: theme.primary }]}
          >
            <MaterialIcons name="edit" size={20} color="#FFFFFF" />
            <Text
              style={fontStyleOf('Outfit', { fontSize: 14, fontWeight: 500, color: '#FFFFFF' })}
            >
              Edit Profile Picture
            </Text>
          </Pressable>
          <View style={styles.form}>
            {textField('fullName')}
            {textField('userName')}
            {textField('phoneNumber')}
            {textField('age')}
            {dropDown('smokingStatus')}
            {dropDown('maritalStatus')}
            {dropDown('religion')}
            {dropDown('ethnicity')}
            {dropDown('bodyType')}
            {textField('height')}
            {dropDown('physicalDisabilities')}
            {dropDown('education')}
            {dropDown('occupation')}
            {dropDown('country')}
            {dropDown('state')}
            {textField('aboutYourself')}
          </View>
          <GradientButton
            testID="editProfile-update"
            text="Update Profile"
            onPress={() => void save()}
            colors={['#D72829', theme.tertiary]}
            style={{ width: width * 0.8, height: 62 }}
            borderRadius={14}
            fontSize={18}
          />
        </ScrollView>
      </View>
    </UnfocusOnTap>
  );
}

/**
 * The photo is 105 wide in a ring of 115, which leaves a gradient edge of 5 on each side; both
 * radii are half the size and must change with it to stay circles. The form takes 90 % up to 600:
 * a column of 360 gives 324, one of 800 gives 600 and not 720.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: {
    backgroundColor: '#FFFFFF',
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 8,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.28)',
  },
  column: { alignItems: 'center', paddingVertical: 20, gap: 12 },
  ring: {
    width: 115,
    height: 115,
    borderRadius: 57.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 105, height: 105, borderRadius: 52.5 },
  editPicture: {
    width: 180,
    height: 50,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  form: { width: '90%', maxWidth: 600, gap: 12 },
  labelled: { gap: 6 },
  label: { marginLeft: 4 },
  field: { backgroundColor: '#FFFFFF' },
  outline: { borderRadius: 20 },
});
