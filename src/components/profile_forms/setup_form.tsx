// The frame, text fields and drop-down rows shared by the three profile set-up pages.
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useCallback, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { useListenable } from '../../vantel/change_notifier';
import { type FormFieldController } from '../../vantel/form_field_controller';
import { type FocusNode, type TextEditingController } from '../../vantel/text_controllers';
import { UnfocusOnTap, iconButtonPressed } from '../../vantel/vantel_conventions';
import { VantelDropDown } from '../../vantel/vantel_drop_down';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';
import { useVTNavigation } from '../../vantel/nav/nav';
import { showAlertDialog } from '../../vantel/nav/overlays';
import { VTButtonWidget, VantelIconButton, type IconLike } from '../../vantel/vantel_widgets';
import { SplashBackground } from '../onboarding/splash_page';

import { lightHaptic } from './feedback';
import { palette } from '../../vantel/colors';

/**
 * Both name types come from the icon components' props, so a name missing from its set fails the
 * type check.
 */
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * The key says which icon set the name belongs to, since the two sets have separate names.
 */
export type BadgeIcon = { material: MaterialName } | { community: CommunityName };

/**
 * The `in` test narrows the union, so each branch sees only names of its own set.
 */
function iconOf(icon: BadgeIcon, size: number, color: string): ReactElement<IconLike> {
  return 'material' in icon ? (
    <MaterialIcons name={icon.material} size={size} color={color} />
  ) : (
    <MaterialCommunityIcons name={icon.community} size={size} color={color} />
  );
}

export interface SetupFrameProps {
  /**
   * Set on the background that holds the whole page; the back button has its own id.
   */
  testID: string;
  /** One line, or several stacked and centred. */
  title: string[];
  subtitle: string;
  /**
   * The visible back button (a light tap, then back unless this is the road's first page);
   * without it the left place holds an invisible, inert arrow.
   */
  backTestID?: string;
  children: ReactNode;
}

/**
 * The header is a row of three: a 48 wide button, the title, and an invisible 48 wide arrow that
 * balances the first so the title stays centred. The header and subtitle stay in place while the
 * children scroll. Title lines serve as React keys, so no two lines of one title may be equal.
 */
export function SetupFrame({ testID, title, subtitle, backTestID, children }: SetupFrameProps) {
  const theme = VantelTheme.of();
  const nav = useVTNavigation();
  // The test id doubles as the switch for the back button. When it is missing or empty, onBack is
  // undefined, and that one value removes the label, hides the arrow and puts iconButtonPressed in
  // as the handler.
  const onBack = backTestID
    ? () => {
        lightHaptic();
        nav.safePop();
      }
    : undefined;
  // Zero alpha hides an arrow while it keeps its space in the row.
  const invisible = 'rgba(0, 0, 0, 0)';
  // With keyboardShouldPersistTaps set to handled, a tap on a drop-down or button inside the
  // scroll view reaches it while the keyboard is open, instead of only closing the keyboard.
  return (
    <UnfocusOnTap>
      <SplashBackground testID={testID}>
        <View style={styles.header}>
          <VantelIconButton
            testID={backTestID}
            accessibilityLabel={onBack ? 'Back' : undefined}
            buttonSize={48}
            icon={
              <MaterialIcons
                name="arrow-back-ios-new"
                size={24}
                color={onBack ? '#000000' : invisible}
              />
            }
            onPressed={onBack ?? iconButtonPressed}
          />
          <View style={styles.titleBox}>
            {title.map((line) => (
              <Text
                key={line}
                style={[
                  styles.title,
                  fontStyleOf('Outfit', { fontSize: 24, fontWeight: 700, color: palette.purple }),
                ]}
              >
                {line}
              </Text>
            ))}
          </View>
          <VantelIconButton
            buttonSize={48}
            icon={<MaterialIcons name="arrow-forward-ios" size={24} color={invisible} />}
            onPressed={iconButtonPressed}
          />
        </View>
        <Text
          style={[
            styles.subtitle,
            fontStyleOf('Outfit', { fontSize: 16, color: theme.primaryText }),
          ]}
        >
          {subtitle}
        </Text>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </SplashBackground>
    </UnfocusOnTap>
  );
}

