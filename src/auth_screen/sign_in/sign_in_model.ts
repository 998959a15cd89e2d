/*
 * Holds the state of the sign-in form: a text controller and focus node for each field, the
 * visibility flag and the messages by field. The controllers and nodes start as null and are
 * assigned by the page's model factory. On submit, validate() reads the current texts and replaces
 * errors, and dispose() releases whatever was assigned.
 */
import { VantelModel } from '../../vantel/vantel_model';
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';

import {
  signInEmailValidator,
  signInPasswordValidator,
} from '../../components/onboarding/form_validators';

export type SignInField = 'email' | 'password';

export class SignInModel extends VantelModel {
  emailTextController: TextEditingController | null = null;
  emailFocusNode: FocusNode | null = null;
  passwordTextController: TextEditingController | null = null;
  passwordFocusNode: FocusNode | null = null;
  passwordVisibility = false;

  /** The messages under the fields after the last validation; empty until "Sign In" is pressed. */
  errors: Partial<Record<SignInField, string>> = {};

  readonly _emailTextControllerValidator = signInEmailValidator;
  readonly _passwordTextControllerValidator = signInPasswordValidator;

  override initState(): void {
    this.passwordVisibility = false;
  }

  /** Checks every field and keeps the messages; true when the form is valid. */
  validate(): boolean {
    const errors: Partial<Record<SignInField, string>> = {};
    const email = this._emailTextControllerValidator(this.emailTextController?.text);
    const password = this._passwordTextControllerValidator(this.passwordTextController?.text);
    // A falsy validator result adds no key, so an accepted email with an empty password leaves one
    // key and validate() returns false.
    if (email) errors.email = email;
    if (password) errors.password = password;
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  override dispose(): void {
    this.emailFocusNode?.dispose();
    this.emailTextController?.dispose();
    this.passwordFocusNode?.dispose();
    this.passwordTextController?.dispose();
  }
}
