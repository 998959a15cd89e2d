// The short wait between dependent steps, for the kit's pages and the backend's writes alike.

/** Resolves after `ms` milliseconds. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
