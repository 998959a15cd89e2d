/*
 * Shows the entry page, with ways to sign up, to sign in and to read the terms. Each of the three
 * pushes a named route, so this page stays below in the stack and popping returns to it. Mounting
 * it also starts the prefetch of the other pages, once per mount because the effect has no
 * dependencies. A back guard wraps the whole page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useVTNavigation } from '../../vantel/nav/nav';
import { prefetchPages } from '../../vantel/nav/prefetch_pages';
import { coverImageStyle, UnfocusOnTap } from '../../vantel/vantel_conventions';
import { createModel } from '../../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';
import { VTBackGuard } from '../../vantel/vantel_back_guard';

import { WelcomePage2Model } from './welcome_page2_model';

const kLinkPink = '#E76AAD';

export function WelcomePage2Widget() {
  createModel(() => new WelcomePage2Model());
  const theme = VantelTheme.of();
  const nav = useVTNavigation();
  // The hook renders the page again when the window size changes, so the logo's width follows: at
  // a width of 400 it is 400 * 0.135 = 54. With contain, the picture keeps its proportions within
  // that width and the height of 40.
  const { width } = useWindowDimensions();
  // Sign-in and sign-up come with the other pages: their script is fetched while this one shows.
  useEffect(prefetchPages, []);

  // The order of the siblings is the drawing order: the gradient fills the photo and the content
  // comes after it, so it lies on top. The first gradient colour gets 33 appended as hex alpha, 51
  // / 255 = 0.2, which works only while theme.secondary is a six-digit hex string. With no
  // locations given, the three colours sit at the top, the middle and the bottom.
  return (
    <VTBackGuard>
      <UnfocusOnTap>
        <ImageBackground
          testID="page-WelcomePage2"
          source={require('../../../assets/images/WelcomePage-2.1.jpg')}
          imageStyle={coverImageStyle}
          style={styles.fill}
          resizeMode="cover"
          blurRadius={2}
        >
          <LinearGradient
            colors={[`${theme.secondary}33`, theme.primary, theme.accent1]}
            start={{ x: 0, y: 0 }}
            end={{ x: 0, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.content}>
            <Image
              source={require('../../../assets/images/Asset_4.2.png')}
              style={{ width: width * 0.135, height: 40 }}
              resizeMode="contain"
            />
            <Text
              style={[
                styles.title,
                fontStyleOf('Outfit', { fontSize: 32, fontWeight: 600, color: '#FFFFFF' }),
              ]}
              accessibilityRole="header"
            >
              Welcome to TavoliAmvel
            </Text>
            <Text
              style={[styles.subtitle, fontStyleOf('Outfit', { fontSize: 16, color: '#FFFFFF' })]}
            >
              {'Connecting Hearts,\nForging Lasting Relationship'}
            </Text>
            <Pressable
              testID="welcome-signUp"
              accessibilityRole="button"
              onPress={() => nav.pushNamed('SignUp')}
              style={styles.barOuter}
            >
              <LinearGradient
                colors={[theme.primary, theme.secondary]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.bar}
              >
                <Text
                  style={fontStyleOf('Outfit', { fontSize: 18, fontWeight: 600, color: '#FFFFFF' })}
                >
                  {"I'm New Here"}
                </Text>
              </LinearGradient>
            </Pressable>
            <Pressable
              testID="welcome-signIn"
              accessibilityRole="button"
              onPress={() => nav.pushNamed('SignIn')}
              style={[styles.barOuter, styles.bar]}
            >
              <Text
                style={fontStyleOf('Outfit', { fontSize: 18, fontWeight: 600, color: '#FFFFFF' })}
              >
                {"I've Been Here Before"}
              </Text>
            </Pressable>
            <Text style={[styles.terms, fontStyleOf('Outfit', { fontSize: 13, color: '#FFFFFF' })]}>
              {"By clicking I'm New Here you are agree to our "}
              <Text
                testID="welcome-terms"
                accessibilityRole="link"
                style={{ color: kLinkPink, textDecorationLine: 'underline' }}
                onPress={() => nav.pushNamed('Terms')}
              >
                Terms Conditons & Privacy Policy
              </Text>
            </Text>
          </View>
        </ImageBackground>
      </UnfocusOnTap>
    </VTBackGuard>
  );
}

/**
 * Both bars are 63 high, and a radius of 40 is more than half of that (31.5), so their ends are
 * fully round. Sign-up puts bar on the gradient inside barOuter, whose hidden overflow clips it to
 * the round shape; sign-in has no gradient and merges both styles on one Pressable. Keep the
 * heights and radii of the two styles equal, or the border and the clipping part ways. flex-end
 * gathers the content at the bottom, 60 above the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'stretch',
    marginHorizontal: 20,
    marginBottom: 60,
  },
  title: { marginTop: 16 },
  subtitle: { marginTop: 8, marginBottom: 32 },
  barOuter: { height: 63, borderRadius: 40, marginBottom: 16, overflow: 'hidden' },
  bar: {
    height: 63,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  terms: { textAlign: 'center', marginTop: 8 },
});
