// A row of "Posts": its columns as the backend returned them.
export class PostsRow {
  constructor(readonly data: Record<string, unknown> = {}) {}
}
