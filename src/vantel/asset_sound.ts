// Plays a short asset sound once: a running sound of the same player is stopped first, the
// volume is full, and playing starts once the asset has loaded. The player is released when its
// sound has ended (never earlier, so leaving a page does not cut the sound short).
import { createAudioPlayer, type AudioPlayer, type AudioSource } from 'expo-audio';

const kLoadTimeoutMs = 10_000;

function waitFor(check: () => boolean, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const start = Date.now();
    const tick = () => {
      if (check()) resolve(true);
      else if (Date.now() - start > timeoutMs) resolve(false);
      else setTimeout(tick, 20);
    };
    tick();
  });
}

/** One sound of a page: empty until first played, kept until its sound has ended. */
export class AssetSound {
  private player: AudioPlayer | null = null;

  constructor(private readonly source: AudioSource) {}

  get isEmpty(): boolean {
    return this.player === null;
  }

  async play(): Promise<void> {
    const player = (this.player ??= createAudioPlayer(null));
    try {
      if (player.playing) {
        player.pause();
        await waitFor(() => !player.playing, 2000);
      }
      player.volume = 1.0;
      player.replace(this.source);
      // An asset that cannot be loaded plays nothing; the page shows no message.
      if (!(await waitFor(() => player.isLoaded, kLoadTimeoutMs))) {
        this.release(player);
        return;
      }
      player.play();
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (!status.didJustFinish) return;
        subscription.remove();
        this.release(player);
      });
    } catch (error) {
      console.log('Sound could not be played: ', error);
      this.release(player);
    }
  }

  private release(player: AudioPlayer): void {
    if (this.player === player) this.player = null;
    try {
      player.remove();
    } catch {
      // Already released.
    }
  }
}
