// The content every match celebration page shows: the two photos over the dashed circle, the two
// lines of text and the two buttons, over the background (with the Power Match video, or blurred).
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import {
  AnimatedOnLoad,
  AnimationInfo,
  AnimationTrigger,
  FadeEffect,
  MoveEffect,
  type Curve,
} from '../../vantel/vantel_animations';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { VantelVideoPlayer } from '../../vantel/vantel_video_player';
import { photoUrlOf } from '../profile_forms/storage_urls';
import { palette } from '../../vantel/colors';

const kBackground = require('../../../assets/images/New-Splash-Background-TavoliAmvel-Opacity100.png');
const kDashCircle = require('../../../assets/images/dashcircle-white.png');
const kPowerMatchVideo = require('../../../assets/videos/PowerMatch_(2).mp4');

/**
 * Either a bundled picture or an address with its blur hash. When both are given, `Frame` shows
 * the bundled one and ignores the address.
 */
export interface CelebrationPhoto {
  /** A picture address, or a bundled picture. */
  uri?: string | null;
  /**
   * Tested against undefined and not for truthiness, so any number, even 0, counts as a picture.
   */
  asset?: number;
  blurHash?: string | null;
}

export interface MatchCelebrationWidgetProps {
  /**
   * Decides only the backdrop: 'powerMatch' plays the video over a sharp background, 'match' has
   * no video and blurs the background. Photos, texts and buttons are the same in both.
   */
  layout: 'powerMatch' | 'match';
  /** The own row's query has not answered yet. */
  loading: boolean;
  other: CelebrationPhoto;
  otherName: string;
  own: CelebrationPhoto;
  ownName: string;
  /**
   * Both buttons only call back. Navigation and haptics belong to the page that passes the
   * handlers, as `BellCelebration` does.
   */
  onSendMessage: () => void;
  onContinue: () => void;
}

/**
 * Every fade lasts 600 ms and only the delay moves it along the timeline: a delay of 900 ends at
 * 1500 ms.
 */
function fade(delay: number, curve: Curve): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: () => [FadeEffect({ curve, delay, duration: 600, begin: 0, end: 1 })],
  });
}

/**
 * The timeline of the page: the photo block, the other member, the own member, the two texts, then
 * the buttons. Frames and names sit inside the photo block, so their fades run on top of the
 * block's own. The button block slides up by 50 from 0 to 600 ms, while its two buttons fade from
 * 800 to 1400 and from 900 to 1500 ms.
 */
function entrance() {
  return {
    photos: fade(0, 'easeIn'),
    otherFrame: fade(100, 'easeIn'),
    otherName: fade(100, 'easeInOut'),
    ownName: fade(300, 'easeIn'),
    ownFrame: fade(300, 'easeInOut'),
    congrats: fade(500, 'easeIn'),
    startConversation: fade(700, 'easeInOut'),
    buttons: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [
        MoveEffect({
          curve: 'easeIn',
          delay: 0,
          duration: 600,
          begin: { x: 0, y: 50 },
          end: { x: 0, y: 0 },
        }),
      ],
    }),
    sendMessage: fade(800, 'easeInOut'),
    continueDiscover: fade(900, 'easeInOut'),
  };
}

