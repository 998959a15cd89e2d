// Plays a video asset full width, by itself and in a loop; at most one player of the app plays.
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer, type VideoSource } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DoubleBounceSpinner } from './double_bounce_spinner';
import { useVantelTheme } from './vantel_theme';

export enum VideoType {
  asset = 'asset',
  network = 'network',
}

/** The players that are shown now. */
export const activeVideoPlayers = new Set<VideoPlayer>();

export interface VantelVideoPlayerProps {
  /** the asset (a `require` of the file) or its URI */
  path: VideoSource;
  videoType?: VideoType;
  aspectRatio?: number;
  autoPlay?: boolean;
  looping?: boolean;
  showControls?: boolean;
  /** Fill the parent (scaled to cover) instead of the screen's width at the video's ratio. */
  fill?: boolean;
  testID?: string;
}

export function VantelVideoPlayer({
  path,
  aspectRatio = 0.56,
  autoPlay = true,
  looping = true,
  showControls = false,
  fill = false,
  testID = 'video-player',
}: VantelVideoPlayerProps) {
  const theme = useVantelTheme();
  const { width } = useWindowDimensions();
  const player = useVideoPlayer(path, (p) => {
    p.loop = looping;
  });
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [videoAspect, setVideoAspect] = useState<number | null>(null);
  const logged = useRef(false);

  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'error') {
      if (!logged.current) {
        logged.current = true;
        console.log(`Error playing video: ${error?.message ?? 'unknown error'}`);
      }
      setFailed(true);
      return;
    }
    if (status === 'readyToPlay' && !ready) {
      setReady(true);
      activeVideoPlayers.add(player);
      if (autoPlay) player.play();
    }
  });

  useEventListener(player, 'sourceLoad', ({ availableVideoTracks }) => {
    const size = availableVideoTracks?.[0]?.size;
    if (size && size.width > 0 && size.height > 0) setVideoAspect(size.width / size.height);
  });

  // The player that starts pauses every other one.
  useEventListener(player, 'playingChange', ({ isPlaying }) => {
    if (!isPlaying) return;
    activeVideoPlayers.forEach((other) => {
      if (other !== player && other.playing) other.pause();
    });
  });

  useEffect(
    () => () => {
      activeVideoPlayers.delete(player);
    },
    [player],
  );

  const height = width / (ready && videoAspect ? videoAspect : 16 / 9);
  // The view is mounted from the start: in the browser the player loads its source only
  // through a mounted view. It stays invisible under the spinner until the player is ready.
  const view = failed ? null : (
    <View style={[styles.centre, ready ? null : styles.hidden]}>
      <VideoView
        player={player}
        nativeControls={showControls}
        contentFit="cover"
        // A video element keeps its own size unless told width and height.
        style={fill ? styles.fillVideo : { height: '100%', aspectRatio }}
      />
    </View>
  );
  let overlay = null;
  if (failed) {
    overlay = (
      <View style={styles.centre}>
        <Text>Error playing video</Text>
      </View>
    );
  } else if (!ready) {
    overlay = (
      <View style={styles.overlay}>
        <DoubleBounceSpinner size={50} color={theme.primary} />
        <View style={styles.gap} />
        <Text>Loading</Text>
      </View>
    );
  }
  const content = (
    <>
      {view}
      {overlay}
    </>
  );
  return (
    <View testID={testID} style={[styles.box, fill ? StyleSheet.absoluteFill : { width, height }]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
  hidden: { opacity: 0 },
  fillVideo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
