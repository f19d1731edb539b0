/*
 * Reads and writes the small records that tie this phone to a passkey wallet: its device key, the
 * linked wallet's address and the names of the wallet's devices. The key sits in the passkey store
 * and the rest in the app-wide store. Readers check the stored shape and report anything malformed
 * as absent, so callers handle one case instead of two.
 */
import { base64ToBytes, getDeviceMetadataStorageKey, globalAppDB, GlobalAppStorageKeys, PasskeyStorageKeys } from "@zoroze/secure-storage";
import { passkeyDB } from "@zoroze/secure-storage/background";

export interface StoredDeviceName {
  deviceName: string;
  registeredAt: number;
}

/** This phone's device key as a linked device of a passkey wallet, when it holds a well-formed one. */
export async function readDeviceKey(): Promise<Uint8Array | undefined> {
  const stored = await passkeyDB.get<unknown>(PasskeyStorageKeys.DEVICE_SESSION_KEYPAIR);
  if (typeof stored !== "string" || stored === "") return undefined;
  try {
    const key = base64ToBytes(stored);
    // Any length other than 32 bytes counts as no key, just like text that fails to decode.
    return key.length === 32 ? key : undefined;
  } catch {
    return undefined;
  }
}

/** The wallet this phone is linked to as a device, or nothing. */
export async function readLinkedWallet(): Promise<string | undefined> {
  const stored = await globalAppDB.get<Record<string, unknown>>(GlobalAppStorageKeys.DEVICE_EXTENSION_METADATA);
  const address = typeof stored === "object" && stored !== null ? stored.walletContractAddress : undefined;
  return typeof address === "string" && address !== "" ? address : undefined;
}

export async function readDeviceNames(walletContractAddress: string): Promise<Record<string, StoredDeviceName>> {
  const stored = await globalAppDB.get<unknown>(getDeviceMetadataStorageKey(walletContractAddress));
  // Only the outer object is checked, so a caller must still test the fields of each entry before
  // using them.
  return typeof stored === "object" && stored !== null && !Array.isArray(stored) ? (stored as Record<string, StoredDeviceName>) : {};
}

/**
 * Stores one device's name, or removes it when `name` is null; the other devices' names are read
 * first and written back with it.
 */
export async function writeDeviceName(
  walletContractAddress: string,
  deviceAccountId: string,
  name: StoredDeviceName | null,
): Promise<void> {
  const names = { ...(await readDeviceNames(walletContractAddress)) };
  if (name) names[deviceAccountId] = name;
  else delete names[deviceAccountId];
  await globalAppDB.set(getDeviceMetadataStorageKey(walletContractAddress), names);
}
