// Model of the "Search patients" page: the page request, its paging controller and the search
// field.
import {
  ChatListPagingController,
  type PageRequest,
} from '../components/chat_card/chat_list_paging';
import { VantelModel } from '../vantel/vantel_model';

export class ChatListApi2Model extends VantelModel {
  private listViewController: ChatListPagingController | null = null;
  /** The search field's text: kept while the page lives, read by nothing. */
  searchText = '';

  setListViewController(request: PageRequest): ChatListPagingController {
    this.listViewController ??= new ChatListPagingController(request);
    this.listViewController.setRequest(request);
    return this.listViewController;
  }

  waitForOnePageForListView(): Promise<void> {
    return this.listViewController?.waitForFirstPage() ?? Promise.resolve();
  }

  override dispose(): void {
    this.listViewController?.dispose();
  }
}
