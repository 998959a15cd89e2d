/*
 * Keeps the new-password page's field, its error and the stage of the recovery link. The stage
 * starts at "opening" and is moved on by the page, while `validate` replaces the error on each
 * try.
 */
import { signUpPasswordValidator } from '../../components/onboarding/form_validators';
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { VantelModel } from '../../vantel/vantel_model';

export type NewPasswordStage = 'opening' | 'ready' | 'refused';

export class NewPasswordModel extends VantelModel {
  passwordTextController: TextEditingController | null = null;
  passwordFocusNode: FocusNode | null = null;
  passwordVisibility = false;
  stage: NewPasswordStage = 'opening';
  errors: { password?: string } = {};

  // The same rule as at sign-up.
  readonly _passwordTextControllerValidator = signUpPasswordValidator;

  /**
   * An empty validator result means valid, and it also clears an earlier error.
   */
  validate(): boolean {
    const password = this._passwordTextControllerValidator(this.passwordTextController?.text);
    this.errors = password ? { password } : {};
    return !password;
  }

  override dispose(): void {
    this.passwordFocusNode?.dispose();
    this.passwordTextController?.dispose();
  }
}
