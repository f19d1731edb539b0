import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";

/** The passkey wallet found on this phone: its passkey and its wallet contract's account. */
export interface PasskeyWalletMetadata {
  credentialId: string;
  walletContractAddress: string;
}

const nonEmpty = (value: unknown): value is string => typeof value === "string" && value !== "";

/** The stored passkey wallet record, or null unless it holds both fields, each not empty. */
export async function loadPasskeyWalletMetadata(): Promise<PasskeyWalletMetadata | null> {
  const stored = await globalAppDB.get<Record<string, unknown>>(GlobalAppStorageKeys.PASSKEY_WALLET_METADATA);
  if (typeof stored !== "object" || stored === null) return null;
  const { credentialId, walletContractAddress } = stored;
  return nonEmpty(credentialId) && nonEmpty(walletContractAddress) ? { credentialId, walletContractAddress } : null;
}

export async function clearPasskeyWalletMetadata(): Promise<void> {
  await globalAppDB.remove(GlobalAppStorageKeys.PASSKEY_WALLET_METADATA);
}
