// What another member's profile shows when the member has no posts.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf, useVantelTheme } from '../../vantel/vantel_theme';
import { EmptyListCreateNewPostOtherProfileModel } from './empty_list_create_new_post_other_profile_model';

/**
 * Purely informative: no button and no navigation, and no props that would tell whose profile it
 * is, so the wording stays general. The caller decides when to show it. Icon and texts take their
 * colours from the theme, so they change with it.
 */
export function EmptyListCreateNewPostOtherProfileWidget() {
  createModel(() => new EmptyListCreateNewPostOtherProfileModel());
  const theme = useVantelTheme();
  return (
    <View style={styles.column} testID="emptyListCreateNewPostOtherProfile">
      <MaterialIcons name="photo-library" size={72} color={theme.primary} />
      <Text
        style={fontStyleOf('Outfit', { fontSize: 20, fontWeight: 600, color: theme.primaryText })}
      >
        No Post
      </Text>
      <Text
        style={[styles.centred, fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText })]}
      >
        Currently there is no post from this user
      </Text>
    </View>
  );
}

/**
 * The gap spaces icon, title and hint evenly. textAlign matters for the hint once it wraps, since
 * alignItems centres the text box and not the lines inside it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  centred: { textAlign: 'center' },
});
