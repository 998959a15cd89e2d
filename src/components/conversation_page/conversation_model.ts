// The model of a conversation page (both copies): the request slot of the message query, the
// message list's scroll view, the field's text and the two sounds.
import { type AudioSource } from 'expo-audio';

import { markReceivedRead } from '../../backend/queries/conversations';
import { subscribe } from '../../custom_code/actions/subscribe';
import { unsubscribe } from '../../custom_code/actions/unsubscribe';
import { AssetSound } from '../../vantel/asset_sound';
import { VantelModel } from '../../vantel/vantel_model';
import { pause } from '../../vantel/vantel_util';

export const kSendSound: AudioSource = require('../../../assets/audios/bubble-sound-43207.wav');
export const kIncomingSound: AudioSource = require('../../../assets/audios/message-incoming-2-199577.wav');

/** What the model asks of the message list: scrolling to its newest message. */
export interface MessageListController {
  scrollToEnd(options: { animated: boolean }): void;
}

export class ConversationModel extends VantelModel {
  messageListController: MessageListController | null = null;
  messageText = '';
  incomingSoundPlayer: AssetSound | null = null;
  sendSoundPlayer: AssetSound | null = null;
  /** False once the page has closed: every step after a pause or a call checks it. */
  open = true;

  get messagesRequest(): Promise<unknown> | null {
    return this.requestCompleter;
  }

  setListController(controller: MessageListController | null): void {
    this.messageListController = controller;
  }

  setMessageText(text: string): void {
    this.messageText = text;
  }

  /** Empties the request slot with a rebuild and waits until the page has queried again. */
  async reload(): Promise<void> {
    this.safeSetState(() => {
      this.requestCompleter = null;
    });
    await this.waitForRequestCompleted();
  }

  scrollToEnd(): void {
    if (!this.open) return;
    this.messageListController?.scrollToEnd({ animated: true });
  }

  /** One change on the channel: reload, then after a second scroll and play the sound. */
  async onChange(): Promise<void> {
    if (!this.open) return;
    await this.reload();
    await pause(1000);
    if (!this.open) return;
    this.scrollToEnd();
    this.playIncoming();
  }

  /**
   * The first-frame sequence: after 500 ms the received messages are marked read; then the list
   * reloads while the page leaves the channel, waits a second and joins it. Gives the page's
   * closing step. A page closed in a pause goes no further and never subscribes.
   */
  startLive(matchId: number | null): () => void {
    this.open = true;
    let subscribed = false;
    const run = async () => {
      await pause(500);
      if (!this.open) return;
      try {
        await markReceivedRead(matchId);
      } catch {
        return;
      }
      if (!this.open) return;
      await Promise.all([
        (async () => {
          await this.reload();
          await pause(500);
          this.scrollToEnd();
        })(),
        (async () => {
          await unsubscribe();
          await pause(1000);
          if (!this.open) return;
          subscribed = true;
          await subscribe(() => void this.onChange());
          // Closed while joining: leave again.
          if (!this.open) await unsubscribe();
        })(),
      ]);
    };
    void run().catch((e: unknown) => console.log('Conversation start ended: ', e));
    return () => {
      this.open = false;
      if (subscribed) void unsubscribe();
    };
  }

  playIncoming(): void {
    void (this.incomingSoundPlayer ??= new AssetSound(kIncomingSound)).play();
  }

  playSend(): void {
    void (this.sendSoundPlayer ??= new AssetSound(kSendSound)).play();
  }

  override dispose(): void {
    this.open = false;
    this.messageListController = null;
  }
}
