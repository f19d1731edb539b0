/** Apple's private-relay e-mail domain: such addresses forward mail and cannot receive a recovery code reliably. */
export const APPLE_PRIVATE_RELAY_DOMAIN = "privaterelay.appleid.com";

const DIRECT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An address that mail reaches directly: one "@", a dot in the domain, and not Apple's relay. */
export function isDirectEmail(email: string): boolean {
  const normalized = email.trim().toLowerCase();
  return DIRECT.test(normalized) && !normalized.endsWith(`@${APPLE_PRIVATE_RELAY_DOMAIN}`);
}

/** Whether an address (already trimmed and lower-cased) may receive wallet recovery codes. */
export function canUseTurnkeyRecoveryEmail(email: string): boolean {
  return isDirectEmail(email);
}
