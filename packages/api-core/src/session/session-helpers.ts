import type { ExchangeKeypair } from "../storage/session-storage";

/**
 * The error as a log record may carry it: name, message and status only. An HTTP error holds
 * its request, whose headers carry the session keys and signature.
 */
export function loggableError(error: unknown): Error {
  if (!(error instanceof Error)) return new Error(String(error));
  const copy = new Error(error.message);
  copy.name = error.name;
  const status = (error as { response?: { status?: unknown } }).response?.status;
  if (typeof status === "number") (copy as Error & { status?: number }).status = status;
  return copy;
}

export function keypairKey(subaccountId: number | null | undefined): string {
  return subaccountId === undefined || subaccountId === null ? "undefined" : String(subaccountId);
}

/**
 * The issued keypair as it is stored. An answer of another shape is refused: stored, it would
 * make the whole keypair map unreadable, and every other subaccount's keypair with it.
 */
export function issuedSigningKeyToExchangeKeypair(answer: unknown): ExchangeKeypair {
  const a = (typeof answer === "object" && answer !== null ? answer : {}) as Record<string, unknown>;
  if (!a.signingKey) throw new Error("No signing key");
  if (typeof a.signingKey !== "string") throw new Error("The issued signing key is not text");
  if (typeof a.verifyingKey !== "string" || a.verifyingKey === "") throw new Error("The issued keypair has no verifying key");
  const expiry = typeof a.expiry === "string" && a.expiry.trim() !== "" ? Number(a.expiry) : a.expiry;
  if (typeof expiry !== "number" || !Number.isFinite(expiry)) throw new Error("The issued keypair has no valid expiry");
  return { signingKey: a.signingKey, verifyingKey: a.verifyingKey, expiry };
}
