// The top bar of the administrator pages: a back arrow and the title in the brand gradient.
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { GradientText } from '../../vantel/gradient_text';
import { useVTNavigation } from '../../vantel/nav/nav';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';

/**
 * The testID is only a prefix: "users" gives "users-back" for the arrow and "users-title" for the
 * title. The bar itself carries no testID, so a test has to look for one of these two.
 */
export function AdminAppBar({ title, testID }: { title: string; testID: string }) {
  const theme = VantelTheme.of();
  const nav = useVTNavigation();
  return (
    <View style={[styles.bar, { backgroundColor: theme.secondaryBackground }]}>
      <Pressable
        testID={`${testID}-back`}
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => nav.safePop()}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back-ios" size={24} color={theme.primaryText} />
      </Pressable>
      <GradientText
        testID={`${testID}-title`}
        colors={[theme.primary, theme.secondary]}
        style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 600 })}
      >
        {title}
      </GradientText>
    </View>
  );
}

/**
 * The 24-point icon sits centred in a 44-point square, so the area that takes the press reaches 10
 * points past the icon on each side. With the bar's padding of 8, the icon's box starts 18 points
 * from the left edge.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 4,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
