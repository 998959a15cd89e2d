// What the own profile's "My Post" page shows before the member has posted.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { pushNamed } from '../../vantel/nav/nav';
import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf, useVantelTheme } from '../../vantel/vantel_theme';
import { VTButtonWidget } from '../../vantel/vantel_widgets';
import { EmptyListCreateNewPostMyProfileModel } from './empty_list_create_new_post_my_profile_model';
import { palette } from '../../vantel/colors';

/**
 * Besides the icon and two texts this empty state offers a way out: its button pushes the FeedPost
 * route when pressed. The push sits in a callback, so rendering alone never navigates. The route
 * name is a plain string here and must match the name the navigator knows. The button's radius of
 * 22 is half its height of 44, which gives fully rounded ends; change both together.
 */
export function EmptyListCreateNewPostMyProfileWidget() {
  createModel(() => new EmptyListCreateNewPostMyProfileModel());
  const theme = useVantelTheme();
  return (
    <View style={styles.column} testID="emptyListCreateNewPostMyProfile">
      <MaterialIcons name="add-a-photo" size={72} color={theme.primary} />
      <Text
        style={fontStyleOf('Outfit', { fontSize: 20, fontWeight: 600, color: theme.primaryText })}
      >
        No Post
      </Text>
      <Text
        style={[styles.centred, fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText })]}
      >
        Currently your post is empty
      </Text>
      <VTButtonWidget
        testID="emptyListCreateNewPostMyProfile-create"
        text="Create a post!"
        onPressed={() => pushNamed('FeedPost')}
        options={{
          height: 44,
          color: palette.purple,
          textStyle: fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: '#FFFFFF' }),
          borderRadius: 22,
          padding: { paddingHorizontal: 24 },
        }}
      />
    </View>
  );
}

/**
 * One gap of 8 spaces all four children, the button included. Without flex the column doesn't
 * stretch into spare height.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  centred: { textAlign: 'center' },
});
