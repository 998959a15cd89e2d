// Model of the Comments page: its one like request, the comment field and the last comment sent.
import { type CommentsRow } from '../backend/supabase/database/tables/comments';
import { FocusNode, TextEditingController } from '../vantel/text_controllers';
import { RebuildingModel } from '../vantel/vantel_model';

export class CommentsModel extends RebuildingModel {
  textFieldFocusNode: FocusNode | null = null;
  textController: TextEditingController | null = null;
  /** The row the member's last comment insert returned. */
  insertedComment: CommentsRow | null = null;

  override dispose(): void {
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
  }
}
