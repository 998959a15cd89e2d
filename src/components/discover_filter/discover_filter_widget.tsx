// The filter sheet of the discover pages: the age range the member saves with "Filter" or sets
// back to 18 to 70 with "Reset Filter"; either opens a fresh "Discover" tab over the sheet.
// Administrators also see three choices that are neither saved nor sent.
import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useState, type ReactNode } from 'react';
import { type TextInput as NativeTextInput } from 'react-native';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { kDefaultMaxAge, kDefaultMinAge } from '../../backend/queries/discover';
import { byRowUserFilter } from '../../backend/supabase/database/filters';
import { UsersTable, type UsersRow } from '../../backend/supabase/database/tables/users';
import { lightHaptic } from '../profile_forms/feedback';
import { FormFieldController } from '../../vantel/form_field_controller';
import { debounce } from '../../vantel/keyed_debouncer';
import { pushNamed } from '../../vantel/nav/nav';
import { showVTBottomSheet } from '../../vantel/nav/overlays';
import { TransitionInfo } from '../../vantel/nav/transition_info';
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { iconButtonPressed } from '../../vantel/vantel_conventions';
import { VantelDropDown } from '../../vantel/vantel_drop_down';
import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { VantelIconButton, VTButtonWidget } from '../../vantel/vantel_widgets';
import { DiscoverFilterModel } from './discover_filter_model';
import { palette } from '../../vantel/colors';

/**
 * Shows the filter sheet and writes the age range to the member's row. The widget builds its model
 * once from the row it is given; each age field shows its own local text and copies every change
 * into the model's controller, and "Filter" reads the controllers, so saving does not depend on a
 * rebuild. The delayed rebuild only brings the clear icons up to date. Both buttons write first,
 * pause, then push the tab page on top, leaving the sheet beneath it.
 */
export const kAgeDebounceMs = 2000;
/**
 * Used after a successful update, to hold back the opening of the tab for a moment.
 */
const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export const maritalStatusOptions = ['Single', 'Polygamy', 'Widowed', 'Divorced'] as const;
export const educationOptions = [
  'High School',
  'Professional Certificate',
  'Diploma',
  'Bachelor',
  'Master',
  'PHD',
  'Rather not to say',
] as const;
export const smokingOptions = ['Smoking', 'Not smoking', 'Rather not to say'] as const;

/** The typed age: a whole number, or no value for an empty field. */
export function ageOf(text: string): number | null {
  // An empty string parses to NaN and becomes null, which clears the column. Leading zeros vanish
  // ("05" gives 5), and "00" gives the number 0, not null.
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}

/** Only digits, at most two. */
export function ageFieldText(typed: string): string {
  // The order matters: "1a9" is stripped to "19" and then cut to "19"; cutting first would leave
  // "1a" and so only "1".
  return typed.replace(/[^0-9]/g, '').slice(0, 2);
}

function setControllerText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * Keys of the model's choice values, so one handler can store whichever drop-down changed. They
 * have to match the field names of `DiscoverFilterModel`.
 */
type Choice = 'maritalStatusValue' | 'educationValue' | 'smokingValue';

function storeChoice(model: DiscoverFilterModel, choice: Choice, value: string | null): void {
  model[choice] = value;
}

/**
 * Null becomes an empty text so that the placeholder shows; only null is tested, so an age of 0
 * would appear as "0".
 */
function startText(value: number | null): string {
  return value === null ? '' : String(value);
}

/**
 * A value already held wins, so a choice survives later renders. Otherwise the row's column is
 * taken, and the hint when that is null or empty: null and "Master" give "Master", null and ""
 * give the hint. If a held value is set back to null, the next render starts from the column
 * again.
 */
function presetOf(held: string | null, column: string | null, hint: string): string {
  if (held !== null) return held;
  return column !== null && column !== '' ? column : hint;
}

