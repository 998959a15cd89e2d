// Shown where no candidate is left to discover.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { createModel } from '../../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';
import { EmptyListDiscoverModel } from './empty_list_discover_model';

/**
 * Knows nothing of the candidates and has no retry action, although its text asks the member to
 * come back later; loading again is up to the surrounding page. Icon, title and hint are coloured
 * by the theme.
 */
export function EmptyListDiscoverWidget() {
  createModel(() => new EmptyListDiscoverModel());
  const theme = VantelTheme.of();
  return (
    <View style={styles.box} testID="empty-list-discover">
      <MaterialIcons name="person-search" size={72} color={theme.primary} />
      <Text
        style={[
          styles.title,
          fontStyleOf('Outfit', { fontSize: 24, fontWeight: 700, color: theme.primaryText }),
        ]}
      >
        No User
      </Text>
      <Text
        style={[styles.text, fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText })]}
      >
        It seems that no user left. Please try again later.
      </Text>
    </View>
  );
}

/**
 * The paddings add up for the hint: 10 from the box and 10 of its own keep it at least 20 from
 * each side, while the title has just the box's 10.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 10 },
  title: { marginTop: 16, textAlign: 'center' },
  text: { marginTop: 4, paddingHorizontal: 10, textAlign: 'center' },
});
