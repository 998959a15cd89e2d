// Rows of the table "Swipe".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Records a swipe between two text identifiers.
 */
export class SwipeTable extends SupabaseTable<SwipeRow> {
  get tableName(): string {
    return 'Swipe';
  }

  createRow(data: Record<string, unknown>): SwipeRow {
    return new SwipeRow(data);
  }
}

export class SwipeRow extends SupabaseDataRow {
  get table(): SwipeTable {
    return new SwipeTable();
  }

  get id(): number {
    return this.requireField('id', 'int');
  }

  get swipeby(): string | null {
    return this.getField('swipeby', 'String');
  }

  /**
   * Typed as present, while swipeby may be null; a row can therefore name the swiped side without
   * naming the other.
   */
  get swiped(): string {
    return this.requireField('swiped', 'String');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
