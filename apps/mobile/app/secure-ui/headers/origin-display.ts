import { UNKNOWN_ICON_SRC } from "../evaluation/evaluation-config";

/** The public favicon service's base address (a configuration value). */
export const FAVICON_SERVICE_URL = "https://favicons.zoroze.com/icon";
export const SITE_ICON_SIZE = 180;
const TITLE_LIMIT = 20;

/** A web site's icon from the favicon service; the placeholder for localhost and for addresses that are no web addresses (an app's identifier). */
export function siteIconUrl(address: string | undefined): string {
  if (!address || !address.startsWith("http") || address.includes("localhost")) return UNKNOWN_ICON_SRC;
  // The service reads the address as it stands, scheme included.
  return `${FAVICON_SERVICE_URL}?domain=${address}&sz=${SITE_ICON_SIZE}`;
}

/** A short title: names over 20 UTF-16 code units keep their first 20, trimmed at the end, then "..."; an empty name is "Website". */
export function displayOriginTitle(name: string | null | undefined, fallback = "Website"): string {
  if (!name) return fallback;
  return name.length > TITLE_LIMIT ? `${name.slice(0, TITLE_LIMIT).trimEnd()}...` : name;
}

/** The address under the title: one trailing "/" removed, then a leading "https://" or "https://www." (any case). */
export function originSubtitle(address: string | null | undefined): string {
  if (!address) return "";
  const withoutSlash = address.endsWith("/") ? address.slice(0, -1) : address;
  return withoutSlash.replace(/^https:\/\/(www\.)?/i, "");
}
