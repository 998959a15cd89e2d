// Model of the health and physical attributes set-up page.
import { type RequiredChoice } from '../../components/profile_forms/profile_values';
import { type FormFieldController } from '../../vantel/form_field_controller';
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { requiredFieldValidator } from '../../vantel/vantel_conventions';
import { VantelModel } from '../../vantel/vantel_model';

/**
 * The chosen label is saved as it stands, so rewording an entry splits new rows from older ones.
 */
export const smokingStatusOptions = ['Smoking', 'Not smoking', 'Rather not to say'] as const;
// "Atheletic " keeps its trailing blank: it is stored as listed.
export const bodyTypeOptions = [
  'Few extra pounds',
  'Muscular',
  'Atheletic ',
  'Average',
  'Slim',
  'Rather not to say',
] as const;
export const physicalDisabilityOptions = ['Yes', 'No'] as const;

/**
 * Controllers and focus node are null until the page fills them, and a null Value field means no
 * choice has been made.
 */
export class ProfileSetup3Model extends VantelModel {
  heightFocusNode: FocusNode | null = null;
  heightTextController: TextEditingController | null = null;
  _heightTextControllerValidator: ((text: string | null | undefined) => string | null) | null =
    null;

  /**
   * The page reaches these fields by names built from a key, such as smokingStatus plus Value or
   * ValueController; renaming one half of a pair breaks that.
   */
  smokingStatusValue: string | null = null;
  smokingStatusValueController: FormFieldController<string> | null = null;
  bodyTypeValue: string | null = null;
  bodyTypeValueController: FormFieldController<string> | null = null;
  physicalDisabilityValue: string | null = null;
  physicalDisabilityValueController: FormFieldController<string> | null = null;

  heightError: string | null = null;

  override initState(): void {
    this._heightTextControllerValidator = requiredFieldValidator;
  }

  /**
   * Covers the height only, and only with the required check; the choices go through
   * requiredChoices. With no validator set the result is null, which counts as valid.
   */
  validate(): boolean {
    this.heightError =
      this._heightTextControllerValidator?.(this.heightTextController?.text) ?? null;
    return this.heightError === null;
  }

  /** The three choices in the order the "Opps!" dialog checks them. */
  requiredChoices(): RequiredChoice[] {
    // Reads the fields at the time of the call, so it has to be called again after a choice
    // changes.
    return [
      { value: this.smokingStatusValue, message: 'Please select your smoking status' },
      { value: this.bodyTypeValue, message: 'Please select your body type' },
      { value: this.physicalDisabilityValue, message: 'Please select your physical disability' },
    ];
  }

  /**
   * Runs without error even if the page never filled these fields.
   */
  override dispose(): void {
    this.heightFocusNode?.dispose();
    this.heightTextController?.dispose();
  }
}
