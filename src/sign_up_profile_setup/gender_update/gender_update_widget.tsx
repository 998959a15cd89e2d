/*
 * Asks the member for a gender and stores it before moving on. A press on a picture saves the
 * choice to the member's own row, and only the answer "saved" opens the photo page that belongs to
 * that choice. The page itself keeps no selection, so after a failed save the member can simply
 * press again.
 */
import * as Haptics from 'expo-haptics';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { InertArrow } from '../../components/onboarding/splash_page';
import { useVTNavigation } from '../../vantel/nav/nav';
import { coverImageStyle, UnfocusOnTap } from '../../vantel/vantel_conventions';
import { createModel } from '../../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';
import { VTBackGuard } from '../../vantel/vantel_back_guard';
import { saveOwnUsersRow } from '../../backend/queries/own_users_row';

import { GenderUpdateModel } from './gender_update_model';
import { palette } from '../../vantel/colors';

/**
 * Ties each stored value to its next page and its picture. The gender text is used four ways:
 * saved to the row, shown as the caption, read out as the accessibility label and built into the
 * test id, so "Male" gives gender-Male. The as const keeps the literal types that choose accepts.
 */
const choices = [
  { gender: 'Male', route: 'MalePhotoUpdate', picture: require('../../../assets/images/Male.jpg') },
  {
    gender: 'Female',
    route: 'FemalePhotoUpdate',
    picture: require('../../../assets/images/Female.jpg'),
  },
] as const;

export function GenderUpdateWidget() {
  // The model isn't kept in a variable because nothing below reads from it.
  createModel(() => new GenderUpdateModel());
  const theme = VantelTheme.of();
  const nav = useVTNavigation();

  // Works strictly in sequence: haptic tick, save, move. A rejection in any awaited step ends the
  // function before the navigation and is logged by the press handler, so the member stays here in
  // that case too.
  const choose = async (gender: 'Male' | 'Female', route: string) => {
    await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    // A save that reached no row leaves the member here.
    if ((await saveOwnUsersRow({ gender })) !== 'saved') return;
    nav.pushNamed(route);
  };

  return (
    <VTBackGuard>
      <UnfocusOnTap>
        <ImageBackground
          testID="page-GenderUpdate"
          source={require('../../../assets/images/Gender.jpg')}
          imageStyle={coverImageStyle}
          style={[styles.fill, { backgroundColor: theme.primaryBackground }]}
          resizeMode="cover"
        >
          <View style={styles.topRow}>
            <InertArrow name="arrow-back-ios-new" />
            <Text
              accessibilityRole="header"
              style={fontStyleOf('Outfit', {
                fontSize: 24,
                fontWeight: 700,
                color: palette.purple,
              })}
            >
              Gender
            </Text>
            <InertArrow name="arrow-forward-ios" />
          </View>
          <ScrollView contentContainerStyle={styles.column}>
            <Text
              style={[
                styles.line,
                fontStyleOf('Outfit', { fontSize: 18, color: theme.primaryText }),
              ]}
            >
              Which one you are?
            </Text>
            {choices.map(({ gender, route, picture }) => (
              <Pressable
                key={gender}
                testID={`gender-${gender}`}
                accessibilityRole="button"
                accessibilityLabel={gender}
                style={styles.choice}
                onPress={() =>
                  void choose(gender, route).catch((e: unknown) =>
                    console.log('Gender save failed: ', e),
                  )
                }
              >
                <Image source={picture} style={styles.picture} resizeMode="cover" />
                <Text
                  style={[
                    styles.caption,
                    fontStyleOf('Outfit', { fontSize: 24, fontWeight: 700, color: '#FFFFFF' }),
                  ]}
                >
                  {gender}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </ImageBackground>
      </UnfocusOnTap>
    </VTBackGuard>
  );
}

/**
 * The caption is absolutely positioned over the picture, 24 above the lower edge, and spans the
 * full width so that its text can be centred. The choice box and the picture share the size 300 by
 * 300; a change to one needs the same change to the other.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 60,
    paddingHorizontal: 16,
  },
  column: { alignItems: 'center', paddingBottom: 40 },
  line: { marginVertical: 12 },
  choice: { width: 300, height: 300, borderRadius: 8, overflow: 'hidden', marginBottom: 20 },
  picture: { width: 300, height: 300, borderRadius: 8 },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 24, textAlign: 'center' },
});
