/*
 * Owns the e-mail field's text controller and focus node for the password-reset page and disposes
 * both when the model goes.
 */
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { VantelModel } from '../../vantel/vantel_model';

export class PasswordResetModel extends VantelModel {
  emailAddressTextController: TextEditingController | null = null;
  emailAddressFocusNode: FocusNode | null = null;

  override dispose(): void {
    this.emailAddressFocusNode?.dispose();
    this.emailAddressTextController?.dispose();
  }
}
