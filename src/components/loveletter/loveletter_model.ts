// Model of the love-letter sheet: the message field's controller and focus node.
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { VantelModel } from '../../vantel/vantel_model';

export class LoveletterModel extends VantelModel {
  textController: TextEditingController | null = null;
  textFieldFocusNode: FocusNode | null = null;

  override initState(): void {
    this.textController ??= new TextEditingController();
    this.textFieldFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.textController?.dispose();
    this.textFieldFocusNode?.dispose();
  }
}
