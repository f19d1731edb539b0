import { createUrEncoder } from "./ur";

/** The UR type of a signer's account code. */
export const ACCOUNT_CODE_UR_TYPE = "crypto-multi-accounts";

/** One account a signer shows in its account code: the key's text form and the path it was derived at. */
export interface AccountCodeEntry {
  derivationPath: string;
  publicKey: string;
}

/** The accounts of a complete account code body; throws on anything else. */
export function decodeAccountCode(type: string, body: Uint8Array): AccountCodeEntry[] {
  if (type !== ACCOUNT_CODE_UR_TYPE) throw new Error("This QR code is not an account code");
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(body));
  } catch {
    throw new Error("The account code could not be read");
  }
  const accounts = (parsed as { accounts?: unknown } | null)?.accounts;
  if (!Array.isArray(accounts) || accounts.length === 0) throw new Error("The account code holds no accounts");
  return accounts.map((entry: unknown) => {
    const { derivationPath, publicKey } = (entry ?? {}) as Record<string, unknown>;
    if (typeof derivationPath !== "string" || !/^m(\/\d+'?)*$/.test(derivationPath) || typeof publicKey !== "string" || publicKey === "")
      throw new Error("The account code holds an account that is not a key and path");
    return { derivationPath, publicKey };
  });
}

/** The parts of an account code, as a signer shows them. */
export function encodeAccountCode(accounts: readonly AccountCodeEntry[]): string[] {
  const encoder = createUrEncoder(ACCOUNT_CODE_UR_TYPE, new TextEncoder().encode(JSON.stringify({ accounts })));
  return Array.from({ length: encoder.partCount }, () => encoder.nextPart());
}
