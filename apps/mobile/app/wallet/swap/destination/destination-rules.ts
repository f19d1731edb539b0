import { BlockchainId } from "@zoroze/secure-background";
import { sortByNetworkPriority, type OrderedNetwork } from "@zoroze/state";
import { lastBridgeDestinationKey } from "../../bridge/bridge-transfer-store";

export interface BridgeableNetwork extends OrderedNetwork {
  blockchainId: string;
  wormholeChainId?: number | null;
  lifiChainId?: number | null;
}

export interface PublicKeyEntry {
  blockchainId: string;
  publicKey: string;
  info?: { type?: string; name?: string | null } | null;
}

const BLOCKED_PAIRS: ReadonlyArray<readonly [string, string]> = [
  [BlockchainId.SUI_MAINNET, BlockchainId.PLASMA_MAINNET],
  [BlockchainId.PLASMA_MAINNET, BlockchainId.SUI_MAINNET],
];

/** Where a bridge from `source` can deliver: networks the person has keys on first, each part in network priority order. */
export function bridgeAvailableNetworks(
  configs: readonly BridgeableNetwork[],
  source: string,
  keys: readonly Pick<PublicKeyEntry, "blockchainId">[],
): string[] {
  const withKeys = new Set(keys.map((key) => key.blockchainId));
  const reachable = configs.filter(
    (config) =>
      (config.wormholeChainId != null || config.lifiChainId != null) &&
      config.blockchainId !== source &&
      !BLOCKED_PAIRS.some(([from, to]) => from === source && to === config.blockchainId),
  );
  const own = reachable.filter((config) => withKeys.has(config.blockchainId)).sort(sortByNetworkPriority);
  const others = reachable.filter((config) => !withKeys.has(config.blockchainId)).sort(sortByNetworkPriority);
  return [...own, ...others].map((config) => config.blockchainId);
}

/** The person's wallets on a network that can receive: no view-only ones, by name with numbers in value order, case, accents and punctuation ignored. */
export function bridgeAvailableWallets<K extends PublicKeyEntry>(keys: readonly K[], network: string, locale = "en"): K[] {
  const collator = new Intl.Collator(locale, { numeric: true, sensitivity: "base", ignorePunctuation: true });
  return keys
    .filter((key) => key.blockchainId === network && key.info?.type !== "view-only")
    .sort((a, b) => collator.compare(a.info?.name ?? "", b.info?.name ?? ""));
}

export interface PreselectInput {
  available: readonly string[];
  from: { blockchainId: string; walletPublicKey: string };
  to: { blockchainId?: string | null } | null;
  lastDestinations: Readonly<Record<string, { blockchainId?: string } | undefined>>;
}

/** The destination token's network, else the source's last destination, else the first available; null with none. */
export function preselectBridgeNetwork({ available, from, to, lastDestinations }: PreselectInput): string | null {
  if (to?.blockchainId && available.includes(to.blockchainId)) return to.blockchainId;
  const last = lastDestinations[lastBridgeDestinationKey(from.blockchainId, from.walletPublicKey)]?.blockchainId;
  if (last && available.includes(last)) return last;
  return available[0] ?? null;
}
