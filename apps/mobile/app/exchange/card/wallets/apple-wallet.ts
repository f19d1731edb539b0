/*
 * Holds the pure data steps behind adding a card to Apple Wallet: merging a card into the
 * provisioning cache, sorting the outcome of an add into result or exception, and deriving what is
 * still to be done on phone and watch. Nothing here keeps state or calls the bridge; callers pass
 * in the earlier cache or the pass lists and get a new value back. The status side matches cards
 * by their last four digits, while the cache matches them by provisioning id.
 */
import type { CardRecord } from "@zoroze/api-client";

export interface ProvisioningCacheEntry {
  cardIdentifier: string;
  phoneLast4: string;
  lastFour: string;
}

export interface ProvisioningCache {
  uid: string;
  customerId: string;
  secret: string;
  deviceId: string;
  cards: ProvisioningCacheEntry[];
}

export interface SdkSetup {
  customerId: string;
  secret: string;
  deviceId: string;
}

/** One cardholder's cards keyed by their provisioning id; a card of another cardholder empties it first. */
export function cacheCardForProvisioning(cache: ProvisioningCache | undefined, card: CardRecord, setup: SdkSetup): ProvisioningCache {
  // The cache belongs to one uid, so another cardholder's entries are dropped here instead of
  // being returned under the new uid.
  const kept = cache && cache.uid === card.boltUserId ? cache.cards : [];
  const entry = { cardIdentifier: card.boltCardId, phoneLast4: card.phoneLastFour || "", lastFour: card.lastFour || "" };
  const at = kept.findIndex((c) => c.cardIdentifier === card.boltCardId);
  // A known card is replaced in its place, so order holds and no id appears twice: adding B to [A,
  // B] gives [A, new B], adding C gives [A, B, C].
  const cards = at < 0 ? [...kept, entry] : kept.map((c, i) => (i === at ? entry : c));
  return { uid: card.boltUserId, customerId: setup.customerId, secret: setup.secret, deviceId: setup.deviceId, cards };
}

export interface AppleAddResult {
  success: boolean;
  errorCode?: string | null;
  errorMessage?: string | null;
}

/** A result with an error code and no success fails; one without a code is passed on (a cancel). */
export function checkAppleAddResult(result: AppleAddResult): AppleAddResult {
  if (result.success || !result.errorCode) return result;
  throw new Error(`addToAppleWallet failed (${result.errorCode}): ${result.errorMessage || "no message"}`);
}

export type DeviceSet = "both" | "none" | "phone" | "watch";

export function deviceSet(phone: boolean, watch: boolean): DeviceSet {
  // Both must be tested first, or a card on both devices would read "phone".
  if (phone && watch) return "both";
  if (phone) return "phone";
  return watch ? "watch" : "none";
}

export interface WalletPassState {
  localProvisioned: string[];
  remoteProvisioned: string[];
  localAwaiting: string[];
  remoteAwaiting: string[];
}

export interface WalletCardInfo {
  cardIdentifier: string;
  hasAbilityWithRemoteSecureElement: boolean;
  needsShowAddWalletButtonInRemoteSecureElement: boolean;
}

export interface AppleWalletStatus {
  pendingDevice: DeviceSet;
  awaitingVerification: DeviceSet;
  /** What the bridge is told of a paired watch. */
  watchPaired: boolean;
}

export function appleWalletStatusOf(
  card: Pick<CardRecord, "lastFour"> | undefined,
  infos: readonly WalletCardInfo[],
  passState: WalletPassState,
): AppleWalletStatus {
  // Without a card nothing can be matched, so both devices count as pending.
  if (!card) return { pendingDevice: "both", awaitingVerification: "none", watchPaired: passState.remoteProvisioned.length > 0 };
  const lastFour = card.lastFour || "";
  // Missing digits match nothing, even if a list holds an empty string.
  const holds = (list: readonly string[]) => lastFour !== "" && list.includes(lastFour);
  // A sole entry is taken even when its identifier differs; with two or more and no match, the
  // watch is not reported as pending.
  const info = infos.find((i) => i.cardIdentifier === lastFour) ?? (infos.length === 1 ? infos[0] : undefined);
  return {
    awaitingVerification: deviceSet(holds(passState.localAwaiting), holds(passState.remoteAwaiting)),
    watchPaired: Boolean(info?.hasAbilityWithRemoteSecureElement) || passState.remoteProvisioned.length > 0,
    pendingDevice: deviceSet(
      !holds(passState.localProvisioned),
      !holds(passState.remoteProvisioned) && Boolean(info?.needsShowAddWalletButtonInRemoteSecureElement),
    ),
  };
}
