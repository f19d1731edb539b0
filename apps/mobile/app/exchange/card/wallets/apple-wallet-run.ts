import { getSdkSecret, type CardRecord } from "@zoroze/api-client";
import type { AppleProvisioningCache, WalletAddResult, WalletProvisioningBridge } from "@zoroze/platform";
import { appleWalletStatusOf, cacheCardForProvisioning, checkAppleAddResult, type AppleWalletStatus } from "./apple-wallet";
import { BRIDGE_TIMEOUT_MS, withTimeout } from "./wallet-bridge";

/** How long a successful kit set-up is reused by an add. */
export const APPLE_SDK_FRESH_MS = 5 * 60_000;

export const appleWalletSdkReadyKey = (card: Pick<CardRecord, "id">) => ["appleWalletSdkReady", card.id] as const;
export const appleWalletStatusKey = (card: Pick<CardRecord, "id">) => ["appleWalletStatus", card.id] as const;

/** The cache lives in memory for the life of the app: one cardholder's cards. */
let cache: AppleProvisioningCache | undefined;

export function resetAppleProvisioningCache(): void {
  cache = undefined;
}

export interface AppleDeps {
  bridge: WalletProvisioningBridge;
  requestSecret?: typeof getSdkSecret;
}

/** Vendor id, a one-time secret, the kit's set-up, then the card cached for provisioning and handed to the bridge. */
export async function setUpAppleWallet(
  card: CardRecord | undefined,
  { bridge, requestSecret = getSdkSecret }: AppleDeps,
): Promise<boolean> {
  if (!card) return false;
  const deviceId = await bridge.getIosVendorId();
  if (!deviceId) throw new Error("Could not resolve iOS vendor id");
  const { secret, customerId } = await requestSecret({ cardId: card.id, deviceId });
  await withTimeout(
    bridge.initializeAppleWalletSdk({ uid: card.boltUserId, customerId, secret, deviceId, isDebug: false }),
    BRIDGE_TIMEOUT_MS,
    "Wallet set-up",
  );
  cache = cacheCardForProvisioning(cache, card, { customerId, secret, deviceId });
  bridge.writeAppleWalletProvisioningCache(cache);
  return true;
}

export async function readAppleWalletStatus(card: CardRecord | undefined, bridge: WalletProvisioningBridge): Promise<AppleWalletStatus> {
  const infos = card
    ? await withTimeout(bridge.checkAppleWalletInfo(card.lastFour ? [card.lastFour] : []), BRIDGE_TIMEOUT_MS, "Wallet look-up")
    : [];
  const status = appleWalletStatusOf(card, infos, bridge.getWalletPassState());
  if (card) bridge.setAppleWalletWatchPaired(status.watchPaired);
  return status;
}

/** The add run: the kit is set up again unless a ready answer is fresh, then the add; an error code fails it. */
export async function addCardToAppleWallet(
  card: CardRecord,
  ready: { data: boolean | undefined; fetchedAt: number },
  deps: AppleDeps,
  now = Date.now(),
): Promise<WalletAddResult> {
  if (ready.data !== true || now - ready.fetchedAt >= APPLE_SDK_FRESH_MS) await setUpAppleWallet(card, deps);
  const result = await withTimeout(
    deps.bridge.addToAppleWallet(card.boltCardId, card.phoneLastFour || ""),
    BRIDGE_TIMEOUT_MS,
    "Adding the card",
  );
  return checkAppleAddResult(result) as WalletAddResult;
}
