/*
 * Merges partial changes from a request into what is stored for one user: general preferences, the
 * info of one wallet, or the configuration of one network. The handlers that rewrite the whole
 * preferences record read and write it inside `core.withPreferences`, so a parallel change is not
 * lost between the two steps. The wallet handler passes its fields to `updateUserPublicKey`
 * instead. Notification and response come after the write, so an error thrown before it reaches
 * the caller with neither sent.
 */
import { UnknownNetworkError } from "@zoroze/common";
import { Blockchain } from "../../blockchain/chain-model";
import type { BlockchainId } from "../../keyrings/chain-types";
import { getBlockchainNetworkConfig } from "../../networks/get-network-config";
import { getBlockchainNetworkConfigPreset } from "../../networks/presets";
import { mergeAutoApprovalOrigins } from "../../origins/auto-approval";
import type { UserPreferences } from "../../preferences/user-preferences";
import type { SecureRequestEvent } from "../../transport/roles";
import { isUserRecord, type UserServiceCore } from "./user-context";

type Preferences = Partial<UserPreferences> & Record<string, unknown>;

/**
 * Turns null, arrays and primitives into an empty object, so a malformed value adds nothing when
 * spread. A string such as "ab" would otherwise spread into the keys 0 and 1.
 */
const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

export async function handleUserUpdateUserPreferences(
  core: UserServiceCore,
  event: SecureRequestEvent<{ uuid: string; preferences: Preferences }>,
): Promise<void> {
  const { uuid } = event.request;
  const requested = record(event.request.preferences) as Preferences;
  await core.withPreferences(uuid, async () => {
    const stored = await core.secureStore.getWalletDataForUser<Preferences>(uuid);
    // Requested top-level keys replace stored ones whole. Nested maps that must keep their stored
    // siblings are therefore rebuilt below: stored { a: 1, b: 2 } with requested { b: 3 } has to
    // end as { a: 1, b: 3 }.
    const next: Preferences = { ...stored, ...requested };
    // Merged from `stored` and `requested`, as `next` may already have lost the stored map to the
    // spread.
    next.autoApprovalOrigins = mergeAutoApprovalOrigins(stored, requested);
    next.swapSlippagePercentage = {
      ...record(stored.swapSlippagePercentage),
      ...record(requested.swapSlippagePercentage),
    } as Preferences["swapSlippagePercentage"];
    // Without this key in the request the spread has already carried the stored order over, and no
    // empty one is created.
    if (Object.hasOwn(requested, "walletOrder")) {
      next.walletOrder = { ...record(stored.walletOrder), ...record(requested.walletOrder) };
    }
    await core.secureStore.setWalletDataForUser(uuid, next);
  });
  // Runs after the write, so the new preferences are already in storage when the autolock is
  // refreshed.
  await core.refreshAutolock(uuid);
  await core.notificationsClient.userUpdated();
  event.respond({ updated: true });
}

export async function handleUserUpdateWalletInfo(
  core: UserServiceCore,
  event: SecureRequestEvent<{ uuid: string; blockchainId: BlockchainId; publicKey: string; info: Record<string, unknown> }>,
): Promise<void> {
  const { uuid, blockchainId, publicKey } = event.request;
  const info = record(event.request.info);
  const user = await core.getUser(uuid);
  if (!isUserRecord(user)) throw new Error(`Unknown User: ${uuid}`);
  const networkConfig = getBlockchainNetworkConfig(blockchainId, user.preferences);
  if (!networkConfig) throw new UnknownNetworkError(blockchainId);
  // Only a truthy flag is refused, so a request may still send false for a wallet of another
  // family.
  if (info.defaultBitcoinSpendingWallet && networkConfig.blockchain !== Blockchain.BITCOIN) {
    throw new Error("Default Bitcoin Spending Wallet is only supported on Bitcoin");
  }
  await core.secureStore.updateUserPublicKey(uuid, blockchainId, publicKey, info);
  await core.notificationsClient.userUpdated();
  event.respond({ updated: true });
}

export async function handleUserUpdateNetwork(
  core: UserServiceCore,
  event: SecureRequestEvent<{
    uuid: string;
    blockchain: string;
    blockchainId: string;
    networkConfig?: Record<string, unknown>;
    blockchainSettings?: Record<string, unknown>;
  }>,
): Promise<void> {
  const { uuid, blockchain, blockchainId } = event.request;
  await core.withPreferences(uuid, async () => {
    const preferences = await core.secureStore.getWalletDataForUser<Preferences>(uuid);
    const networkConfigs = record(preferences.networkConfigs);
    // A configuration the user already has wins over the preset, so earlier edits are kept. The
    // own-property test stops an inherited name such as "constructor" from passing as a stored
    // network.
    const base =
      (Object.hasOwn(networkConfigs, blockchainId) ? networkConfigs[blockchainId] : undefined) ??
      getBlockchainNetworkConfigPreset(blockchainId);
    if (!base) throw new UnknownNetworkError(blockchainId);
    const baseRecord = record(base);
    if (baseRecord.blockchain !== blockchain) throw new Error("Invalid Network, blockchain missmatch");
    // Settings are merged key by key from the base and `blockchainSettings`. Since `settings` is
    // written last, one sent inside `networkConfig` has no effect.
    const next = {
      ...baseRecord,
      ...record(event.request.networkConfig),
      settings: { ...record(baseRecord.settings), ...record(event.request.blockchainSettings) },
    };
    await core.secureStore.setWalletDataForUser(uuid, { ...preferences, networkConfigs: { ...networkConfigs, [blockchainId]: next } });
  });
  await core.notificationsClient.userUpdated();
  event.respond({ updated: true });
}
