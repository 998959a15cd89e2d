// A row of "Request Match": its columns as the backend returned them.
export class RequestMatchRow {
  constructor(readonly data: Record<string, unknown> = {}) {}
}
