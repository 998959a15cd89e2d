// The kit's date formats. "relative": how long ago (or until) a time is, as an English phrase.
//
// With s the elapsed seconds (absolute): below 45 "a moment"; below 90 "a minute"; m = s / 60
// below 45: m " minutes"; below 90 "about an hour"; h = m / 60 below 24: h " hours"; below 48
// "a day"; d = h / 24 below 30: d " days"; below 60 "about a month"; below 365: d / 30
// " months"; below 730 "about a year"; else d / 365 " years". Numbers are rounded to the
// nearest whole number, halves away from zero; then " ago", or " from now" for a future time.

function rounded(n: number): number {
  // n is never negative here, so rounding half up is rounding half away from zero.
  return Math.floor(n + 0.5);
}

/** The phrase for a span of `elapsedMs` (negative: a time in the future). */
export function relativeTimePhrase(elapsedMs: number): string {
  const future = elapsedMs < 0;
  const s = Math.abs(elapsedMs) / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  let phrase: string;
  if (s < 45) phrase = 'a moment';
  else if (s < 90) phrase = 'a minute';
  else if (m < 45) phrase = `${rounded(m)} minutes`;
  else if (m < 90) phrase = 'about an hour';
  else if (h < 24) phrase = `${rounded(h)} hours`;
  else if (h < 48) phrase = 'a day';
  else if (d < 30) phrase = `${rounded(d)} days`;
  else if (d < 60) phrase = 'about a month';
  else if (d < 365) phrase = `${rounded(d / 30)} months`;
  else if (d < 730) phrase = 'about a year';
  else phrase = `${rounded(d / 365)} years`;
  return `${phrase} ${future ? 'from now' : 'ago'}`;
}
