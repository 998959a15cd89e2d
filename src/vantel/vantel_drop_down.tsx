// A drop-down of fixed options whose value lives in a FormFieldController.
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type DimensionValue,
  type TextStyle,
} from 'react-native';

import { useListenable } from './change_notifier';
import { FormFieldController } from './form_field_controller';
import { elevationShadow, type EdgeInsets } from './vantel_widgets';

export interface VantelDropDownProps<T> {
  controller: FormFieldController<T>;
  options: readonly T[];
  onChanged?: (value: T | null) => void;
  hintText?: string;
  icon?: ReactNode;
  width?: DimensionValue;
  height?: DimensionValue;
  fillColor?: string;
  textStyle?: TextStyle;
  elevation?: number;
  borderWidth?: number;
  borderRadius?: number;
  borderColor?: string;
  margin?: EdgeInsets;
  /** The classic form-field drop-down: the menu opens over the button. */
  isOverButton?: boolean;
  testID?: string;
}

/**
 * Keeps the left and right padding of the button for the menu's items and drops the vertical part,
 * as an item has a fixed height. The more specific field wins, with start read as left and end as
 * right: { padding: 4, paddingLeft: 10 } gives 10 on the left and 4 on the right.
 */
function horizontalOnly(margin: EdgeInsets | undefined): EdgeInsets {
  if (!margin) return {};
  const { padding, paddingHorizontal, paddingLeft, paddingRight, paddingStart, paddingEnd } =
    margin;
  return {
    paddingLeft: paddingLeft ?? paddingStart ?? paddingHorizontal ?? padding,
    paddingRight: paddingRight ?? paddingEnd ?? paddingHorizontal ?? padding,
  };
}

/**
 * Used both for the menu's arithmetic and for the item style; the two must agree, or the computed
 * height no longer fits the items drawn.
 */
const kItemHeight = 48;
const kScreenMargin = 8;

/**
 * Where the open menu lies: below the box (over it for the classic form-field look), moved up as
 * far as it must to show all its items on the screen, and scrolling only when the screen is too
 * short for them.
 */
export function menuPlacement(
  box: { y: number; height: number },
  windowHeight: number,
  count: number,
  isOverButton: boolean,
): { top: number; maxHeight: number } {
  const wanted = isOverButton ? box.y : box.y + box.height;
  // At least one item's height, even in a window too low for the margins.
  const room = Math.max(kItemHeight, windowHeight - 2 * kScreenMargin);
  const height = Math.min(count * kItemHeight, room);
  // The inner minimum lifts the menu until its end meets the lower margin; the outer maximum then
  // keeps it from passing the upper one. In a window 600 high, a box at 500 that is 40 high wants
  // its menu of 5 items at 540; the items take 240, so it starts at 600 - 8 - 240 = 352.
  const top = Math.max(kScreenMargin, Math.min(wanted, windowHeight - kScreenMargin - height));
  // The space from the top down to the lower margin, not the height of the items: a short menu
  // stays smaller than this limit.
  return { top, maxHeight: Math.max(kItemHeight, windowHeight - kScreenMargin - top) };
}

export function VantelDropDown<T>({
  controller,
  options,
  onChanged,
  hintText,
  icon,
  width,
  height,
  fillColor,
  textStyle,
  elevation = 2,
  borderWidth = 0,
  borderRadius = 0,
  borderColor = 'transparent',
  margin,
  isOverButton = false,
  testID,
}: VantelDropDownProps<T>) {
  useListenable(controller);
  const [open, setOpen] = useState(false);
  // The box's place in the window, all zero until the first press measures it.
  const [frame, setFrame] = useState({ x: 0, y: 0, width: 0, height: 0 });
  const boxRef = useRef<View>(null);
  const window = useWindowDimensions();
  // Holds the latest onChanged, so that a page passing a new function on each render does not make
  // the listener below unsubscribe and subscribe again.
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  }, [onChanged]);

  // Whoever changes the controller (a choice here, or the page itself) reaches onChanged.
  useEffect(() => {
    // Reads the value when notified, so the page gets what the controller holds at that moment,
    // null included.
    const listener = () => onChangedRef.current?.(controller.value);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const value = controller.value;
  // A value that is not an option counts as no choice, and the hint is shown. The match is by
  // identity, so options that are objects must be the same objects the controller holds.
  const current = value !== null && options.includes(value) ? value : null;
  const label = current === null ? null : String(current);

  const anchor = (
    <Pressable
      testID={testID}
      accessibilityRole="combobox"
      accessibilityState={{ expanded: open }}
      accessibilityLabel={label ?? hintText}
      onPress={() => {
        setOpen(true);
        // Measured at each opening, since the box may have moved since the last one, for instance
        // by scrolling. Window coordinates are needed because the menu lies in a modal, outside
        // the box's own layout.
        boxRef.current?.measureInWindow((x, y, w, h) => setFrame({ x, y, width: w, height: h }));
      }}
      style={[styles.button, margin]}
    >
      <Text style={[textStyle, styles.value]} numberOfLines={1}>
        {label ?? hintText ?? ''}
      </Text>
      {icon ?? <MaterialIcons name="arrow-drop-down" size={24} />}
    </Pressable>
  );

  // Worked out on each render, so a changed window height or number of options moves the open menu
  // too.
  const { top, maxHeight } = menuPlacement(frame, window.height, options.length, isOverButton);

  return (
    <View
      ref={boxRef}
      style={[
        styles.box,
        { width, height, backgroundColor: fillColor, borderWidth, borderColor, borderRadius },
      ]}
    >
      {anchor}
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.barrier}
          testID={testID ? `${testID}-barrier` : undefined}
          onPress={() => setOpen(false)}
        />
        <View
          style={[
            styles.menu,
            { top, left: frame.x, minWidth: frame.width, maxHeight, backgroundColor: fillColor },
            elevationShadow(Math.trunc(elevation)),
          ]}
        >
          <ScrollView>
            {options.map((option) => {
              // Serves as the item's key and as its test ID's ending, so options must differ in
              // their text, not just as values.
              const text = String(option);
              return (
                <Pressable
                  key={text}
                  testID={testID ? `${testID}-option-${text}` : undefined}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: option === current }}
                  onPress={() => {
                    setOpen(false);
                    // onChanged is not called here: the controller's listener does that. Calling
                    // it here as well would report a choice twice.
                    controller.setValue(option);
                  }}
                  style={[styles.item, isOverButton ? margin : horizontalOnly(margin)]}
                >
                  <Text style={textStyle} numberOfLines={1}>
                    {text}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', overflow: 'hidden' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, textAlign: 'left' },
  barrier: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  menu: { position: 'absolute', paddingVertical: 0, borderRadius: 4, overflow: 'hidden' },
  item: { height: kItemHeight, justifyContent: 'center' },
});
