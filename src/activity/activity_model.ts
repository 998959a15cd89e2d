// Model of the "Activity" sample page: the status chips' selection.
import { FormFieldController } from '../vantel/form_field_controller';
import { VantelModel } from '../vantel/vantel_model';

export class ActivityModel extends VantelModel {
  /** Made by the page's first build with ["Active"]; lives as long as the page. */
  choiceChipsValueController: FormFieldController<string[]> | null = null;

  get choiceChipsValue(): string | null {
    return this.choiceChipsValueController?.value?.[0] ?? null;
  }

  set choiceChipsValue(value: string | null) {
    this.choiceChipsValueController?.setValue(value === null ? [] : [value]);
  }
}
