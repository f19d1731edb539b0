/** The side margins a loader leaves on the window: 16 on each side. */
export function contentWidth(windowWidth: number): number {
  return windowWidth - 32;
}

/**
 * A loading box's width: a number as it is; a text by the whole number at its start, falling back
 * when it has none or it is 0. A number that is not finite falls back too: it lays out as nothing.
 */
export function resolveLoadingBoxWidth(width: number | string | undefined, fallback: number): number {
  if (width === undefined) return fallback;
  if (typeof width === "number") return Number.isFinite(width) ? width : fallback;
  const digits = /^\d+/.exec(width);
  const value = digits ? Number(digits[0]) : 0;
  return value === 0 ? fallback : value;
}

/** One of the wallet home's four transfer buttons: the content width less three 12 gaps and 32 of margins, quartered. */
export function transferWidgetWidth(windowWidth: number): number {
  return Math.floor((windowWidth - 32 - 32 - 36) / 4);
}
