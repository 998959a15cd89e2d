import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { VantelModel } from '../../vantel/vantel_model';

export class PhoneNumberModel extends VantelModel {
  phoneNumbeTextController: TextEditingController | null = null;
  phoneNumbeFocusNode: FocusNode | null = null;
  _phoneNumbeTextControllerValidator: ((text: string | null | undefined) => string | null) | null =
    null;

  /** The message under the field after the last "Done"; null until then. */
  phoneNumbeError: string | null = null;

  override initState(): void {
    this._phoneNumbeTextControllerValidator = (text) =>
      text === null || text === undefined || text.length === 0 ? 'Field is required' : null;
  }

  /** Checks the field and keeps its message; true when it passes. */
  validate(): boolean {
    this.phoneNumbeError =
      this._phoneNumbeTextControllerValidator?.(this.phoneNumbeTextController?.text) ?? null;
    return this.phoneNumbeError === null;
  }

  override dispose(): void {
    this.phoneNumbeFocusNode?.dispose();
    this.phoneNumbeTextController?.dispose();
  }
}
