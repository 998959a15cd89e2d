// On a phone the bits come from the platform's UUID generator (SecureRandom on Android, the
// system's generator on iOS), the one cryptographic source the app's native modules offer.
import { uuid } from 'expo-modules-core';

// A version 4 UUID has 122 random bits: all its hex digits but the version digit (the 13th) and
// the variant digit (the 17th, of which only two bits are random).
function randomHexDigits(): string {
  const hex = uuid.v4().replace(/-/g, '').toLowerCase();
  return hex.slice(0, 12) + hex.slice(13, 16) + hex.slice(17);
}

export function randomToken(): string {
  return (randomHexDigits() + randomHexDigits()).slice(0, 32);
}
