// The paged chat list: pages of the member's matches over the "ChatList" call, keyed by
// `ApiPagingParams`. The offset of a page is the number of records received so far; the list ends
// at the first page without records. A refresh starts a new generation: an answer to a request of
// an earlier generation is dropped, never mixed into the refreshed list.
import { ApiPagingParams, type ApiCallResponse } from '../../backend/api_requests/api_calls';
import { MatchusersRow } from '../../backend/supabase/database/tables/matchusers';

export type PageRequest = (key: ApiPagingParams) => Promise<ApiCallResponse>;

/** The records of an answer, read as `matchusers` rows; null when the answer cannot be read. */
export function chatListRecords(response: ApiCallResponse): MatchusersRow[] | null {
  if (!response.succeeded || !Array.isArray(response.jsonBody)) return null;
  const rows: MatchusersRow[] = [];
  for (const element of response.jsonBody as unknown[]) {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) continue;
    rows.push(new MatchusersRow(element as Record<string, unknown>));
  }
  return rows;
}

export class ChatListPagingController {
  records: MatchusersRow[] = [];
  /** The key of the next page to ask for; null once the list has ended. */
  nextKey: ApiPagingParams | null = new ApiPagingParams();
  /** Whether any page has been appended since the last refresh. */
  hasFirstPage = false;
  private generation = 0;
  private busy = false;
  /** The generation whose first request has ended (with records, without, or failed). */
  private firstRequestEnded = -1;
  private disposed = false;
  private listeners = new Set<() => void>();

  constructor(private request: PageRequest) {}

  setRequest(request: PageRequest): void {
    this.request = request;
  }

  get ended(): boolean {
    return this.nextKey === null;
  }

  get isEmpty(): boolean {
    return this.ended && this.records.length === 0;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }

  /** Asks for the next page unless one is on its way or the list has ended. */
  async requestNextPage(): Promise<void> {
    const key = this.nextKey;
    if (this.busy || key === null || this.disposed) return;
    const generation = this.generation;
    this.busy = true;
    let response: ApiCallResponse | null = null;
    try {
      response = await this.request(key);
    } catch {
      response = null;
    }
    if (generation !== this.generation || this.disposed) return;
    this.busy = false;
    if (key.nextPageNumber === 0) this.firstRequestEnded = generation;
    const records = response ? chatListRecords(response) : null;
    // An answer that cannot be read appends nothing: the list keeps waiting.
    if (records === null || response === null) {
      this.notify();
      return;
    }
    this.records = [...this.records, ...records];
    this.hasFirstPage = true;
    this.nextKey = key.next(records.length, response);
    this.notify();
  }

  /** Drops the records and asks for the first page again. */
  refresh(): void {
    this.generation += 1;
    this.busy = false;
    this.records = [];
    this.nextKey = new ApiPagingParams();
    this.hasFirstPage = false;
    this.notify();
    void this.requestNextPage();
  }

  /** Ends once the first page's request of the current generation has ended. */
  async waitForFirstPage(): Promise<void> {
    for (;;) {
      await new Promise((r) => setTimeout(r, 50));
      if (this.firstRequestEnded === this.generation || this.disposed) return;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
