// A row of "amvelbooster_new": its columns as the backend returned them.
export class AmvelboosterNewRow {
  constructor(readonly data: Record<string, unknown> = {}) {}
}
