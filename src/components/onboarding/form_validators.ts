// Field checks shared by the sign-in and sign-up forms. Each returns the message to show under
// its field, or null when the text passes.

const atext = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]";
// Control characters are part of the address grammar inside quotes and brackets.
const qtext = '[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]';
const quotedPair = '\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f]';
const localPart = `(?:${atext}+(?:\\.${atext}+)*|"(?:${qtext}|${quotedPair})*")`;
const label = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const octet = '(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const dtext = '[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x7f]';
const addressLiteral = `\\[(?:${octet}\\.){3}(?:${octet}|[A-Za-z0-9-]*[A-Za-z0-9]:(?:${dtext}|${quotedPair})+)\\]`;

/** The general e-mail address pattern (after RFC 5322), matched against the whole text. */
export const emailPattern = new RegExp(
  `^${localPart}@(?:(?:${label}\\.)+${label}|${addressLiteral})$`,
);

export const usernamePattern = /^[a-zA-Z][a-zA-Z0-9_-]{2,16}$/;

const required = 'Field is required';

function isEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.length === 0;
}

export function signInEmailValidator(text: string | null | undefined): string | null {
  if (isEmpty(text)) return required;
  if (!emailPattern.test(text!)) return 'Pleaseinsert your registration email';
  return null;
}

export function signInPasswordValidator(text: string | null | undefined): string | null {
  return isEmpty(text) ? required : null;
}

export function signUpUsernameValidator(text: string | null | undefined): string | null {
  if (isEmpty(text)) return required;
  if (text!.length > 15) return 'Your username is exceed the limit';
  if (!usernamePattern.test(text!)) {
    return 'Must start with a letter and can only contain letters, digits and - or _.';
  }
  return null;
}

export function signUpEmailValidator(text: string | null | undefined): string | null {
  if (isEmpty(text)) return required;
  if (!emailPattern.test(text!)) return 'Has to be a valid email address.';
  return null;
}

export function signUpPasswordValidator(text: string | null | undefined): string | null {
  if (isEmpty(text)) return required;
  if (text!.length < 6) return 'Min password is 6 digit';
  return null;
}
