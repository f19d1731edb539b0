import { openExternalLink, safeExternalUrl } from "../../stocks/detail/external-link";

/** Whether a server-given link may be opened: an "https:" or "http:" address that parses, the same check as the stock detail's links. */
export function isOpenableServerLink(url: unknown): boolean {
  return safeExternalUrl(url) !== undefined;
}

/** Opens a server-given link in the browser, never through the app's own link handling; false when it is no web address. */
export function openServerLink(url: unknown, openInBrowser: (href: string) => Promise<void>): boolean {
  return openExternalLink(url, openInBrowser);
}
