// A group of chips of which at most one is selected; the selection lives in a FormFieldController.
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useListenable } from './change_notifier';
import { FormFieldController } from './form_field_controller';
import { elevationShadow } from './vantel_widgets';

export interface ChipData {
  label: string;
  iconData?: ComponentProps<typeof MaterialIcons>['name'];
}

/**
 * Look of a chip in one state. Fields left out fall back where the chip is drawn: elevation and
 * border width to 0, border colour to transparent, icon size to 18.
 */
export interface ChipStyle {
  backgroundColor?: string;
  textStyle?: TextStyle;
  iconColor?: string;
  iconSize?: number;
  elevation?: number;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
}

export interface VantelChoiceChipsProps {
  options: readonly ChipData[];
  onChanged?: (selected: string[]) => void;
  controller: FormFieldController<string[]>;
  selectedChipStyle: ChipStyle;
  unselectedChipStyle: ChipStyle;
  /** false: report a non-empty initial selection once after the first frame. */
  initialized?: boolean;
  testID?: string;
}

const kSpacing = 12;

/**
 * The controller's value decides what is drawn. A change the page makes on the controller is not
 * reported: onChanged is called from a tap and from the initial report below.
 */
export function VantelChoiceChips({
  options,
  onChanged,
  controller,
  selectedChipStyle,
  unselectedChipStyle,
  initialized = true,
  testID,
}: VantelChoiceChipsProps) {
  useListenable(controller);
  // Stands in for the selection while the controller's value is null.
  const [selected, setSelected] = useState<string[]>(() => controller.value ?? []);
  // Starts true when there is nothing to report, so the effect below returns at once.
  const reportedInitial = useRef(initialized);

  useEffect(() => {
    if (reportedInitial.current) return;
    // Set before the emptiness check, so an empty start uses up the single report as well, and a
    // later change of controller or onChanged does not bring another.
    reportedInitial.current = true;
    const initial = controller.value ?? [];
    if (initial.length > 0) onChanged?.(initial);
  }, [controller, onChanged]);

  // An empty list is not null, so it wins over the local copy and shows no chip as selected.
  const shown = controller.value ?? selected;

  const tap = (label: string) => {
    if (shown.includes(label)) {
      // A chip group cannot be emptied: the selection stays and is reported again.
      onChanged?.(shown);
      return;
    }
    // The new list replaces the old one instead of adding to it, which keeps the selection to one
    // label: with ['Male'] held, a tap on Female gives ['Female'].
    const next = [label];
    setSelected(next);
    // Set before onChanged runs, so the callback finds the new value on the controller. The
    // controller gets its own array, not the one the callback receives.
    controller.setValue([label]);
    onChanged?.(next);
  };

  return (
    <View style={styles.wrap} testID={testID}>
      {options.map((chip) => {
        // The label is the chip's identity: it is the React key, the end of the test ID and the
        // entry in the selection, so labels must differ within a group.
        const isSelected = shown.includes(chip.label);
        const style = isSelected ? selectedChipStyle : unselectedChipStyle;
        return (
          <Pressable
            key={chip.label}
            testID={testID ? `${testID}-${chip.label}` : undefined}
            accessibilityRole="radio"
            accessibilityState={{ selected: isSelected, checked: isSelected }}
            onPress={() => tap(chip.label)}
            style={[
              styles.chip,
              {
                backgroundColor: style.backgroundColor,
                borderRadius: style.borderRadius,
                borderColor: style.borderColor ?? 'transparent',
                borderWidth: style.borderWidth ?? 0,
              },
              elevationShadow(style.elevation ?? 0),
            ]}
          >
            {chip.iconData ? (
              <MaterialIcons
                name={chip.iconData}
                size={style.iconSize ?? 18}
                color={style.iconColor}
                style={styles.icon}
              />
            ) : null}
            <Text style={style.textStyle}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    alignItems: 'center',
    columnGap: kSpacing,
    rowGap: kSpacing,
  },
  chip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  icon: { marginRight: 6 },
});
