// The Report row: one report of a user, post, comment or conversation, written once.
import { ReportTable, type ReportRow } from '../supabase/database/tables/report';

/** The column that names the reported item: a message or comment, or a post. */
export type ReportItemColumn = 'conversation_id' | 'reported_post';

export interface ReportValues {
  reportName: string;
  reportDescription: string;
  reportBy: string;
  reportedUser: string | null;
  screenshotUrl: string;
  screenshotBlurhash: string | null;
  reportCategory: string;
  itemColumn: ReportItemColumn;
  itemId: number | null;
}

/** Inserts one row of eight columns; a refused or failed insert throws. */
export function insertReport(values: ReportValues): Promise<ReportRow> {
  return new ReportTable().insert({
    report_name: values.reportName,
    report_description: values.reportDescription,
    report_by: values.reportBy,
    reported_user: values.reportedUser,
    screenshot_url: values.screenshotUrl,
    screenshot_blurhash: values.screenshotBlurhash,
    report_category: values.reportCategory,
    [values.itemColumn]: values.itemId,
  });
}
