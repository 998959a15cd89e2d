// Reading what members type into the profile forms, and which required choice is missing.

/** A whole number of decimal digits (blanks around it allowed), or null. "07" reads as 7. */
export function parseWholeNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A height in centimetres as a plain decimal number ("170", "17.5", "170.", ".5"), or null.
 * Signs, exponents, commas, "NaN", "Infinity" and trailing letters are not heights.
 */
export function parseHeight(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!/^(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A stored height as the form shows it: at least one digit after the point (170 -> "170.0"). */
export function heightText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Digits only, at most `max` of them: what a numeric field with a digit filter keeps. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

export interface RequiredChoice {
  value: string | null | undefined;
  /** What the "Opps!" dialog says when nothing is chosen. */
  message: string;
}

/** The message of the first choice without a selection, in the page's order; null when all are made. */
export function firstMissingChoice(choices: readonly RequiredChoice[]): string | null {
  const missing = choices.find((c) => c.value === null || c.value === undefined || c.value === '');
  return missing ? missing.message : null;
}
