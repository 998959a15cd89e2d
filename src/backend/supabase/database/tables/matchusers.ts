// A row of "matchusers": its columns as the backend returned them.
export class MatchusersRow {
  constructor(readonly data: Record<string, unknown> = {}) {}
}
