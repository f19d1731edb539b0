/** The placeholder picture of a token without a logo: a grey disc with a question mark. */
export const UNKNOWN_ICON_SRC =
  "data:image/svg+xml;utf8," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="#8A8F98"/><text x="32" y="43" font-size="32" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif">?</text></svg>',
  );
