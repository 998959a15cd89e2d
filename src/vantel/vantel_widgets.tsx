// The two buttons of every page: a raised text button with a busy spinner, and a square icon button.
import {
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/**
 * A side given without a width is drawn 1 wide, while leaving the whole side out gives a width of
 * 0. So { color: 'red' } draws a thin line, and no borderSide draws none.
 */
export interface BorderSide {
  color?: string;
  width?: number;
}

export type EdgeInsets = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingStart'
  | 'paddingEnd'
>;

/**
 * Everything here is optional. Inside VTButtonWidget a missing label colour becomes white, a
 * missing radius 8 and a missing elevation 2; a missing size or fill colour is passed on as
 * undefined, which leaves it unset.
 */
export interface VTButtonOptions {
  /** Label style; its colour is also the foreground colour. A font size of 0 hides the label. */
  textStyle?: TextStyle;
  elevation?: number;
  height?: DimensionValue;
  /**
   * Besides the size this picks the spinner layout: without a width, the invisible label has to
   * hold the button open during a run.
   */
  width?: DimensionValue;
  padding?: EdgeInsets;
  color?: string;
  iconPadding?: EdgeInsets;
  borderRadius?: number;
  borderSide?: BorderSide;
}

export interface VTButtonWidgetProps {
  text: string;
  icon?: ReactNode;
  /**
   * May return a promise, and the spinner then lasts until it settles. A rejection or a throw is
   * logged and goes no further, so the caller has to report its own errors to the user.
   */
  onPressed: () => unknown;
  options: VTButtonOptions;
  /**
   * Turning this off removes more than the spinner: the guard against overlapping runs goes with
   * it.
   */
  showLoadingIndicator?: boolean;
  testID?: string;
}

const kDefaultElevation = 2;
const kDefaultRadius = 8;

/** A shadow that looks like a Material elevation, on the web and on phones. */
export function elevationShadow(elevation: number): ViewStyle {
  // Zero or less gives an empty style, which adds nothing when spread into another one. Otherwise
  // the offset is half the elevation and the blur one and a half times it, both rounded: 2 gives
  // 1px and 3px, 4 gives 2px and 6px.
  if (elevation <= 0) return {};
  return {
    boxShadow: `0px ${Math.round(elevation * 0.5)}px ${Math.round(elevation * 1.5)}px rgba(0, 0, 0, 0.28)`,
  };
}

function logFailure(kind: string, error: unknown) {
  // A failed action ends quietly; the page around the button goes on.
  console.log(`${kind} action failed: `, error);
}

/** A tap guard shared by both buttons: at most one run of the action at a time. */
function useBusyAction(onPressed: () => unknown, kind: string) {
  // A ref and not state, because it changes at once. A second tap can arrive before the render
  // that setLoading asks for, and would still see the old state value.
  const busy = useRef(false);
  const mounted = useRef(true);
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    // Set again on each effect run, since React's strict mode runs the effect, its cleanup and the
    // effect once more in development. With only the initial value the ref would stay false and
    // the spinner would not stop.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async () => {
    // A tap during a run is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      // The call sits inside the try, so a synchronous throw and a rejected promise both end in
      // the catch. An action that returns a plain value works too, as await accepts it.
      await onPressed();
    } catch (e) {
      logFailure(kind, e);
    } finally {
      // Released after success and failure alike, otherwise one failed action would leave the
      // button dead. The state is touched only while the component is still mounted.
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [onPressed, kind]);
  return { loading, run };
}