// The controller is the model's; the field only hands it what was typed.
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

export interface SetupTextFieldProps {
  testID: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  label: string;
  hint: string;
  icon: BadgeIcon;
  /**
   * Null, undefined and the empty string all mean no error: the outline keeps its normal colours
   * and no message is drawn.
   */
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Enforced by the native input on the raw text, before `filter` sees it.
   */
  maxLength?: number;
  /** Keeps only what the field accepts (a character filter). */
  filter?: (text: string) => string;
  /**
   * When false, automatic capitals are off altogether, not just at the start of sentences.
   */
  capitalizeSentences?: boolean;
  /**
   * Its presence makes the field multi-line, with squarer corners and no icon. The rows shown stop
   * at 6: maxLines 4 gives 4, maxLines 10 gives 6.
   */
  multiline?: { maxLines: number };
  autoFocus?: boolean;
}

export function SetupTextField({
  testID,
  controller,
  focusNode,
  label,
  hint,
  icon,
  error,
  keyboardType,
  maxLength,
  filter,
  capitalizeSentences = false,
  multiline,
  autoFocus,
}: SetupTextFieldProps) {
  const theme = VantelTheme.of();
  // The shown value is read from the controller, so the field must render again when the
  // controller changes, whether by typing or by code. Without this the input would keep showing
  // the old text.
  useListenable(controller);
  // React calls a ref callback with null and then with the input whenever the function's identity
  // changes. Keeping it stable stops the focus node from being detached and attached again on
  // every render.
  const attach = useCallback((input: NativeTextInput | null) => focusNode.ref(input), [focusNode]);
  return (
    <View style={styles.fieldBox}>
      <TextInput
        ref={attach}
        testID={testID}
        mode="outlined"
        label={label}
        placeholder={hint}
        value={controller.text}
        onChangeText={(text) => {
          // The filter runs before the text is stored, and the field shows what was stored, so
          // refused characters disappear. With digitsOnly and a limit of 2, typing '2a' leaves
          // '2'.
          setText(controller, filter ? filter(text) : text);
        }}
        autoFocus={autoFocus}
        keyboardType={keyboardType}
        maxLength={maxLength}
        autoCapitalize={capitalizeSentences ? 'sentences' : 'none'}
        multiline={!!multiline}
        numberOfLines={multiline ? Math.min(multiline.maxLines, 6) : undefined}
        outlineColor={error ? theme.tertiary : palette.purple}
        activeOutlineColor={error ? theme.tertiary : theme.secondary}
        outlineStyle={{ borderRadius: multiline ? 20 : 100, borderWidth: 2 }}
        style={[styles.input, fontStyleOf('Outfit', { fontSize: 16, color: theme.primaryText })]}
        textColor={theme.primaryText}
        error={!!error}
        left={
          multiline ? undefined : <TextInput.Icon icon={() => iconOf(icon, 22, palette.purple)} />
        }
      />
      {error ? (
        <Text testID={`${testID}-error`} style={[styles.error, { color: theme.tertiary }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export interface BadgeDropDownProps {
  testID: string;
  /**
   * Holds the selection; the drop-down receives it directly and this component keeps no copy.
   */
  controller: FormFieldController<string>;
  options: readonly string[];
  hint: string;
  badge: BadgeIcon;
  /**
   * The value may be null, so a handler must cope with no selection.
   */
  onChanged: (value: string | null) => void;
}

/** A single-choice drop-down with a small decorative icon badge on its left. */
export function BadgeDropDown({
  testID,
  controller,
  options,
  hint,
  badge,
  onChanged,
}: BadgeDropDownProps) {
  // Tapping the badge does not open the list: its handler is iconButtonPressed, and only the box
  // beside it is the drop-down.
  const theme = VantelTheme.of();
  return (
    <View style={styles.dropRow}>
      <VantelIconButton
        borderRadius={20}
        buttonSize={40}
        fillColor={palette.purple}
        icon={iconOf(badge, 20, '#FFFFFF')}
        onPressed={iconButtonPressed}
      />
      <View style={styles.dropBox}>
        <VantelDropDown<string>
          testID={testID}
          controller={controller}
          options={options}
          onChanged={onChanged}
          hintText={hint}
          icon={
            <MaterialIcons
              testID={`${testID}-arrow`}
              name="keyboard-arrow-down"
              size={24}
              color={theme.primary}
            />
          }
          isOverButton
          width="100%"
          height={50}
          fillColor="#FFFFFF"
          textStyle={fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText })}
          elevation={2}
          borderColor={palette.purple}
          borderWidth={2}
          borderRadius={100}
          margin={{ paddingHorizontal: 16 }}
        />
      </View>
    </View>
  );
}

/** The gap and the red button that end a set-up page. */
export function SetupNextButton({
  testID,
  text,
  onPressed,
}: {
  testID: string;
  text: string;
  /**
   * The unknown return type admits both plain and async handlers.
   */
  onPressed: () => unknown;
}) {
  // The button takes 70% of the window up to 400: a 390 wide window gives 273, while an 800 wide
  // one would give 560 and is held at 400. The hook renders again when the window changes size.
  const { width } = useWindowDimensions();
  return (
    <>
      <View style={styles.gap} />
      <VTButtonWidget
        testID={testID}
        text={text}
        onPressed={onPressed}
        options={{
          width: Math.min(width * 0.7, 400),
          height: 60,
          color: palette.red,
          textStyle: fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: '#FFFFFF' }),
          borderRadius: 14,
        }}
      />
    </>
  );
}

/** The dialog naming the first choice still missing on the page `page`. */
export function showMissingChoice(page: string, message: string): Promise<unknown> {
  // The page name prefixes the ids, so 'setup' would give setup-opps for the dialog and
  // setup-opps-ok for its button.
  return showAlertDialog({
    title: 'Opps!',
    message,
    buttons: [{ text: 'Ok', testID: `${page}-opps-ok` }],
    testID: `${page}-opps`,
  });
}

/**
 * K ties the rows to the callbacks: a page with a union of keys gets that union back in
 * controllerOf and onChanged, not a bare string.
 */
export interface ChoiceRow<K extends string> {
  /**
   * Also the React key and the end of the test id, so it must be unique among the page's rows.
   */
  key: K;
  hint: string;
  options: readonly string[];
  badge: BadgeIcon;
}

/** One badge drop-down a row, its test id `page-key`. */
export function ChoiceDropDowns<K extends string>({
  page,
  rows,
  controllerOf,
  onChanged,
}: {
  page: string;
  rows: readonly ChoiceRow<K>[];
  /**
   * Called for every row on every render, so it should look up an existing controller; one made
   * afresh each time would not carry the selection over.
   */
  controllerOf: (key: K) => FormFieldController<string>;
  onChanged: (key: K, value: string | null) => void;
}) {
  // Rows appear in the order given. The arrow's id builds on the row's: page 'p' and key 'k' give
  // p-k and p-k-arrow.
  return (
    <>
      {rows.map((row) => (
        <BadgeDropDown
          key={row.key}
          testID={`${page}-${row.key}`}
          controller={controllerOf(row.key)}
          options={row.options}
          hint={row.hint}
          badge={row.badge}
          onChanged={(value) => onChanged(row.key, value)}
        />
      ))}
    </>
  );
}

/**
 * Text fields and drop-down rows share the 500 width limit, so their edges line up. In a full row
 * the badge takes 40 and the gap 10, which leaves 450 for the drop-down.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 48,
    paddingHorizontal: 12,
  },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: 4, marginBottom: 16 },
  column: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 40 },
  fieldBox: { width: '100%', maxWidth: 500, marginBottom: 14 },
  input: { backgroundColor: 'transparent' },
  error: { marginTop: 4, marginHorizontal: 20, fontSize: 12 },
  dropRow: {
    width: '100%',
    maxWidth: 500,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginBottom: 14,
  },
  dropBox: { flex: 1 },
  gap: { height: 24 },
});
