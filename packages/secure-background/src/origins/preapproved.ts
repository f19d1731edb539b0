import type { SecureOrigin } from "../transport/origin";

/** The maker's own sites, approved without asking: the app site, its "www." twin, the collection plugin page. */
export const PREAPPROVED_ORIGINS: readonly string[] = Object.freeze(["zoroze.com", "www.zoroze.com", "plugin.zoroze.com"]);

/**
 * Only https, only the exact host (a default port written out is the same origin), and only an
 * address the connector verified: an outside app may claim any web origin it likes.
 */
export function isPreapprovedOrigin(origin: Pick<SecureOrigin, "address" | "isUnverified"> | undefined): boolean {
  if (!origin || typeof origin.address !== "string" || origin.isUnverified === true) return false;
  let url: URL;
  try {
    url = new URL(origin.address);
  } catch {
    return false;
  }
  return url.protocol === "https:" && PREAPPROVED_ORIGINS.includes(url.host);
}

export function getPreapprovedOrigins(): string[] {
  return PREAPPROVED_ORIGINS.map((host) => `https://${host}`);
}
