// Rows of the table "Verification Request".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Reads a verification request: the text identifier and name of the requester, two images and a
 * status. The id is numeric and belongs to the request, while id_user_request is a text value for
 * the member, so the two must not be interchanged.
 */
export class VerificationRequestTable extends SupabaseTable<VerificationRequestRow> {
  get tableName(): string {
    return 'Verification Request';
  }

  createRow(data: Record<string, unknown>): VerificationRequestRow {
    return new VerificationRequestRow(data);
  }
}

export class VerificationRequestRow extends SupabaseDataRow {
  get table(): VerificationRequestTable {
    return new VerificationRequestTable();
  }

  get id(): number {
    return this.requireField('id', 'int');
  }

  get idUserRequest(): string | null {
    return this.getField('id_user_request', 'String');
  }

  get usernameUser(): string | null {
    return this.getField('username_user', 'String');
  }

  get frontIc(): string | null {
    return this.getField('front_ic', 'String');
  }

  /**
   * Each image column has its own blurhash column, and all four are nullable independently.
   */
  get frontIcBlurhash(): string | null {
    return this.getField('front_ic_blurhash', 'String');
  }

  get selfieIc(): string | null {
    return this.getField('selfie_ic', 'String');
  }

  get selfieIcBlurhash(): string | null {
    return this.getField('selfie_ic_blurhash', 'String');
  }

  /**
   * Typed as a plain string, so the compiler does not check comparisons against a fixed set of
   * values.
   */
  get status(): string | null {
    return this.getField('status', 'String');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
