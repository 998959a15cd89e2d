// A row of "Matches": its columns as the backend returned them.
export class MatchesRow {
  constructor(readonly data: Record<string, unknown> = {}) {}
}
