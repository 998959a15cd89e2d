// Model of the AllUser page: the search field and the gender chips.
import { FormFieldController } from '../vantel/form_field_controller';
import { FocusNode, TextEditingController } from '../vantel/text_controllers';
import { VantelModel } from '../vantel/vantel_model';

export class AllUserModel extends VantelModel {
  searchTextController: TextEditingController | null = null;
  searchFocusNode: FocusNode | null = null;
  /** Made by the page's first build, with no chip chosen. */
  choiceChipsValueController: FormFieldController<string[]> | null = null;

  get choiceChipsValue(): string | null {
    return this.choiceChipsValueController?.value?.[0] ?? null;
  }

  set choiceChipsValue(value: string | null) {
    if (!this.choiceChipsValueController) return;
    this.choiceChipsValueController.value = value === null ? [] : [value];
  }

  override initState(): void {
    this.searchTextController = new TextEditingController();
    this.searchFocusNode = new FocusNode();
  }

  override dispose(): void {
    this.searchFocusNode?.dispose();
    this.searchTextController?.dispose();
  }
}
