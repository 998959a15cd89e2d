// Model of the filter sheet: the two age fields and the administrators' three choices.
import { FormFieldController } from '../../vantel/form_field_controller';
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { VantelModel } from '../../vantel/vantel_model';

/**
 * Keeps the sheet's editing state across renders. Its fields start as null: the widget's model
 * factory sets the text controllers and focus nodes, and the widget's first render fills the three
 * choices and their controllers.
 */
export class DiscoverFilterModel extends VantelModel {
  textController1: TextEditingController | null = null;
  textFieldFocusNode1: FocusNode | null = null;
  textController2: TextEditingController | null = null;
  textFieldFocusNode2: FocusNode | null = null;

  maritalStatusValue: string | null = null;
  maritalStatusValueController: FormFieldController<string> | null = null;
  educationValue: string | null = null;
  educationValueController: FormFieldController<string> | null = null;
  smokingValue: string | null = null;
  smokingValueController: FormFieldController<string> | null = null;

  /**
   * Releases what the widget's factory made; the optional calls let a model whose fields were not
   * set pass through.
   */
  override dispose(): void {
    this.textFieldFocusNode1?.dispose();
    this.textController1?.dispose();
    this.textFieldFocusNode2?.dispose();
    this.textController2?.dispose();
  }
}