export function VTButtonWidget({
  text,
  icon,
  onPressed,
  options,
  showLoadingIndicator = true,
  testID,
}: VTButtonWidgetProps) {
  // Called even when the spinner is switched off, because hooks must run in the same order on each
  // render. In that case run is not used and loading stays false.
  const { loading, run } = useBusyAction(onPressed, 'Button');
  const textStyle = options.textStyle ?? {};
  // Only an exact 0 hides the label; a style without a font size still shows it.
  const hidden = textStyle.fontSize === 0;
  const label = hidden ? '' : text;
  const foreground = (textStyle.color as string | undefined) ?? '#FFFFFF';
  const radius = options.borderRadius ?? kDefaultRadius;
  const border = options.borderSide;

  // With the spinner, the tap goes through the guarded run. Without it, the action starts inside a
  // then, so that even a synchronous throw turns into a rejection and reaches the log.
  const onPress = useCallback(() => {
    if (showLoadingIndicator) {
      void run();
      return;
    }
    // Without the spinner every tap starts the action again.
    Promise.resolve()
      .then(onPressed)
      .catch((e: unknown) => logFailure('Button', e));
  }, [showLoadingIndicator, run, onPressed]);

  // Shared by both layouts below. The icon-only one sets the border width back to 0 on the inner
  // part, because its outer box already draws the border.
  const buttonLook: ViewStyle = {
    backgroundColor: options.color,
    borderRadius: radius,
    borderColor: border?.color,
    borderWidth: border ? (border.width ?? 1) : 0,
    ...elevationShadow(options.elevation ?? kDefaultElevation),
    ...options.padding,
  };

  // The foreground colour comes last in the style list so that the white fallback applies. The
  // label may shrink to fit, but not below a size of 12: a font size of 16 gives a scale of 0.75,
  // 24 gives 0.5, and anything under 12 is capped at 1 and does not shrink.
  const labelText = (
    <Text
      style={[textStyle, styles.labelText, { color: foreground }]}
      numberOfLines={1}
      ellipsizeMode="tail"
      adjustsFontSizeToFit
      minimumFontScale={textStyle.fontSize ? Math.min(1, 12 / textStyle.fontSize) : undefined}
    >
      {label}
    </Text>
  );

  const busy = loading && showLoadingIndicator;
  // Without a fixed width the label stays in the layout at zero opacity and the spinner lies over
  // it. With a fixed width nothing has to hold the size, so the label is left out.
  const labelElement = busy ? (
    <View
      style={options.width === undefined ? styles.spinnerBox : styles.spinnerBoxFixed}
      testID={testID ? `${testID}-spinner` : undefined}
    >
      {/* The invisible label keeps the button as wide as it was. */}
      {options.width === undefined ? <View style={styles.invisible}>{labelText}</View> : null}
      <View style={styles.spinnerCentre}>
        <ActivityIndicator size={23} color={foreground} style={styles.spinner} />
      </View>
    </View>
  ) : (
    labelText
  );

  // The icon-only layout needs both an icon and a font size of 0. The text is then not visible but
  // still serves as the accessibility label. During a run this branch is skipped and the common
  // layout below shows the spinner.
  if (icon && hidden && !busy) {
    return (
      <View
        style={{
          height: options.height,
          width: options.width,
          borderRadius: radius,
          borderColor: border?.color,
          borderWidth: border ? (border.width ?? 1) : 0,
          overflow: 'hidden',
        }}
      >
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={text}
          accessibilityState={{ busy }}
          onPress={onPress}
          style={[styles.fill, buttonLook, { borderWidth: 0 }]}
        >
          <View style={options.iconPadding}>{icon}</View>
        </Pressable>
      </View>
    );
  }

  // The spinner takes the place of the icon as well as the label, so both disappear together while
  // the action runs.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label || undefined}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={[{ height: options.height, width: options.width }, styles.raised, buttonLook]}
    >
      {icon && !busy ? <View style={options.iconPadding}>{icon}</View> : null}
      {labelElement}
    </Pressable>
  );
}

export interface IconLike {
  color?: string;
  size?: number;
}

export interface VantelIconButtonProps {
  icon: ReactElement<IconLike>;
  onPressed: () => unknown;
  borderColor?: string;
  borderRadius?: number;
  borderWidth?: number;
  /**
   * Used for width and height alike, which makes the button square; left out, the content decides
   * the size.
   */
  buttonSize?: number;
  fillColor?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The tap guard is always on here, but there is no spinner: the icon stays as it is during a run,
 * and only the accessibility state tells that the button is busy.
 */
export function VantelIconButton({
  icon,
  onPressed,
  borderColor = 'transparent',
  borderRadius = 0,
  borderWidth = 0,
  buttonSize,
  fillColor,
  testID,
  accessibilityLabel,
}: VantelIconButtonProps) {
  const { loading, run } = useBusyAction(onPressed, 'IconButton');
  // The icon keeps its glyph and size; its colour becomes the button's icon colour.
  const iconColor = isValidElement(icon) ? icon.props.color : undefined;
  const effective = isValidElement(icon) ? cloneElement(icon, { color: iconColor }) : icon;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: loading }}
      onPress={() => void run()}
      style={[
        styles.iconButton,
        {
          width: buttonSize,
          height: buttonSize,
          backgroundColor: fillColor,
          borderRadius,
          borderColor,
          borderWidth,
        },
      ]}
    >
      {effective}
    </Pressable>
  );
}

/**
 * The zero edges of spinnerCentre stretch it over its box, so the spinner sits in the middle of
 * whatever size the invisible label gives.
 */
const styles = StyleSheet.create({
  raised: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelText: { textAlign: 'center', flexShrink: 1 },
  spinnerBox: { justifyContent: 'center', alignItems: 'center' },
  spinnerBoxFixed: { justifyContent: 'center', alignItems: 'center', minWidth: 23 },
  invisible: { opacity: 0 },
  spinnerCentre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 23, height: 23 },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
});
