// Model of the post-with-comments page: its one like request and the comment field.
import { FocusNode, TextEditingController } from '../vantel/text_controllers';
import { RebuildingModel } from '../vantel/vantel_model';

export class CommentsNotifiModel extends RebuildingModel {
  textFieldFocusNode: FocusNode | null = null;
  textController: TextEditingController | null = null;

  override dispose(): void {
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
  }
}
