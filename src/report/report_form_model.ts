// What the four report pages hold: the two text fields, the chosen category and the screenshot.
import { FormFieldController } from '../vantel/form_field_controller';
import { FocusNode, TextEditingController } from '../vantel/text_controllers';
import { VTUploadedFile } from '../vantel/uploaded_file';
import { VantelModel } from '../vantel/vantel_model';

export class ReportFormModel extends VantelModel {
  reportNameTextController: TextEditingController | null = null;
  reportNameFocusNode: FocusNode | null = null;
  descriptionTextController: TextEditingController | null = null;
  descriptionFocusNode: FocusNode | null = null;
  /** The field errors of the last submit ("Field is required"), until the next one. */
  reportNameError: string | null = null;
  descriptionError: string | null = null;

  dropDownValue: string | null = null;
  /** Made by the page's first build, with nothing chosen. */
  dropDownValueController: FormFieldController<string> | null = null;

  uploadedLocalFile = new VTUploadedFile();
  uploadedFileUrl = '';
  /**
   * The screenshot upload under way: resolves true once its picture is in the form, false when it
   * failed. A submit waits for it, so a report never silently lacks the screenshot picked.
   */
  pendingUpload: Promise<boolean> | null = null;
  /** Counts the screenshot picks: only the newest pick's upload may set the screenshot. */
  private screenshotPicks = 0;
  /** The newest pick's upload, kept after it ends: what a replaced pick's waiters wait for. */
  newestUpload: Promise<boolean> | null = null;

  /** Starts a pick whose upload is `upload`; its number tells later whether a newer one came. */
  beginScreenshotPick(upload: Promise<boolean>): number {
    this.screenshotPicks += 1;
    this.newestUpload = upload;
    return this.screenshotPicks;
  }

  isNewestScreenshotPick(pick: number): boolean {
    return pick === this.screenshotPicks;
  }

  override initState(): void {
    this.reportNameTextController = new TextEditingController();
    this.reportNameFocusNode = new FocusNode();
    this.descriptionTextController = new TextEditingController();
    this.descriptionFocusNode = new FocusNode();
  }

  override dispose(): void {
    this.reportNameFocusNode?.dispose();
    this.reportNameTextController?.dispose();
    this.descriptionFocusNode?.dispose();
    this.descriptionTextController?.dispose();
  }
}
