// A black full-screen view of one photo, zoomable from its fitted size up to three times. It opens
// as a screen of the page stack above the page, so the back button closes it and leaves the page
// as it was; outside a page stack it is a plain modal.
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigationRef } from './nav/nav';
import { showVTDialog } from './nav/overlays';

export const kMinScale = 1;
export const kMaxScale = 3;
export const kCloseBelowScale = 0.3;

/** Where a pinch that ended at `scale` settles; null: the view closes. */
export function settleScale(scale: number): number | null {
  'worklet';
  if (scale < kCloseBelowScale) return null;
  return Math.min(kMaxScale, Math.max(kMinScale, scale));
}

export interface VantelExpandedImageViewProps {
  image: ReactNode;
  /** ties the photo to the small one it was opened from (the photo's URL) */
  tag?: string;
  visible: boolean;
  onClose: () => void;
  testID?: string;
}

export function VantelExpandedImageView(props: VantelExpandedImageViewProps) {
  const { visible } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!visible || !navigationRef.isReady()) return undefined;
    let open = true;
    let closeScreen: (() => void) | null = null;
    void showVTDialog<void>(
      (close) => {
        closeScreen = () => close();
        return <ExpandedImage {...latest.current} onClose={() => close()} />;
      },
      { fullScreen: true, testID: `${props.testID ?? 'expanded-image-view'}-screen` },
    ).then(() => {
      open = false;
      // Closed by its button, a pinch or the back button: the page hears of it.
      if (latest.current.visible) latest.current.onClose();
    });
    return () => {
      if (open) closeScreen?.();
    };
    // Opened once per `visible`; the photo is the one it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  if (navigationRef.isReady()) return null;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={props.onClose}>
      <ExpandedImage {...props} />
    </Modal>
  );
}

function ExpandedImage({
  image,
  tag,
  onClose,
  testID = 'expanded-image-view',
}: VantelExpandedImageViewProps) {
  const scale = useSharedValue(1);
  const start = useSharedValue(1);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = start.value * e.scale;
    })
    .onEnd(() => {
      const settled = settleScale(scale.value);
      if (settled === null) {
        scale.value = 1;
        runOnJS(onClose)();
        return;
      }
      scale.value = withSpring(settled);
    });

  const zoomed = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaView style={styles.page} testID={testID}>
        <GestureDetector gesture={pinch}>
          <Animated.View style={[styles.fill, styles.centre, zoomed]} nativeID={tag}>
            {image}
          </Animated.View>
        </GestureDetector>
        <View style={styles.topRow}>
          <Pressable
            testID={`${testID}-close`}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
          >
            <MaterialIcons name="close" size={32} color="#FFFFFF" />
          </Pressable>
        </View>
      </SafeAreaView>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  topRow: {
    position: 'absolute',
    top: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    paddingHorizontal: 8,
  },
});
