// A row of "Conversation": its columns as the backend returned them.
export class ConversationRow {
  constructor(readonly data: Record<string, unknown> = {}) {}
}
