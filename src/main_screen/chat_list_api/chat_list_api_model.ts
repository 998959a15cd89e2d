// Model of the paged chat list: the page request and its paging controller.
import {
  ChatListPagingController,
  type PageRequest,
} from '../../components/chat_card/chat_list_paging';
import { VantelModel } from '../../vantel/vantel_model';

export class ChatListApiModel extends VantelModel {
  private columnListController: ChatListPagingController | null = null;

  /** Keeps the latest page request and gives the controller, made on the first call. */
  setColumnListController(request: PageRequest): ChatListPagingController {
    this.columnListController ??= new ChatListPagingController(request);
    this.columnListController.setRequest(request);
    return this.columnListController;
  }

  waitForOnePageForColumnList(): Promise<void> {
    return this.columnListController?.waitForFirstPage() ?? Promise.resolve();
  }

  override dispose(): void {
    this.columnListController?.dispose();
  }
}
