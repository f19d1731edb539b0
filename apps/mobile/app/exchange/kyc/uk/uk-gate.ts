/** A UK person with an approved check stays at the UK gate until the exchange holds their acceptance time. */
export function ukGateHolds(isUK: boolean, user: unknown): boolean {
  if (!isUK || typeof user !== "object" || user === null) return false;
  const { kycStatus, countrySpecificFields: fields } = user as { kycStatus?: unknown; countrySpecificFields?: unknown };
  if (kycStatus !== "approved") return false;
  const held = typeof fields === "object" && fields !== null ? (fields as Record<string, unknown>) : {};
  return !(held.country === "GB" && typeof held.acceptance_time === "string" && held.acceptance_time !== "");
}
