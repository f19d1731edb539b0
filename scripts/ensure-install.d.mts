/**
 * Types the install check and the Chromium lookup, which gives undefined when nothing is found.
 */
export function ensureInstalled(): void;
export function findChromium(): string | undefined;
