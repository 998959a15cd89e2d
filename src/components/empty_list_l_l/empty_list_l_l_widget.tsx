// The love-letter list's empty state.
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { EmptyListLLModel } from './empty_list_l_l_model';

/**
 * The path must stay a literal relative to this file, because Metro resolves require when it
 * bundles and not at run time.
 */
const kLoveLetterIcon = require('../../../assets/images/Loveletter2-01-01.png');

/**
 * Reads no theme: both texts have fixed colours, so they look the same under any theme. contentFit
 * "contain" fits the whole picture into its 72 by 72 box without cropping or distorting it.
 */
export function EmptyListLLWidget() {
  createModel(() => new EmptyListLLModel());
  return (
    <View style={styles.centre} testID="emptyListLL">
      <Image source={kLoveLetterIcon} style={styles.icon} contentFit="contain" />
      <Text
        style={[
          styles.text,
          fontStyleOf('Outfit', { fontSize: 22, fontWeight: 700, color: '#14181B' }),
        ]}
      >
        No Love Letter
      </Text>
      <Text style={[styles.text, fontStyleOf('Outfit', { fontSize: 14, color: '#000000' })]}>
        It seems that no love letter received yet. Please try again later.
      </Text>
    </View>
  );
}

/**
 * The icon needs its explicit size, as the column gives it none.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  icon: { width: 72, height: 72 },
  text: { textAlign: 'center' },
});
