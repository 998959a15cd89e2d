// The message sheet of the conversation page whose partner is `user_2`.
import { View, useWindowDimensions } from 'react-native';

import { type ConversationRow } from '../../backend/supabase/database/tables/conversation';
import { showVTBottomSheet, type CloseOverlay } from '../../vantel/nav/overlays';
import { UnfocusOnTap } from '../../vantel/vantel_conventions';
import { createModel } from '../../vantel/vantel_model';
import { MessageSheet } from '../message_sheet/message_sheet';

import { BottomsheetChat2Model } from './bottomsheet_chat2_model';

export interface BottomsheetChat2WidgetProps {
  messageRow: ConversationRow;
  /** The other member of the match. */
  blockedId: string;
  close: CloseOverlay<void>;
}

export function BottomsheetChat2Widget(props: BottomsheetChat2WidgetProps) {
  createModel(() => new BottomsheetChat2Model());
  return <MessageSheet copy={2} {...props} />;
}

/** Opens the sheet in a box of 0.4 of the screen's height; resolves once it has closed. */
export async function showBottomsheetChat2(
  messageRow: ConversationRow,
  blockedId: string,
): Promise<void> {
  await showVTBottomSheet<void>(
    (close) => (
      <SheetBox>
        <BottomsheetChat2Widget messageRow={messageRow} blockedId={blockedId} close={close} />
      </SheetBox>
    ),
    { isScrollControlled: true, testID: 'bottomsheetChat2' },
  );
}

function SheetBox({ children }: { children: React.ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <UnfocusOnTap style={{ height: height * 0.4, justifyContent: 'flex-end' }}>
      <View>{children}</View>
    </UnfocusOnTap>
  );
}
