/** A passkey credential id (base64url) as bytes: standard base64 after "-"→"+", "_"→"/" and "=" fill. */
export function decodeCredentialId(credentialId: string): Uint8Array {
  const b64 = credentialId.replace(/-/g, "+").replace(/_/g, "/");
  const binary = atob(b64 + "=".repeat((4 - (b64.length % 4)) % 4));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** A credential id without its trailing "=": the form credential ids are compared in. */
export function withoutPadding(credentialId: string): string {
  return credentialId.replace(/=+$/, "");
}

/** The key form of a credential id in passkey summaries and in this device's records. */
export function toTurnkeyCredentialKey(credentialId: string): string {
  return withoutPadding(credentialId.trim());
}

/** Whether an error is the person's own cancel of a passkey prompt, looking at the error and at most three causes below it. */
export function isPasskeyUserCancelled(error: unknown, depth = 0): boolean {
  if (typeof error !== "object" || error === null || depth > 3) return false;
  const record = error as Record<string, unknown>;
  const text = (key: string) => (key in record ? String(record[key]).toLowerCase() : "");
  if ([text("code"), text("name"), text("message")].some((t) => t.includes("usercancelled") || t.includes("user cancelled"))) return true;
  return "cause" in record ? isPasskeyUserCancelled(record.cause, depth + 1) : false;
}
