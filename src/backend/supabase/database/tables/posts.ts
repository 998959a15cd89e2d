// Rows of the table "Posts".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Reads stored posts, with the text, the image and the text user_id all nullable.
 */
export class PostsTable extends SupabaseTable<PostsRow> {
  get tableName(): string {
    return 'Posts';
  }

  createRow(data: Record<string, unknown>): PostsRow {
    return new PostsRow(data);
  }
}

export class PostsRow extends SupabaseDataRow {
  get table(): PostsTable {
    return new PostsTable();
  }

  get id(): number {
    return this.requireField('id', 'int');
  }

  /**
   * Typed as present, so posts can be sorted by time directly; the same column in post_user_view
   * may be null and needs a check there.
   */
  get createdAt(): Date {
    return this.requireField('created_at', 'DateTime');
  }

  get desc(): string | null {
    return this.getField('desc', 'String');
  }

  get imageUrl(): string | null {
    return this.getField('image_url', 'String');
  }

  get userId(): string | null {
    return this.getField('user_id', 'String');
  }

  /**
   * Separate from imageUrl, so one can be null while the other is set.
   */
  get imageBlurhash(): string | null {
    return this.getField('image_blurhash', 'String');
  }
}