function Frame({
  photo,
  squareCorner,
  width,
  testID,
}: {
  photo: CelebrationPhoto;
  squareCorner: 'bottomRight' | 'topLeft';
  width: number;
  testID: string;
}) {
  // A single corner's radius overrides the general radius of 20 from `styles.frame`. The other
  // member's photo stands upper left and the own photo lower right, so the two square corners
  // point towards each other.
  const corners =
    squareCorner === 'bottomRight' ? { borderBottomRightRadius: 0 } : { borderTopLeftRadius: 0 };
  // The height follows from the width: 148.2 wide gives about 200 high. The pictures fill the
  // frame absolutely, and its hidden overflow cuts them to the rounded corners.
  return (
    <View
      testID={testID}
      style={[styles.frame, { width, height: width * 1.35 }, corners]}
      accessibilityLabel={photo.asset !== undefined ? 'sample picture' : (photo.uri ?? '')}
    >
      {photo.asset !== undefined ? (
        <Image source={photo.asset} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : (
        <VTBlurHashImage
          uri={photoUrlOf(photo.uri)}
          blurHash={photo.blurHash}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}

/**
 * `loading` holds back the content but not the backdrop. The content mounts when loading turns
 * false, so its entrance delays count from then and not from the opening of the page.
 */
export function MatchCelebrationWidget({
  layout,
  loading,
  other,
  otherName,
  own,
  ownName,
  onSendMessage,
  onContinue,
}: MatchCelebrationWidgetProps) {
  // The hook renders the component again when the window changes size, so the frames follow a
  // rotation.
  const { width } = useWindowDimensions();
  // Memoised with no dependencies so that renders caused by new props or a resize keep the same
  // animation infos.
  const a = useMemo(() => entrance(), []);
  // 38% of the window up to 170: a width of 390 gives 148.2, and from about 448 upwards the cap
  // applies.
  const frameWidth = Math.min(width * 0.38, 170);
  const powerMatch = layout === 'powerMatch';

  // Held to one line, so a long name is cut short instead of pushing the rows apart.
  const nameText = (text: string, testID: string) => (
    <Text
      testID={testID}
      numberOfLines={1}
      style={[
        styles.name,
        fontStyleOf('Outfit', { fontSize: 18, fontWeight: 700, color: '#FFFFFF' }),
      ]}
    >
      {text}
    </Text>
  );
  // A plain function, not a component. A component defined inside this body would be a new type on
  // every render, and React would remount its subtree and lose the state of the animations.
  const anim = (info: AnimationInfo, child: ReactNode) => (
    <AnimatedOnLoad info={info}>{child}</AnimatedOnLoad>
  );

  // Only describes the elements; nothing mounts until the tree below includes it. The dashed
  // circle comes first among its siblings and is positioned absolutely, so the two photo rows are
  // drawn over it without being moved by it.
  const content = (
    <View style={styles.content} testID="celebration-content">
      {anim(
        a.photos,
        <View style={styles.photos}>
          <Image source={kDashCircle} style={styles.dashCircle} contentFit="contain" />
          <View style={styles.firstRow}>
            {anim(
              a.otherFrame,
              <Frame
                photo={other}
                squareCorner="bottomRight"
                width={frameWidth}
                testID="celebration-otherPhoto"
              />,
            )}
            <View style={styles.lowerEdge}>
              {anim(a.otherName, nameText(otherName, 'celebration-otherName'))}
            </View>
          </View>
          <View style={styles.secondRow}>
            <View style={styles.upperEdge}>
              {anim(a.ownName, nameText(ownName, 'celebration-ownName'))}
            </View>
            {anim(
              a.ownFrame,
              <Frame
                photo={own}
                squareCorner="topLeft"
                width={frameWidth}
                testID="celebration-ownPhoto"
              />,
            )}
          </View>
        </View>,
      )}
      {anim(
        a.congrats,
        <Text
          style={[
            styles.centred,
            fontStyleOf('Outfit', { fontSize: 28, fontWeight: 700, color: '#FFFFFF' }),
          ]}
        >
          Congrats it&apos;s a Match
        </Text>,
      )}
      {anim(
        a.startConversation,
        <Text style={[styles.centred, fontStyleOf('Outfit', { fontSize: 16, color: '#FFFFFF' })]}>
          Start conversation now to each other
        </Text>,
      )}
      {anim(
        a.buttons,
        <View style={styles.buttons}>
          {anim(
            a.sendMessage,
            <Pressable
              testID="celebration-sendMessage"
              accessibilityRole="button"
              onPress={onSendMessage}
            >
              <LinearGradient
                colors={[palette.purple, palette.pink]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.button}
              >
                <Text
                  style={fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: '#FFFFFF' })}
                >
                  Send a message
                </Text>
              </LinearGradient>
            </Pressable>,
          )}
          {anim(
            a.continueDiscover,
            <Pressable
              testID="celebration-continueDiscover"
              accessibilityRole="button"
              onPress={onContinue}
              style={[styles.button, styles.outlined]}
            >
              <Text
                style={fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: '#FFFFFF' })}
              >
                Continue discover
              </Text>
            </Pressable>,
          )}
        </View>,
      )}
    </View>
  );

  // Siblings are painted in order, so the gradient lies lowest, then the background picture, the
  // video if there is one, and the content on top. Moving the video after the content would cover
  // the buttons. The spinner stands in for video and content together, so the video does not mount
  // before the own row has been answered.
  return (
    <View style={styles.page} testID={powerMatch ? 'celebration-powerMatch' : 'celebration-match'}>
      <LinearGradient
        colors={[palette.pink, palette.purple, '#08081E']}
        locations={[0, 0.3, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Image
        source={kBackground}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        // The ordinary layout stands on a backdrop that blurs the background (sigma 5).
        blurRadius={powerMatch ? 0 : 5}
        testID="celebration-background"
      />
      {loading ? (
        <View style={styles.centreFill} testID="celebration-loading">
          <DoubleBounceSpinner size={50} color={palette.purple} />
        </View>
      ) : (
        <>
          {powerMatch ? (
            <VantelVideoPlayer
              path={kPowerMatchVideo}
              aspectRatio={0.56}
              autoPlay
              looping
              showControls={false}
              fill
              testID="celebration-video"
            />
          ) : null}
          <View style={styles.centreFill}>{content}</View>
        </>
      )}
    </View>
  );
}

/**
 * The name boxes may shrink, so on a narrow window the photo keeps its size and the name gives
 * way. At 320 the content is 320 - 48 = 272 wide, the frame takes 121.6 and the gap 10, which
 * leaves 140.4 for a name that could otherwise reach 160. The button radius of 25 is half its
 * height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#08081E', overflow: 'hidden' },
  centreFill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { width: '100%', maxWidth: 480, alignItems: 'stretch', paddingHorizontal: 24, gap: 16 },
  photos: { width: '100%', paddingVertical: 12 },
  dashCircle: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.9 },
  firstRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'flex-start', gap: 10 },
  secondRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'flex-end',
    gap: 10,
    marginTop: 6,
  },
  lowerEdge: { flexShrink: 1, paddingBottom: 12 },
  upperEdge: { flexShrink: 1, paddingTop: 12 },
  frame: {
    borderWidth: 3,
    borderColor: '#FFFFFF',
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#E0E3E7',
  },
  name: { maxWidth: 160 },
  centred: { textAlign: 'center' },
  buttons: { width: '100%', gap: 12, paddingTop: 8 },
  button: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 2, borderColor: palette.pink, backgroundColor: 'transparent' },
});
