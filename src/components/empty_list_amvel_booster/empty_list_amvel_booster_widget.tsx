// Shown where nobody has boosted a profile.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { createModel } from '../../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';
import { EmptyListAmvelBoosterModel } from './empty_list_amvel_booster_model';
import { palette } from '../../vantel/colors';

/**
 * Renders unconditionally, so the caller must already know that the list is empty. Of the three
 * coloured parts just the title follows the theme: the icon takes the palette's purple and the
 * hint a fixed black.
 */
export function EmptyListAmvelBoosterWidget() {
  createModel(() => new EmptyListAmvelBoosterModel());
  const theme = VantelTheme.of();
  return (
    <View style={styles.box} testID="empty-list-amvel-booster">
      <MaterialIcons name="rocket-launch" size={72} color={palette.purple} />
      <Text
        style={[
          styles.title,
          fontStyleOf('Outfit', { fontSize: 28, fontWeight: 700, color: theme.primaryText }),
        ]}
      >
        No User
      </Text>
      <Text style={[styles.text, fontStyleOf('Outfit', { fontSize: 12, color: '#000000' })]}>
        AmvelBooster will appear once they boosted their profile.
      </Text>
    </View>
  );
}

/**
 * There is no gap on the box, so each text brings its own marginTop: 16 under the icon, 4 under
 * the title. The horizontal padding keeps the wrapped hint off the edges.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, textAlign: 'center' },
  text: { marginTop: 4, paddingHorizontal: 10, textAlign: 'center' },
});
