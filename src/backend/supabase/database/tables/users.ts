// A row of "Users": its columns as the backend returned them.
export class UsersRow {
  constructor(readonly data: Record<string, unknown> = {}) {}

  get username(): string | null {
    return (this.data.username as string | null | undefined) ?? null;
  }

  get userId(): string | null {
    return (this.data.user_id as string | null | undefined) ?? null;
  }

  get age(): number | null {
    return (this.data.age as number | null | undefined) ?? null;
  }
}
