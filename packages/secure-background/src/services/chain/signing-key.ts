import type { PublicKeyEntry } from "@zoroze/secure-storage";
import type { BlockchainKeyring } from "../../keyrings/blockchain-keyring";
import { HardwareDevicesType, KeyringType, PrivateKeyType, type Blockchain } from "../../keyrings/chain-types";
import type { PublicKeyringInfo } from "../../keyrings/keyring-model";
import type { UserKeyring } from "../../keyrings/user/user-keyring";
import type { ChainServiceCore } from "./chain-service";

export interface SigningKey {
  userKeyring: UserKeyring;
  entry: PublicKeyEntry;
  info: PublicKeyringInfo | undefined;
}

/** The user's keyring and the stored entry of the key that is to sign. */
export async function signingKey(
  core: Pick<ChainServiceCore, "keyringStore" | "secureStore">,
  uuid: string,
  blockchainId: string,
  publicKey: string,
): Promise<SigningKey> {
  const userKeyring = core.keyringStore.getUserKeyring(uuid);
  if (!userKeyring) throw new Error(`invariant violation: UserKeyring not found ${uuid}`);
  const entry = await core.secureStore.getUserPublicKey(uuid, blockchainId, publicKey);
  if (!entry) throw new Error("invariant violation: PublicKey not found");
  const info = entry.publicKeyringInfo as PublicKeyringInfo | undefined;
  if (entry.type === PrivateKeyType.VIEW_ONLY || info?.keyringType === KeyringType.VIEW_ONLY) {
    throw new Error("Unable to create keyring signer: VIEW_ONLY wallets do not support signing operations");
  }
  return { userKeyring, entry, info };
}

export const isProviderBacked = (entry: PublicKeyEntry) => entry.type === PrivateKeyType.PROVIDER_BACKED;
export const isHardware = (key: SigningKey) => key.info?.keyringType === KeyringType.HARDWARE || key.entry.type === PrivateKeyType.HARDWARE;

/** The network keyring of a software key; hardware and provider-backed keys of a family without their road are refused. */
export function softwareKeyring(key: SigningKey, blockchainId: string, blockchain: Blockchain): BlockchainKeyring {
  if (isProviderBacked(key.entry) || isHardware(key)) {
    throw new Error(
      `Signing with ${isHardware(key) ? "hardware" : "provider-backed"} ${blockchain} wallets is not available in this build`,
    );
  }
  return key.userKeyring.keyringForBlockchain(blockchainId, blockchain);
}

/** The device kind a hardware key signs on: the one its keyring information names, else a Ledger. */
export const deviceOf = (info: PublicKeyringInfo | undefined): string =>
  info?.keyringType === KeyringType.HARDWARE && info.device ? info.device : HardwareDevicesType.LEDGER;

/** The network keyring of a hardware key, whose hardware keyring prepares the device payloads. */
export function hardwareKeyringOf(key: SigningKey, blockchainId: string, blockchain: Blockchain): BlockchainKeyring {
  return key.userKeyring.keyringForBlockchain(blockchainId, blockchain);
}
