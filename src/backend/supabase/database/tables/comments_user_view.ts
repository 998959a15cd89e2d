// A row of "comments_user_view": its columns as the backend returned them.
export class CommentsUserViewRow {
  constructor(readonly data: Record<string, unknown> = {}) {}
}