/** Opens the sheet over the current page; resolves when it closes. */
export function showDiscoverFilterSheet(authUser: UsersRow): Promise<unknown> {
  // The outer Pressable closes the keyboard on a tap beside the fields; `accessible={false}` keeps
  // it from swallowing its children into one element for screen readers. The transparent
  // background lets the sheet's rounded corners show.
  return showVTBottomSheet(
    () => (
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={styles.noCursor}>
        <DiscoverFilterWidget authUser={authUser} />
      </Pressable>
    ),
    { isScrollControlled: true, backgroundColor: 'transparent', testID: 'discover-filter-sheet' },
  );
}

/**
 * Pushes rather than replaces, so the sheet and the page under it stay in the stack. The new page
 * fades in over 300 ms.
 */
function openDiscoverTab(): void {
  pushNamed('InfiniteScroll', { extra: new TransitionInfo(true, 'fade', 300).toExtra() });
}

interface AgeFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  hint: string;
  caption: string;
  /**
   * Names the pending rebuild for the debouncer; the two age fields pass different keys.
   */
  debounceKey: string;
  /** Whether the clear icon shows: as of the sheet's last rebuild. */
  showClear: boolean;
  /**
   * Renders the whole sheet again, not just this field, because `showClear` is worked out by the
   * parent from the controller's text.
   */
  rebuild: () => void;
  testID: string;
}

function AgeField({
  controller,
  focusNode,
  hint,
  caption,
  debounceKey,
  showClear,
  rebuild,
  testID,
}: AgeFieldProps) {
  // The controller's text is read only on mount. After that the two are separate copies, so each
  // change has to set both: the state for what is shown, the controller for what is saved.
  const [text, setText] = useState(controller.text);
  const [focused, setFocused] = useState(false);
  // A stable callback keeps React from detaching and attaching the focus node on each render.
  const attach = useCallback((input: NativeTextInput | null) => focusNode.ref(input), [focusNode]);
  return (
    <View style={styles.ageColumn}>
      <View style={[styles.field, { borderColor: focused ? palette.pink : '#E0E3E7' }]}>
        <TextInput
          ref={attach}
          testID={testID}
          value={text}
          placeholder={hint}
          placeholderTextColor={palette.grey}
          keyboardType="number-pad"
          maxLength={2}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(typed) => {
            // `maxLength` limits the count but not the kind of characters, and pasted text may
            // hold more than digits.
            const next = ageFieldText(typed);
            setText(next);
            // Written at once and not after the debounce, so pressing "Filter" within the 2000 ms
            // still saves the latest text.
            setControllerText(controller, next);
            // Only the clear icon waits for this: typing "1" into an empty field shows the digit
            // at once and the icon about 2000 ms after the last change.
            debounce(debounceKey, kAgeDebounceMs, rebuild);
          }}
          style={[styles.input, fontStyleOf('Outfit', { fontSize: 16, color: '#14181B' })]}
        />
        {showClear ? (
          <Pressable
            testID={`${testID}-clear`}
            accessibilityLabel="Clear"
            onPress={() => {
              // The controller must be empty before `rebuild` runs, since the sheet reads it to
              // decide on the icon; the other order could leave the icon standing over an empty
              // field.
              setText('');
              setControllerText(controller, '');
              rebuild();
            }}
          >
            <MaterialIcons name="clear" size={18} color={palette.grey} />
          </Pressable>
        ) : null}
      </View>
      <Text style={fontStyleOf('Outfit', { fontSize: 12, color: palette.grey })}>{caption}</Text>
    </View>
  );
}

function Block({
  label,
  icon,
  children,
  testID,
}: {
  label: string;
  /**
   * Cast to a glyph name further down, so the compiler does not catch a misspelt icon.
   */
  icon: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.blockLabel}>
        <VantelIconButton
          testID={`${testID}-icon`}
          borderRadius={20}
          borderWidth={1}
          borderColor="#E0E3E7"
          buttonSize={40}
          icon={
            <MaterialIcons
              name={icon as keyof typeof MaterialIcons.glyphMap}
              size={20}
              color={palette.purple}
            />
          }
          onPressed={iconButtonPressed}
        />
        <Text style={fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: '#14181B' })}>
          {label}
        </Text>
      </View>
      {children}
    </View>
  );
}

