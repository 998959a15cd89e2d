// The chat button of the profile pages: the chat tab, on a new tab page.
import { pushNamed } from '../../vantel/nav/nav';
import { lightHaptic } from '../profile_forms/feedback';

export function openChatTab(): void {
  lightHaptic();
  pushNamed('ChatList');
}
