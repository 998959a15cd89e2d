import { registerRootComponent } from 'expo';
import { Image, StyleSheet, View } from 'react-native';

// The app's root; the frame (router, state, start-up steps) replaces this.
function MyApp() {
  return (
    <View style={styles.splash} testID="splash">
      <Image
        source={require('../assets/images/splash_logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Amvel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 200, height: 200 },
});

export function main(): void {
  registerRootComponent(MyApp);
}
