function claims(token: string): Record<string, unknown> | null {
  const part = token.split(".")[1];
  if (!part) return null;
  try {
    const base64 = part.replace(/-/g, "+").replace(/_/g, "/");
    const json = new TextDecoder().decode(
      Uint8Array.from(atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), "=")), (c) => c.charCodeAt(0)),
    );
    const parsed = JSON.parse(json) as unknown;
    return typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Whether the key's `exp` lies at or before `atMs`; a key whose expiry cannot be read counts as expired. */
export function isTokenExpired(token: string, atMs: number): boolean {
  const exp = claims(token)?.exp;
  return typeof exp !== "number" || exp * 1000 <= atMs;
}

/** The token id (`jti`) for log records; never the token itself. */
export function maybeGetJwtId(token: string | undefined | null): string | undefined {
  if (!token) return undefined;
  const jti = claims(token)?.jti;
  return typeof jti === "string" ? jti : undefined;
}
