/*
 * Runs the unique-violation check over a table of errors and non-errors, some with a column name
 * to narrow the match.
 */
import { isUniqueViolation } from './unique_violation';

/**
 * The column is matched as a substring of message and details together: `username` occurs in both,
 * `phone_number` in neither.
 */
const taken = {
  code: '23505',
  message: 'duplicate key value violates unique constraint "Users_username_key"',
  details: 'Key (username)=(amir) already exists.',
};

describe('isUniqueViolation', () => {
  it.each<[string, unknown, string | undefined, boolean]>([
    ['a unique violation', taken, undefined, true],
    ['one on the named column', taken, 'username', true],
    ['one on another column', taken, 'phone_number', false],
    ['another error code', { ...taken, code: '23503' }, undefined, false],
    ['an error without a code', new Error('offline'), undefined, false],
    ['no error', null, undefined, false],
    ['a text', '23505', undefined, false],
  ])('%s', (_name, error, column, expected) => {
    expect(isUniqueViolation(error, column)).toBe(expected);
  });
});
