import { randomUUID } from "node:crypto";

/** Unsigned JWT-shaped keys: the client only reads `exp` and `jti`, the stand-in only compares whole texts. */
export function makeToken(kind: "access" | "refresh", expSec: number, sub: number): string {
  const enc = (o: unknown) => Buffer.from(JSON.stringify(o)).toString("base64url");
  return `${enc({ alg: "none", typ: "JWT" })}.${enc({ exp: expSec, jti: randomUUID(), sub, kind })}.sig`;
}

export function tokenExpSec(token: string): number | undefined {
  try {
    const claims = JSON.parse(Buffer.from(token.split(".")[1] ?? "", "base64url").toString("utf8")) as { exp?: unknown };
    return typeof claims.exp === "number" ? claims.exp : undefined;
  } catch {
    return undefined;
  }
}
