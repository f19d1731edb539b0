import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";
import { readDeviceKey } from "./device-records";
import type { PasskeyWalletKit, PasskeyWalletSession, SessionExtensionClient } from "./passkey-wallet-kit";

export interface PasskeyWalletRecord {
  credentialId: string;
  walletContractAddress: string;
}

export interface PasskeyWalletContext {
  metadata: PasskeyWalletRecord;
  passkeyWallet: PasskeyWalletSession;
  sessionClient: SessionExtensionClient;
}

export const PASSKEY_WALLET_ID = 0;
export const PASSKEY_SESSION_TIMEOUT_SECS = 3600;

const nonEmpty = (value: unknown): value is string => typeof value === "string" && value !== "";

/** The stored passkey wallet record; one missing a field reads as none. */
export async function readPasskeyWalletRecord(): Promise<PasskeyWalletRecord | null> {
  const stored = await globalAppDB.get<Record<string, unknown>>(GlobalAppStorageKeys.PASSKEY_WALLET_METADATA);
  if (typeof stored !== "object" || stored === null) return null;
  const { credentialId, walletContractAddress } = stored;
  return nonEmpty(credentialId) && nonEmpty(walletContractAddress) ? { credentialId, walletContractAddress } : null;
}

export async function walletSessionOf(kit: PasskeyWalletKit, credentialId: string): Promise<PasskeyWalletSession> {
  const seed = await kit.walletService.getSeedForSigning(credentialId);
  return kit.createWalletSession(seed, { walletId: PASSKEY_WALLET_ID, timeoutSecs: PASSKEY_SESSION_TIMEOUT_SECS });
}

/**
 * The passkey wallet of this phone with a session of its own key, or null without one. Without a
 * stored record the person may pick the passkey; the wallet found is then recorded.
 */
export async function loadPasskeyWalletContext(kit: PasskeyWalletKit): Promise<PasskeyWalletContext | null> {
  let metadata = await readPasskeyWalletRecord();
  if (!metadata) {
    const prf = await kit.passkeyProvider.discoverableGetPRF({});
    if (!prf) return null;
    const { address } = await kit.walletService.recoverWalletFromPRF(prf.credentialId, prf.prfOutput);
    metadata = { credentialId: prf.credentialId, walletContractAddress: address };
    await globalAppDB.set(GlobalAppStorageKeys.PASSKEY_WALLET_METADATA, metadata);
  }
  return {
    metadata,
    passkeyWallet: await walletSessionOf(kit, metadata.credentialId),
    sessionClient: kit.createSessionClient(readDeviceKey),
  };
}
