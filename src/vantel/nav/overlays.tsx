/**
 * Dialogs and bottom sheets.
 *
 *   const choice = await showVTBottomSheet<string>((close) => <MySheet onPick={close} />);
 *   const ok = await showVTDialog<boolean>((close) => <MyDialog onDone={close} />);
 *   await showAlertDialog({ title: 'Opps!', message: '...', buttons: [{ text: 'Ok' }] });
 *
 * Each overlay is a transparent screen of the root page stack, so a page pushed from a dialog or
 * sheet opens above it and the overlay is still there, with its state, when that page closes. The
 * promise gives the value the overlay closes with (`close(value)` or `pop(value)` of nav.ts), and
 * undefined when it goes away otherwise (barrier tap, back button, a go to another page).
 */
import { type ParamListBase, StackActions } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { navigationRef, overlayIdParamKey, setOverlayCloser } from './nav';
import { colorFromArgb } from '../colors';

export type CloseOverlay<T> = (value?: T) => void;
export type OverlayRender<T> = (close: CloseOverlay<T>) => ReactNode;

export interface OverlayOptions {
  /** A tap outside the content closes the overlay with undefined; true by default. */
  barrierDismissible?: boolean;
  /** Colour of the area around the content; black at 54 % by default. */
  barrierColor?: string;
  testID?: string;
}

export interface BottomSheetOptions extends OverlayOptions {
  /** Background behind the sheet's content; transparent by default (the content draws its own). */
  backgroundColor?: string;
  /** Let the sheet take the whole height instead of at most most of it. */
  isScrollControlled?: boolean;
}

export type DialogOptions = OverlayOptions;

export const dialogRouteName = 'VTDialog';
export const bottomSheetRouteName = 'VTBottomSheet';
export const overlayRouteNames: readonly string[] = [dialogRouteName, bottomSheetRouteName];

export function isOverlayRoute(name: string): boolean {
  return overlayRouteNames.includes(name);
}

interface OverlayEntry {
  kind: 'dialog' | 'sheet';
  render: OverlayRender<unknown>;
  options: BottomSheetOptions;
  resolve: (value: unknown) => void;
  settled: boolean;
  routeKey?: string;
  close: CloseOverlay<unknown>;
}

const noop: CloseOverlay<unknown> = () => undefined;

const entries = new Map<string, OverlayEntry>();
let nextId = 0;

function settle(id: string, value: unknown): void {
  const entry = entries.get(id);
  if (!entry || entry.settled) return;
  entry.settled = true;
  entry.resolve(value);
}

setOverlayCloser((routeKey, value) => {
  for (const entry of entries.values()) {
    if (entry.routeKey === routeKey) {
      entry.close(value);
      return true;
    }
  }
  return false;
});

// Removes just that overlay, even when pages were pushed above it.
function removeOverlayRoute(routeKey: string | undefined): void {
  if (!routeKey || !navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state?.routes.some((r) => r.key === routeKey)) return;
  navigationRef.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
}

function show<T>(
  kind: OverlayEntry['kind'],
  render: OverlayRender<T>,
  options: BottomSheetOptions,
): Promise<T | undefined> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  nextId += 1;
  const id = `o${nextId}`;
  return new Promise<T | undefined>((resolve) => {
    const entry: OverlayEntry = {
      kind,
      render: render as OverlayRender<unknown>,
      options,
      resolve: resolve as (value: unknown) => void,
      settled: false,
      close: (value?: unknown) => {
        if (entry.settled) return;
        settle(id, value);
        removeOverlayRoute(entry.routeKey);
      },
    };
    entries.set(id, entry);
    navigationRef.dispatch(
      StackActions.push(kind === 'dialog' ? dialogRouteName : bottomSheetRouteName, {
        [overlayIdParamKey]: id,
      }),
    );
  });
}

export function showVTDialog<T>(
  render: OverlayRender<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return show('dialog', render, options);
}

export function showVTBottomSheet<T>(
  render: OverlayRender<T>,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return show('sheet', render, options);
}

type OverlayScreenProps = NativeStackScreenProps<ParamListBase, string>;

/** The screen that shows one overlay; the router registers it for both overlay routes. */
export function OverlayScreen({ route, navigation }: OverlayScreenProps) {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const id = typeof params[overlayIdParamKey] === 'string' ? params[overlayIdParamKey] : '';
  const entry = entries.get(id);

  if (entry) entry.routeKey = route.key;
  const close = entry?.close ?? noop;

  useEffect(() => {
    // An overlay restored from the browser's history has no content any more.
    if (!entries.has(id)) navigation.dispatch({ ...StackActions.pop(), source: route.key });
    return () => {
      settle(id, undefined);
      entries.delete(id);
    };
  }, [id, navigation, route.key]);

  if (!entry) return null;
  const { options } = entry;
  const barrier = (
    <Pressable
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: options.barrierColor ?? colorFromArgb(0x8a000000) },
      ]}
      accessibilityLabel="Dismiss"
      testID={options.testID ? `${options.testID}-barrier` : 'overlay-barrier'}
      onPress={() => {
        if (options.barrierDismissible ?? true) close(undefined);
      }}
    />
  );

  if (entry.kind === 'dialog') {
    return (
      <View style={styles.fill} testID={options.testID} pointerEvents="box-none">
        {barrier}
        <View style={styles.dialogArea} pointerEvents="box-none">
          {entry.render(close)}
        </View>
      </View>
    );
  }

  const sheetStyle: ViewStyle = {
    backgroundColor: options.backgroundColor ?? 'transparent',
    maxHeight: options.isScrollControlled ? '100%' : '90%',
  };
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={options.testID}
      pointerEvents="box-none"
    >
      {barrier}
      <View style={styles.sheetArea} pointerEvents="box-none">
        <View style={sheetStyle}>{entry.render(close)}</View>
      </View>
    </KeyboardAvoidingView>
  );
}

// ---- alert dialog ----

export interface AlertButton<T = string> {
  text: string;
  /** What the dialog closes with when this button is pressed; the button's text by default. */
  value?: T;
  onPress?: () => void;
  testID?: string;
}

export interface AlertDialogOptions<T = string> {
  title?: string;
  message?: string;
  buttons?: AlertButton<T>[];
  barrierDismissible?: boolean;
  testID?: string;
}

/** A Material alert dialog of our own (the platform alert does nothing on the web). */
export function showAlertDialog<T = string>({
  title,
  message,
  buttons = [{ text: 'Ok' }],
  barrierDismissible = true,
  testID = 'alert-dialog',
}: AlertDialogOptions<T>): Promise<T | undefined> {
  return showVTDialog<T>(
    (close) => (
      <View style={styles.alert} accessibilityRole="alert" testID={`${testID}-content`}>
        {title ? <Text style={styles.alertTitle}>{title}</Text> : null}
        {message ? <Text style={styles.alertMessage}>{message}</Text> : null}
        <View style={styles.alertButtons}>
          {buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              testID={button.testID ?? `${testID}-${button.text}`}
              style={styles.alertButton}
              onPress={() => {
                close((button.value ?? button.text) as T);
                button.onPress?.();
              }}
            >
              <Text style={styles.alertButtonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    ),
    { barrierDismissible, testID },
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  dialogArea: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  alert: {
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
    minWidth: 280,
    maxWidth: 560,
  },
  alertTitle: { fontSize: 24, color: '#1D1B20', marginBottom: 16 },
  alertMessage: { fontSize: 14, lineHeight: 20, color: '#49454F', marginBottom: 24 },
  alertButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  alertButton: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  alertButtonText: { fontSize: 14, fontWeight: '500', color: '#6750A4' },
});
