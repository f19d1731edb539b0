import type { SecureOrigin } from "../transport/origin";

/**
 * How a grant's origin was verified. A "verified" origin is one the connector saw for itself (the
 * in-app browser's page, a verified adapter identity); a "claimed" one is an address the requester
 * only wrote down (a deep link's app URL, a WalletConnect peer's metadata). Grants of the two kinds
 * are kept apart: a claimed address never borrows what the person granted the site itself.
 */
export type OriginGrantKind = "verified" | "claimed";

/** The kind of grant an origin can hold: claimed when its connector marked it unverified. */
export function originGrantKind(origin: Pick<SecureOrigin, "isUnverified"> | undefined): OriginGrantKind {
  return origin?.isUnverified === true ? "claimed" : "verified";
}

/** Whether the origin's address is only its requester's claim. */
export function isClaimedOrigin(origin: Pick<SecureOrigin, "isUnverified"> | undefined): boolean {
  return originGrantKind(origin) === "claimed";
}

/**
 * Where each kind of grant is kept. `approvedOrigins` holds the verified grants: the records written
 * before grants had kinds count as such, since the in-app browser made them for the page it showed
 * (and the defaults are the maker's trusted sites); a claimed connector is asked again and gets a
 * claimed grant.
 */
export const ORIGIN_GRANT_FIELDS: Readonly<Record<OriginGrantKind, "approvedOrigins" | "claimedOrigins">> = Object.freeze({
  verified: "approvedOrigins",
  claimed: "claimedOrigins",
});

const textsOf = (stored: unknown): string[] =>
  Array.isArray(stored) ? stored.filter((origin): origin is string => typeof origin === "string") : [];

/**
 * The stored approved origins of a kind (verified by default); anything but a list of texts counts as
 * none, so a damaged value never approves by a text's substring match nor is spread into characters.
 */
export function approvedOriginsOf(
  preferences: { approvedOrigins?: unknown; claimedOrigins?: unknown } | undefined,
  kind: OriginGrantKind = "verified",
): string[] {
  return textsOf(preferences?.[ORIGIN_GRANT_FIELDS[kind]]);
}
