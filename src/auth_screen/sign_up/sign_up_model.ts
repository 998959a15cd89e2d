/*
 * Holds the state of the sign-up form: controllers and focus nodes for three fields, the
 * visibility flag and the messages by field. The page's factory assigns the controllers,
 * validate() reads them and replaces errors, and dispose() releases them. The page also writes to
 * errors itself when a username turns out to be taken, and that message lasts until the next
 * validate().
 */
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { VantelModel } from '../../vantel/vantel_model';
import {
  signUpEmailValidator,
  signUpPasswordValidator,
  signUpUsernameValidator,
} from '../../components/onboarding/form_validators';

export type SignUpField = 'username' | 'email' | 'password';

export class SignUpModel extends VantelModel {
  usernameTextController: TextEditingController | null = null;
  usernameFocusNode: FocusNode | null = null;
  emailTextController: TextEditingController | null = null;
  emailFocusNode: FocusNode | null = null;
  passwordTextController: TextEditingController | null = null;
  passwordFocusNode: FocusNode | null = null;
  passwordVisibility = false;

  /** The messages under the fields after the last validation; empty until "Sign Up" is pressed. */
  errors: Partial<Record<SignUpField, string>> = {};

  readonly _usernameTextControllerValidator = signUpUsernameValidator;
  readonly _emailTextControllerValidator = signUpEmailValidator;
  readonly _passwordTextControllerValidator = signUpPasswordValidator;

  override initState(): void {
    this.passwordVisibility = false;
  }

  /** Checks every field and keeps the messages; true when the form is valid. */
  validate(): boolean {
    const errors: Partial<Record<SignUpField, string>> = {};
    // All three validators run before any result is looked at, so one press reports every bad
    // field: "9ab", "x" and "1" give three messages at once.
    const username = this._usernameTextControllerValidator(this.usernameTextController?.text);
    const email = this._emailTextControllerValidator(this.emailTextController?.text);
    const password = this._passwordTextControllerValidator(this.passwordTextController?.text);
    if (username) errors.username = username;
    if (email) errors.email = email;
    if (password) errors.password = password;
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  override dispose(): void {
    // Entries may still be null if the model is disposed before its controllers were assigned,
    // hence the optional calls.
    for (const node of [this.usernameFocusNode, this.emailFocusNode, this.passwordFocusNode])
      node?.dispose();
    for (const c of [
      this.usernameTextController,
      this.emailTextController,
      this.passwordTextController,
    ]) {
      c?.dispose();
    }
  }
}
