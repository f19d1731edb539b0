/** A one-colour line icon as an image: black strokes, for the caller to tint. */
function svgUri(paths: string[]): string {
  const body = paths.map((d) => `<path d='${d}'/>`).join("");
  return `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='black' stroke-width='2' stroke-linecap='round' stroke-linejoin='round'>${body}</svg>`,
  )}`;
}

/** The image of each named icon of the trade tab's views and the chart toggle. */
export const TRADE_TAB_ICON_URIS: Readonly<Record<string, string>> = Object.freeze({
  "trade-tab-icon": svgUri(["M7 4v16", "M3 16l4 4 4-4", "M17 20V4", "M13 8l4-4 4 4"]),
  "chart-candlestick": svgUri(["M9 5v4", "M7 9h4v6H7z", "M9 15v4", "M17 3v3", "M15 6h4v8h-4z", "M17 14v5", "M3 21h18"]),
  "chart-expanded": svgUri(["M15 3h6v6", "M9 21H3v-6", "M21 3l-7 7", "M3 21l7-7"]),
  "chart-collapsed": svgUri(["M4 14h6v6", "M20 10h-6V4", "M14 10l7-7", "M3 21l7-7"]),
});

/** The image of a named icon, or nothing for a name without one. */
export function tradeTabIconUri(name: string | undefined): string | undefined {
  return name === undefined ? undefined : TRADE_TAB_ICON_URIS[name];
}
