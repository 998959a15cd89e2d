// The bundled font families, one face per weight. Faces are registered under
// "<Family>_<weight>" so a style picks its weight through its font family name.
import type { FontSource } from 'expo-font';

/**
 * Every face name ends in one of these nine steps, and `parseFontFamily` in the theme reads a
 * weight back only when it is one digit followed by two zeros. A step such as 450 would give a
 * name that cannot be parsed, and `override` would then lose the weight of its base style. The
 * theme's `weights` list repeats the same nine values, and `toWeight` rounds a requested weight to
 * the nearest of them, so the two must change together. A request halfway between two steps goes
 * to 400 if that is one of them: 450 becomes 400.
 */
export type FontWeightNumber = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * The outer key becomes part of the registered name, so renaming a family also changes each style
 * that asks for it; a family missing here is passed through as a plain font name. Weights may be
 * absent, and `fontFamilyFor` takes the nearest one present: 'Bebas Neue' at 700 gives "Bebas
 * Neue_400", 'Plus Jakarta Sans' at 100 gives "Plus Jakarta Sans_200". A family needs at least one
 * face, because that search reduces without a start value and throws on an empty list. The paths
 * stay literal strings since the bundler resolves `require` at build time. All faces listed are
 * loaded together at start-up.
 */
export const fontFaces: Record<string, Partial<Record<FontWeightNumber, FontSource>>> = {
  Outfit: {
    100: require('@expo-google-fonts/outfit/100Thin/Outfit_100Thin.ttf'),
    200: require('@expo-google-fonts/outfit/200ExtraLight/Outfit_200ExtraLight.ttf'),
    300: require('@expo-google-fonts/outfit/300Light/Outfit_300Light.ttf'),
    400: require('@expo-google-fonts/outfit/400Regular/Outfit_400Regular.ttf'),
    500: require('@expo-google-fonts/outfit/500Medium/Outfit_500Medium.ttf'),
    600: require('@expo-google-fonts/outfit/600SemiBold/Outfit_600SemiBold.ttf'),
    700: require('@expo-google-fonts/outfit/700Bold/Outfit_700Bold.ttf'),
    800: require('@expo-google-fonts/outfit/800ExtraBold/Outfit_800ExtraBold.ttf'),
    900: require('@expo-google-fonts/outfit/900Black/Outfit_900Black.ttf'),
  },
  'Plus Jakarta Sans': {
    200: require('@expo-google-fonts/plus-jakarta-sans/200ExtraLight/PlusJakartaSans_200ExtraLight.ttf'),
    300: require('@expo-google-fonts/plus-jakarta-sans/300Light/PlusJakartaSans_300Light.ttf'),
    400: require('@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf'),
    500: require('@expo-google-fonts/plus-jakarta-sans/500Medium/PlusJakartaSans_500Medium.ttf'),
    600: require('@expo-google-fonts/plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold.ttf'),
    700: require('@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf'),
    800: require('@expo-google-fonts/plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold.ttf'),
  },
  Poppins: {
    100: require('@expo-google-fonts/poppins/100Thin/Poppins_100Thin.ttf'),
    200: require('@expo-google-fonts/poppins/200ExtraLight/Poppins_200ExtraLight.ttf'),
    300: require('@expo-google-fonts/poppins/300Light/Poppins_300Light.ttf'),
    400: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
    500: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
    600: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
    700: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
    800: require('@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf'),
    900: require('@expo-google-fonts/poppins/900Black/Poppins_900Black.ttf'),
  },
  'Lexend Deca': {
    100: require('@expo-google-fonts/lexend-deca/100Thin/LexendDeca_100Thin.ttf'),
    200: require('@expo-google-fonts/lexend-deca/200ExtraLight/LexendDeca_200ExtraLight.ttf'),
    300: require('@expo-google-fonts/lexend-deca/300Light/LexendDeca_300Light.ttf'),
    400: require('@expo-google-fonts/lexend-deca/400Regular/LexendDeca_400Regular.ttf'),
    500: require('@expo-google-fonts/lexend-deca/500Medium/LexendDeca_500Medium.ttf'),
    600: require('@expo-google-fonts/lexend-deca/600SemiBold/LexendDeca_600SemiBold.ttf'),
    700: require('@expo-google-fonts/lexend-deca/700Bold/LexendDeca_700Bold.ttf'),
    800: require('@expo-google-fonts/lexend-deca/800ExtraBold/LexendDeca_800ExtraBold.ttf'),
    900: require('@expo-google-fonts/lexend-deca/900Black/LexendDeca_900Black.ttf'),
  },
  'Bebas Neue': {
    400: require('@expo-google-fonts/bebas-neue/400Regular/BebasNeue_400Regular.ttf'),
  },
  Urbanist: {
    100: require('@expo-google-fonts/urbanist/100Thin/Urbanist_100Thin.ttf'),
    200: require('@expo-google-fonts/urbanist/200ExtraLight/Urbanist_200ExtraLight.ttf'),
    300: require('@expo-google-fonts/urbanist/300Light/Urbanist_300Light.ttf'),
    400: require('@expo-google-fonts/urbanist/400Regular/Urbanist_400Regular.ttf'),
    500: require('@expo-google-fonts/urbanist/500Medium/Urbanist_500Medium.ttf'),
    600: require('@expo-google-fonts/urbanist/600SemiBold/Urbanist_600SemiBold.ttf'),
    700: require('@expo-google-fonts/urbanist/700Bold/Urbanist_700Bold.ttf'),
    800: require('@expo-google-fonts/urbanist/800ExtraBold/Urbanist_800ExtraBold.ttf'),
    900: require('@expo-google-fonts/urbanist/900Black/Urbanist_900Black.ttf'),
  },
};
