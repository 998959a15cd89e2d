// The pair's contract: random_token.web.ts draws from the browser's Web Crypto,
// random_token.native.ts from the phone's own secure generator (Hermes has no Web Crypto).

/** 128 random bits as 32 lowercase hex digits, from a cryptographic generator; no weaker fallback. */
export declare function randomToken(): string;
