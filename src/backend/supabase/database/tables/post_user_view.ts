// A row of "post_user_view": its columns as the backend returned them.
export class PostUserViewRow {
  constructor(readonly data: Record<string, unknown> = {}) {}
}
