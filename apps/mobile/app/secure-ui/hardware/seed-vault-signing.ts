import { getPlatform } from "@zoroze/platform";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { SeedVaultClient, seedVaultEncodeDerivationPath } from "../../wallet/seed-vault/seed-vault-client";

/** What the service is told when the person refuses in the vault. */
export const SEED_VAULT_REFUSED = "Approval Denied";

/** The authorisation token of the seed a vault account was imported from, as its keyring record keeps it. */
export function seedAuthTokenOf(request: Record<string, unknown>): number {
  const token = (request.deviceData as { authToken?: unknown } | null | undefined)?.authToken;
  if (typeof token !== "number" || !Number.isInteger(token)) throw new Error("The seed vault account names no seed to sign with");
  return token;
}

/**
 * Signs a hardware request's transaction message or message with the vault seed it names, at the
 * account's path: the seed must still be authorised, and the person approves in the vault. Answers
 * the signature as base64 text; a refusal fails with "Approval Denied".
 */
export async function signWithSeedVault(request: Record<string, unknown>): Promise<string> {
  const authToken = seedAuthTokenOf(request);
  const path = typeof request.derivationPath === "string" ? request.derivationPath : "";
  if (!path) throw new Error("The seed vault account names no derivation path");
  const signable = typeof request.tx === "string" ? request.tx : typeof request.message === "string" ? request.message : undefined;
  if (signable === undefined) throw new Error("The request holds nothing to sign");
  const payload = base64ToBytes(signable);
  await SeedVaultClient.verifySeed({ authToken });
  const vault = getPlatform().seedVault;
  let signatures: Uint8Array[];
  try {
    signatures =
      typeof request.tx === "string"
        ? await vault.signTransactions(authToken, seedVaultEncodeDerivationPath(path), [payload])
        : await vault.signMessages(authToken, seedVaultEncodeDerivationPath(path), [payload]);
  } catch (error) {
    if (error instanceof Error && /cancel/i.test(error.message)) throw new Error(SEED_VAULT_REFUSED);
    throw error;
  }
  if (signatures.length !== 1) throw new Error("The seed vault answered another number of signatures than asked");
  return bytesToBase64(signatures[0]!);
}
