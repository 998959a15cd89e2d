/*
 * Keeps the latest answer of the account-deletion call for the sheet, each new answer replacing
 * the one before.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_calls';
import { VantelModel } from '../../vantel/vantel_model';

export class BottomSheetDeleteAccModel extends VantelModel {
  /** The answer of the last deletion call. */
  deleteUserResponse: ApiCallResponse | null = null;

  /**
   * Only stores the answer; the sheet calls safeSetState afterwards.
   */
  keepResponse(response: ApiCallResponse): void {
    this.deleteUserResponse = response;
  }
}
