import { __MOBILE__ } from "@zoroze/secure-storage";
import {
  BlockchainWalletInitType,
  hardwareDeviceSupportsNetwork,
  KeyringType,
  PrivateKeyType,
  type Blockchain,
  type BlockchainWalletInit,
} from "@zoroze/secure-background/shared";
import type { FlatWallet } from "./types";

/** A key of the target's chain family that can be added on the target network, and where it already is. */
export interface CompatibleNetworkEntry {
  blockchainIds: string[];
  /** The wallet info type of the wallet the init comes from. */
  type: string | undefined;
  init: BlockchainWalletInit & { type: typeof BlockchainWalletInitType.COMPATIBLE_NETWORK };
}

const VIEW_ONLY = PrivateKeyType.VIEW_ONLY;

function entryFrom(
  wallet: FlatWallet,
  target: { blockchainId: string; blockchain: string },
  blockchainIds: string[],
): CompatibleNetworkEntry {
  return {
    blockchainIds,
    type: wallet.info.type,
    init: {
      type: BlockchainWalletInitType.COMPATIBLE_NETWORK,
      sourceBlockchainId: wallet.blockchainId,
      blockchain: wallet.blockchain as Blockchain,
      blockchainId: target.blockchainId,
      walletType: wallet.info.walletType ?? "",
      name: wallet.info.name,
      publicKeyInfo: { publicKey: wallet.publicKey },
    },
  };
}

/**
 * The keys of the person's wallets on other networks of the target's family that can be added
 * on the target network: not provider-backed, not already there, and on a hardware device only
 * when the device serves the target network. One entry per key, its init taken from the first
 * wallet of that key that is not view-only (or the last one when all are), sorted by name.
 */
export function computeCompatibleNetworkInits(
  wallets: readonly FlatWallet[],
  target: { blockchainId: string; blockchain: string },
  options: { mobile?: boolean } = {},
): CompatibleNetworkEntry[] {
  const mobile = options.mobile ?? __MOBILE__;
  const onTarget = new Set(wallets.filter((w) => w.blockchainId === target.blockchainId).map((w) => w.publicKey));
  const entries = new Map<string, CompatibleNetworkEntry>();
  for (const wallet of wallets) {
    if (wallet.info.type === PrivateKeyType.PROVIDER_BACKED) continue;
    if (wallet.blockchainId === target.blockchainId || wallet.blockchain !== target.blockchain) continue;
    if (onTarget.has(wallet.publicKey)) continue;
    const keyring = wallet.info.publicKeyringInfo;
    if (keyring?.keyringType === KeyringType.HARDWARE && !hardwareDeviceSupportsNetwork(keyring.device, target.blockchainId, mobile))
      continue;
    const entry = entries.get(wallet.publicKey);
    if (!entry) {
      entries.set(wallet.publicKey, entryFrom(wallet, target, [wallet.blockchainId]));
    } else if (entry.type !== VIEW_ONLY) {
      entry.blockchainIds.push(wallet.blockchainId);
    } else {
      entries.set(wallet.publicKey, entryFrom(wallet, target, [...entry.blockchainIds, wallet.blockchainId]));
    }
  }
  return [...entries.values()].sort((a, b) => (a.init.name ?? "").localeCompare(b.init.name ?? ""));
}
