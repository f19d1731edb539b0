/** A server-given link that may be opened: only "https:" or "http:" with a host; anything else is not a link. */
export function safeExternalUrl(url: unknown): string | undefined {
  if (typeof url !== "string" || url.trim() === "") return undefined;
  try {
    const parsed = new URL(url.trim());
    if ((parsed.protocol !== "https:" && parsed.protocol !== "http:") || parsed.hostname === "") return undefined;
    return parsed.href;
  } catch {
    return undefined;
  }
}

/** Opens a server-given link in the browser when it is a web address; answers whether it opened one. */
export function openExternalLink(url: unknown, open: (href: string) => Promise<void>): boolean {
  const href = safeExternalUrl(url);
  if (!href) return false;
  void open(href);
  return true;
}
