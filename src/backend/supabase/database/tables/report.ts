// Rows of the table "Report".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Reads a report with its wording, its category, a screenshot and references to what it concerns.
 * Apart from id, the columns are nullable, so code showing a report has to cope with gaps.
 */
export class ReportTable extends SupabaseTable<ReportRow> {
  get tableName(): string {
    return 'Report';
  }

  createRow(data: Record<string, unknown>): ReportRow {
    return new ReportRow(data);
  }
}

export class ReportRow extends SupabaseDataRow {
  get table(): ReportTable {
    return new ReportTable();
  }

  get id(): number {
    return this.requireField('id', 'int');
  }

  get reportName(): string | null {
    return this.getField('report_name', 'String');
  }

  get reportDescription(): string | null {
    return this.getField('report_description', 'String');
  }

  get reportBy(): string | null {
    return this.getField('report_by', 'String');
  }

  /**
   * A text identifier, while reportedPost and conversationId are numbers. The three are
   * independent and nullable, and the row itself does not tell which of them is filled; test each
   * before following it.
   */
  get reportedUser(): string | null {
    return this.getField('reported_user', 'String');
  }

  get screenshotUrl(): string | null {
    return this.getField('screenshot_url', 'String');
  }

  get screenshotBlurhash(): string | null {
    return this.getField('screenshot_blurhash', 'String');
  }

  get reportCategory(): string | null {
    return this.getField('report_category', 'String');
  }

  get conversationId(): number | null {
    return this.getField('conversation_id', 'int');
  }

  get reportedPost(): number | null {
    return this.getField('reported_post', 'int');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
