/** The origin (scheme, host and port) of an absolute URL text; nothing for an absent text, one that does not parse, or one without an origin. */
export function getOrigin(url: string | null | undefined): string | undefined {
  if (typeof url !== "string" || url.length === 0) return undefined;
  try {
    const { origin } = new URL(url);
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
}
