// Small behaviours that many pages share.
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Makes a picture cover the box it is laid in (an ImageBackground's `imageStyle`, or with an
 * absolute fill): the browser otherwise sizes a bundled picture as its file, not as the box.
 */
export const coverImageStyle = { width: '100%', height: '100%' } as const;

export const kFieldRequired = 'Field is required';

/** "Field is required" for a missing or empty text; a text of blanks passes. */
export function requiredFieldValidator(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return kFieldRequired;
  return null;
}

/** The action of a text button that has none of its own. */
export function buttonPressed(): void {
  console.log('Button pressed ...');
}

/** The action of an icon button that has none of its own. */
export function iconButtonPressed(): void {
  console.log('IconButton pressed ...');
}

/** A tap anywhere that no control takes closes the keyboard. */
export function UnfocusOnTap({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessible={false}
      onPress={() => Keyboard.dismiss()}
      style={[styles.fill, style, styles.noCursor]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noCursor: { cursor: 'auto' },
});
