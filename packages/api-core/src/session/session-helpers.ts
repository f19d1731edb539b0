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

export function issuedSigningKeyToExchangeKeypair(answer: unknown): ExchangeKeypair {
  const a = (answer ?? {}) as Partial<ExchangeKeypair>;
  if (!a.signingKey) throw new Error("No signing key");
  return { signingKey: a.signingKey, verifyingKey: String(a.verifyingKey), expiry: Number(a.expiry) };
}
