// The dialogs of the candidate profile pages.
import { showAlertDialog } from '../../vantel/nav/overlays';

/** true for "Power Match!", false for "Cancel", undefined for a tap outside. */
export function confirmPowerMatch(): Promise<boolean | undefined> {
  return showAlertDialog<boolean>({
    title: 'Power Match',
    message: 'Power Match allows you to automatically pair you with this user.',
    buttons: [
      { text: 'Cancel', value: false },
      { text: 'Power Match!', value: true },
    ],
    testID: 'powerMatchDialog',
  });
}

/** The boosted candidate's page after a mutual match; resolves when "Ok" or a tap closes it. */
export async function showRequestSent(): Promise<void> {
  await showAlertDialog({
    title: 'Request Sent.',
    message: 'Your match request has been sent.',
    buttons: [{ text: 'Ok' }],
    testID: 'requestSentDialog',
  });
}
