// The bar under a post's comments: the field for one more comment and the send button.
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { useVantelTheme } from '../../vantel/vantel_theme';
import { VTButtonWidget } from '../../vantel/vantel_widgets';
import { palette } from '../../vantel/colors';

const kPage = '#F1F4F8';

export interface CommentComposerProps {
  /** The page's prefix: the field is `<testID>-field`, the button `<testID>-send`. */
  testID: string;
  /**
   * The text belongs to the page, not to this bar: the page has to store what `onChangeText`
   * reports and pass it back here, or the typed characters don't stay in the field.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * React calls this with the input when it mounts and with null when it goes, so the receiver has
   * to accept null.
   */
  inputRef: (input: TextInput | null) => void;
  autoFocus?: boolean;
  /**
   * Runs at a press of the button, whatever the field holds; a check for an empty text is up to
   * the page.
   */
  onSend: () => unknown;
}

/**
 * The keyboard's "done" key only closes the keyboard. Sending goes through the button alone.
 */
export function CommentComposer({
  testID,
  value,
  onChangeText,
  inputRef,
  autoFocus,
  onSend,
}: CommentComposerProps) {
  const theme = useVantelTheme();
  // Kept only for the border colour. The width is 2 with and without focus, so the field doesn't
  // shift.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.bottomBar}>
      <TextInput
        testID={`${testID}-field`}
        ref={inputRef}
        autoFocus={autoFocus}
        value={value}
        onChangeText={onChangeText}
        placeholder="Add a comment..."
        autoCapitalize="sentences"
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.field,
          theme.bodyMedium,
          { borderColor: focused ? palette.purple : theme.alternate },
        ]}
      />
      <VTButtonWidget
        testID={`${testID}-send`}
        text=""
        icon={<MaterialIcons name="send" size={15} color="#FFFFFF" />}
        onPressed={onSend}
        options={{
          width: 50,
          height: 50,
          color: palette.purple,
          borderRadius: 14,
          textStyle: { fontSize: 0, color: '#FFFFFF' },
        }}
      />
    </View>
  );
}

/**
 * The bar is taller than its content: 16 of padding and the 50 of the field leave 34 free below.
 */
const styles = StyleSheet.create({
  bottomBar: {
    height: 100,
    backgroundColor: kPage,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    gap: 8,
  },
  field: {
    flex: 1,
    height: 50,
    borderWidth: 2,
    borderRadius: 14,
    paddingHorizontal: 12,
  },
});
