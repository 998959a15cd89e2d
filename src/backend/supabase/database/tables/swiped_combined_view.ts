// Rows of the view "swiped_combined_view".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Gives a swipeby value with an array of strings, where a Swipe row holds one swiped string.
 */
export class SwipedCombinedViewTable extends SupabaseTable<SwipedCombinedViewRow> {
  get tableName(): string {
    return 'swiped_combined_view';
  }

  createRow(data: Record<string, unknown>): SwipedCombinedViewRow {
    return new SwipedCombinedViewRow(data);
  }
}

export class SwipedCombinedViewRow extends SupabaseDataRow {
  get table(): SwipedCombinedViewTable {
    return new SwipedCombinedViewTable();
  }

  get swipeby(): string | null {
    return this.getField('swipeby', 'String');
  }

  /**
   * Typed without null, so it can be searched directly.
   */
  get swipedArray(): string[] {
    return this.getListField('swiped_array', 'String');
  }
}
