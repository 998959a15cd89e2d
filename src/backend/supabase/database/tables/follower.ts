// A row of "Follower": its columns as the backend returned them.
export class FollowerRow {
  constructor(readonly data: Record<string, unknown> = {}) {}
}
