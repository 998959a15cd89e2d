/*
 * Draws a welcome page from two pictures, a white rounded box with a button and a line of text,
 * and a consent note, all over a full-screen background image. It takes no props and keeps no
 * state: colours come from the theme, and the texts and pictures are fixed in the markup.
 */
import { ImageBackground, Image, StyleSheet, Text, View } from 'react-native';

import { coverImageStyle, UnfocusOnTap } from '../../vantel/vantel_conventions';
import { createModel } from '../../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';
import { VTButtonWidget } from '../../vantel/vantel_widgets';

import { WelcomePageModel } from './welcome_page_model';

// The older welcome page: it keeps its route, but nothing opens it.
export function WelcomePageWidget() {
  createModel(() => new WelcomePageModel());
  const theme = VantelTheme.of();
  // Shared by the three plain text lines; each adds only its own margin, alignment or italics on
  // top.
  const line = fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText });

  // The images are loaded with literal require paths because the bundler resolves them at build
  // time, so a path put together at run time would not work. The background is stretched to the
  // screen, while the two pictures use contain and keep their proportions inside their fixed
  // boxes.
  return (
    <UnfocusOnTap>
      <ImageBackground
        testID="page-WelcomePage"
        source={require('../../../assets/images/Splash_Screen_Background.png')}
        imageStyle={coverImageStyle}
        style={[styles.fill, { backgroundColor: '#FFFFFF' }]}
        resizeMode="stretch"
      >
        <View style={styles.column}>
          <Image
            source={require('../../../assets/images/Asset_2.png')}
            style={styles.asset}
            resizeMode="contain"
          />
          <Image
            source={require('../../../assets/images/Discover_Your_Life_Partner_(NEW).png')}
            style={styles.headline}
            resizeMode="contain"
          />
          <View style={styles.box}>
            <VTButtonWidget
              testID="welcomePage-new"
              text="I'm New Here"
              onPressed={() => {
                console.log('Button pressed ...');
              }}
              options={{
                width: 260,
                height: 50,
                color: theme.tertiary,
                textStyle: fontStyleOf('Outfit', {
                  fontSize: 16,
                  fontWeight: 600,
                  color: '#FFFFFF',
                }),
                borderRadius: 25,
              }}
            />
            <Text style={[styles.plain, line]}>{"I've Been Here Beforeww"}</Text>
          </View>
          <View>
            <Text style={[styles.centre, line]}>
              {"By clicking I'm New Here you are agree to our"}
            </Text>
            <Text style={[styles.centre, line, { fontStyle: 'italic' }]}>
              Terms Conditons & Privacy Policy
            </Text>
          </View>
        </View>
      </ImageBackground>
    </UnfocusOnTap>
  );
}

/**
 * space-evenly shares the free height equally above, between and below the column's four children,
 * so a child added or removed shifts the others. In the box, a 260-wide button and 20 of padding
 * on each side make it 300 wide, as wide as the headline, unless the text line needs more.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center', padding: 20 },
  asset: { width: 200, height: 120 },
  headline: { width: 300, height: 100 },
  box: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20, alignItems: 'center' },
  plain: { marginTop: 12 },
  centre: { textAlign: 'center' },
});
