// The booster lists' title: the gradient "AmvelBooster" and the logo.
import { Image, StyleSheet, View } from 'react-native';

import { GradientText } from '../../vantel/gradient_text';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { palette } from '../../vantel/colors';

/**
 * The press handler goes to the gradient text only, so a tap on the logo does nothing. Without a
 * handler the title is still drawn the same way.
 */
export function BoosterTitle({ onPress }: { onPress?: () => void }) {
  return (
    <View style={styles.title}>
      <GradientText
        testID="booster-title"
        onPress={onPress}
        colors={[palette.purple, palette.pink]}
        style={fontStyleOf('Outfit', { fontSize: 24, fontWeight: 700 })}
      >
        AmvelBooster
      </GradientText>
      <Image
        source={require('../../../assets/images/Tavoliamvel_Love_Logo_Icon-02.png')}
        style={styles.logo}
        resizeMode="contain"
      />
    </View>
  );
}

/**
 * The logo is fitted into a 32-point square with its proportions kept, and centred on the text's
 * height.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  logo: { width: 32, height: 32 },
});