export interface DiscoverFilterWidgetProps {
  authUser: UsersRow;
}

/**
 * The row is a snapshot from when the sheet was opened. Its ages are read only when the model is
 * made, while its choice columns are looked at on each render but used only where the model holds
 * no value.
 */
export function DiscoverFilterWidget({ authUser }: DiscoverFilterWidgetProps) {
  // The controllers must be made here and not in the render body, or each rebuild would throw away
  // what was typed. A stored age of 20 starts as "20", null as an empty field.
  const model = createModel(() => {
    const m = new DiscoverFilterModel();
    m.textController1 = new TextEditingController(startText(authUser.minAge));
    m.textFieldFocusNode1 = new FocusNode();
    m.textController2 = new TextEditingController(startText(authUser.maxAge));
    m.textFieldFocusNode2 = new FocusNode();
    return m;
  });
  // No state is passed: the rebuild just makes the render read the controllers again.
  const rebuild = () => model.safeSetState();

  // A null or missing flag counts as no administrator.
  const admin = authUser.admin === true;
  // Runs on each render, but after the first one the held value is simply kept. With no stored
  // value the hint text itself becomes the held value, so it is worded like the drop-down's
  // `hintText`.
  model.maritalStatusValue = presetOf(
    model.maritalStatusValue,
    authUser.maritalstatusFilter,
    'Select marital status...',
  );
  model.educationValue = presetOf(
    model.educationValue,
    authUser.educationFilter,
    'Select education level...',
  );
  model.smokingValue = presetOf(
    model.smokingValue,
    authUser.smokingFilter,
    'Select smoking status...',
  );
  // Made once, from the presets above, which therefore have to be set first. Later renders keep
  // the same controllers, so a rebuild does not put a choice back to its preset.
  model.maritalStatusValueController ??= new FormFieldController(model.maritalStatusValue);
  model.educationValueController ??= new FormFieldController(model.educationValue);
  model.smokingValueController ??= new FormFieldController(model.smokingValue);

  // Both buttons update through this one filter, built from the row the sheet was opened with.
  const ownRowFilter = byRowUserFilter(authUser);
  // Saves the two ages as separate updates running side by side, so their 500 ms pauses overlap
  // instead of adding up to a second.
  const filter = async () => {
    lightHaptic();
    const users = new UsersTable();
    // Unlike `Promise.all`, this waits for both updates even if one fails. They are not one
    // transaction: the minimum may be stored while the maximum is rejected.
    const results = await Promise.allSettled([
      users
        .update({ min_age: ageOf(model.textController1?.text ?? '') }, ownRowFilter)
        .then(() => pause(500)),
      users
        .update({ max_age: ageOf(model.textController2?.text ?? '') }, ownRowFilter)
        .then(() => pause(500)),
    ]);
    // Results keep the order of the array, so if both updates fail, the minimum's error is the one
    // thrown. Throwing here also keeps the tab from opening after a partial save.
    const failure = results.find((r) => r.status === 'rejected');
    if (failure) throw failure.reason;
    openDiscoverTab();
  };
  // Writes both defaults in a single update, whatever was typed. If it is rejected, the error
  // leaves the function before the pause and no tab opens.
  const resetFilter = async () => {
    lightHaptic();
    await new UsersTable().update(
      { min_age: kDefaultMinAge, max_age: kDefaultMaxAge },
      ownRowFilter,
    );
    await pause(500);
    openDiscoverTab();
  };

  // Builds the drop-down of one choice. A selection is stored in the model inside `safeSetState`,
  // so the sheet renders with it; neither button reads these values.
  const dropDown = (
    testID: string,
    controller: FormFieldController<string>,
    options: readonly string[],
    hint: string,
    choice: Choice,
  ) => (
    <VantelDropDown
      testID={testID}
      controller={controller}
      options={options}
      hintText={hint}
      onChanged={(value) => model.safeSetState(() => storeChoice(model, choice, value))}
      width="100%"
      height={50}
      fillColor="#FFFFFF"
      borderColor="#E0E3E7"
      borderWidth={1}
      borderRadius={8}
      textStyle={fontStyleOf('Outfit', { fontSize: 14, color: '#14181B' })}
    />
  );

  const buttonText = fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: '#FFFFFF' });
  return (
    <View style={styles.sheet} testID="discover-filter">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.handle} />
        <Text
          style={[
            styles.title,
            fontStyleOf('Outfit', { fontSize: 24, fontWeight: 700, color: '#14181B' }),
          ]}
        >
          Filter
        </Text>
        <View style={styles.block}>
          <View style={styles.blockLabel}>
            <MaterialIcons name="person" size={24} color={palette.purple} />
            <Text
              style={fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: '#14181B' })}
            >
              Age
            </Text>
          </View>
          <View style={styles.ageRow}>
            <AgeField
              testID="discover-filter-minAge"
              controller={model.textController1!}
              focusNode={model.textFieldFocusNode1!}
              hint="18"
              caption="Min Age"
              debounceKey="_model.textController1"
              showClear={(model.textController1?.text ?? '') !== ''}
              rebuild={rebuild}
            />
            <MaterialIcons name="horizontal-rule" size={24} color={palette.grey} />
            <AgeField
              testID="discover-filter-maxAge"
              controller={model.textController2!}
              focusNode={model.textFieldFocusNode2!}
              hint="70"
              caption="Max Age"
              debounceKey="_model.textController2"
              showClear={(model.textController2?.text ?? '') !== ''}
              rebuild={rebuild}
            />
          </View>
        </View>
        {admin ? (
          <>
            <Block label="Marital Status" icon="family-restroom" testID="discover-filter-marital">
              {dropDown(
                'discover-filter-maritalStatus',
                model.maritalStatusValueController,
                maritalStatusOptions,
                'Select marital status...',
                'maritalStatusValue',
              )}
            </Block>
            <Block label="Education " icon="school" testID="discover-filter-educationBlock">
              {dropDown(
                'discover-filter-education',
                model.educationValueController,
                educationOptions,
                'Select education level...',
                'educationValue',
              )}
            </Block>
            <Block label="Smoking" icon="smoking-rooms" testID="discover-filter-smokingBlock">
              {dropDown(
                'discover-filter-smoking',
                model.smokingValueController,
                smokingOptions,
                'Select smoking status...',
                'smokingValue',
              )}
            </Block>
          </>
        ) : null}
        <View style={styles.buttons}>
          <VTButtonWidget
            testID="discover-filter-reset"
            text="Reset Filter"
            onPressed={resetFilter}
            options={{
              width: 140,
              height: 44,
              color: palette.red,
              textStyle: buttonText,
              borderRadius: 12,
            }}
          />
          <VTButtonWidget
            testID="discover-filter-apply"
            text="Filter"
            onPressed={filter}
            options={{
              width: 140,
              height: 44,
              color: palette.navy,
              textStyle: buttonText,
              borderRadius: 12,
            }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The sheet grows with its content up to 700, after which the ScrollView scrolls. An age field is
 * 90 wide; borders and padding take 18, leaving 72, and the clear icon another 18, so the input
 * shrinks to 54, which `minWidth: 0` allows.
 */
const styles = StyleSheet.create({
  noCursor: { cursor: 'auto' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: 700,
  },
  content: { padding: 16, gap: 16 },
  handle: {
    alignSelf: 'center',
    width: 60,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.pink,
  },
  title: { textAlign: 'left' },
  block: { gap: 8 },
  blockLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ageRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center', gap: 12 },
  ageColumn: { alignItems: 'center', gap: 4 },
  field: {
    width: 90,
    height: 48,
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
  },
  input: { flex: 1, textAlign: 'center', minWidth: 0 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 8 },
});
