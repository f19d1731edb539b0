/**
 * Clears what an older build left of its request prefetching: the token-refresh set-up of its
 * "fetch" target and its auto-prefetch list. This build's HTTP client keeps neither, so there is
 * nothing to clear and the call resolves at once; it never fails.
 */
export async function clearLegacyPrefetchState(): Promise<void> {}
