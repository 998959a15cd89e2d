// Holds a throw inside one route's page: that page shows a plain error view, and the rest of the
// app (the stack below it, the tab bar, the overlays) keeps working.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../colors';

export const kPageErrorText = 'This page could not be shown.';

export interface RouteErrorBoundaryProps {
  /** The route or tab whose page this holds; named in the error view's testID. */
  name: string;
  /** Leaves the page, when there is somewhere to go back to. */
  onBack?: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { name, onBack } = this.props;
    return (
      <View style={styles.page} testID={`page-error-${name}`}>
        <Text style={styles.text}>{kPageErrorText}</Text>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            onPress={onBack}
            style={styles.button}
            testID="page-error-back"
          >
            <Text style={styles.buttonText}>Back</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  text: { fontSize: 16, color: '#14181B', textAlign: 'center' },
  button: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { fontSize: 16, color: palette.purple },
});
