// The empty state of a post without comments.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf, useVantelTheme } from '../../vantel/vantel_theme';

import { EmptyCommentModel } from './empty_comment_model';
import { palette } from '../../vantel/colors';

/**
 * Takes no props and makes no check of its own, so the caller decides when there are no comments.
 * The font size comes from the theme's headlineMedium, while family and weight are fixed here.
 */
export function EmptyCommentWidget() {
  createModel(() => new EmptyCommentModel());
  const theme = useVantelTheme();
  return (
    <View style={styles.centre} testID="emptyComment">
      <MaterialIcons name="comment" size={72} color={palette.purple} />
      <Text
        style={[
          fontStyleOf('Outfit', {
            fontSize: theme.headlineMedium.fontSize,
            fontWeight: 700,
            color: theme.primaryText,
          }),
          styles.text,
        ]}
      >
        No Comment
      </Text>
    </View>
  );
}

/**
 * Without flex the box doesn't claim spare height from its parent; marginTop is the space between
 * icon and text.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 16, textAlign: 'center' },
});
