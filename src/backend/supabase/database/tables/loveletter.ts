// A row of "Loveletter": its columns as the backend returned them.
export class LoveletterRow {
  constructor(readonly data: Record<string, unknown> = {}) {}
}
