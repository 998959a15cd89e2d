// A row of "Following": its columns as the backend returned them.
export class FollowingRow {
  constructor(readonly data: Record<string, unknown> = {}) {}
}
