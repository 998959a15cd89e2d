// Model of the about-me set-up page.
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { requiredFieldValidator } from '../../vantel/vantel_conventions';
import { VantelModel } from '../../vantel/vantel_model';

/**
 * The page fills the controller and focus node after construction; until then both are null.
 */
export class ProfileSetup2Model extends VantelModel {
  aboutMeFocusNode: FocusNode | null = null;
  aboutMeTextController: TextEditingController | null = null;
  aboutMeTextControllerValidator: ((text: string | null | undefined) => string | null) | null =
    null;

  aboutMeError: string | null = null;

  override initState(): void {
    this.aboutMeTextControllerValidator = requiredFieldValidator;
  }

  /**
   * Stores the message for the field and answers whether there is none. The page must redraw
   * afterwards, as nothing here does so.
   */
  validate(): boolean {
    this.aboutMeError =
      this.aboutMeTextControllerValidator?.(this.aboutMeTextController?.text) ?? null;
    return this.aboutMeError === null;
  }

  /**
   * Optional calls allow for fields that were never filled.
   */
  override dispose(): void {
    this.aboutMeFocusNode?.dispose();
    this.aboutMeTextController?.dispose();
  }
}
