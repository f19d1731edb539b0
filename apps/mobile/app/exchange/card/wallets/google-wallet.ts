import { getSdkSecret, type CardRecord } from "@zoroze/api-client";
import type { WalletAddResult, WalletProvisioningBridge } from "@zoroze/platform";
import type { QueryClient } from "@tanstack/react-query";
import { createLogger } from "@zoroze/common";
import { BRIDGE_TIMEOUT_MS, withTimeout } from "./wallet-bridge";
import {
  GOOGLE_WALLET_GRACE_MS,
  googleWalletTokenStatusKey,
  isIncompleteLookup,
  mergeGoogleTokenStatus,
  type GoogleTokenStatus,
} from "./google-token-status";

const logger = createLogger("card");

export const GOOGLE_WALLET_MUTATION_KEY = ["googleWalletProvisioning"] as const;
/** The serial queue of every add: a second one waits until the running one has settled. */
export const GOOGLE_WALLET_MUTATION_SCOPE = { id: "googleWalletProvisioning" };

export function cardDisplayName(card: CardRecord): string {
  return card.lastFour ? `Card ${card.lastFour}` : "Card";
}

export interface AddDeps {
  bridge: WalletProvisioningBridge;
  requestSecret?: typeof getSdkSecret;
  timeoutMs?: number;
}

/** Device id, a one-time secret, kit set-up, then the add; the secret is used once and never kept or logged. */
export async function addCardToGoogleWallet(card: CardRecord, viaBounce: boolean, deps: AddDeps): Promise<WalletAddResult> {
  const { bridge } = deps;
  const timeoutMs = deps.timeoutMs ?? BRIDGE_TIMEOUT_MS;
  const deviceId = await bridge.getAndroidId();
  if (!deviceId) throw new Error("Could not resolve Android device id");
  const { secret, customerId } = await (deps.requestSecret ?? getSdkSecret)({ cardId: card.id, deviceId });
  await withTimeout(
    bridge.initializeGooglePaySdk({ uid: card.boltUserId, customerId, secret, deviceId, isDebug: false }),
    timeoutMs,
    "Wallet set-up",
  );
  logger.info("[GoogleWallet]: provisioning started", { viaBounce });
  const add = viaBounce ? bridge.addToGoogleWalletViaBounce : bridge.addToGoogleWallet;
  const result = await withTimeout(add.call(bridge, card.boltCardId, cardDisplayName(card)), timeoutMs, "Adding the card");
  logger.info("[GoogleWallet]: provisioning finished", { result });
  return result;
}

/** Resumes the card's unfinished tokenization through the bridge; like an add, it gives up after the bridge's time-out. */
export async function resumeGoogleWalletTokenization(
  card: CardRecord,
  deps: Pick<AddDeps, "bridge" | "timeoutMs">,
): Promise<WalletAddResult> {
  const result = await withTimeout(
    deps.bridge.resumeGoogleWalletTokenization(card.boltCardId),
    deps.timeoutMs ?? BRIDGE_TIMEOUT_MS,
    "Resuming the card's add",
  );
  logger.info("[GoogleWallet]: resume finished", { result });
  return result;
}

/** A confirmed add: the card reads "active" at once, and the wallet is asked again when the grace period ends. */
export function confirmGoogleWalletAdd(client: QueryClient, card: CardRecord, now = Date.now(), graceMs = GOOGLE_WALLET_GRACE_MS): void {
  const key = googleWalletTokenStatusKey(card);
  client.setQueryData<GoogleTokenStatus>(key, { status: "active", confirmedAddAt: now });
  setTimeout(() => void client.invalidateQueries({ queryKey: key }), graceMs);
}

export async function readGoogleTokenStatus(
  client: QueryClient,
  card: CardRecord,
  bridge: WalletProvisioningBridge,
  now = Date.now(),
): Promise<GoogleTokenStatus> {
  const cached = client.getQueryData<GoogleTokenStatus>(googleWalletTokenStatusKey(card));
  const answer = await withTimeout(bridge.getGoogleWalletTokenStatus(card.lastFour || ""), BRIDGE_TIMEOUT_MS, "Wallet look-up");
  const status = { status: answer.status, diagnostics: answer.diagnostics };
  if (isIncompleteLookup(status)) logger.warn("[GoogleWallet]: token status lookup incomplete", status);
  else logger.info("[GoogleWallet]: token status", status);
  return mergeGoogleTokenStatus(cached, status, now, GOOGLE_WALLET_GRACE_MS);
}

export interface GoogleWalletAddTells {
  added(): void;
  failed(error: unknown): void;
}

/**
 * The add mutation of one card, queued behind any other add: only a result with `success` true counts as
 * added (a cancel or a refusal claims nothing); a failed run claims nothing either.
 */
export function googleWalletAddMutation(
  client: QueryClient,
  card: CardRecord,
  deps: AddDeps & { graceMs?: number },
  tell: GoogleWalletAddTells,
) {
  return {
    mutationKey: GOOGLE_WALLET_MUTATION_KEY,
    scope: GOOGLE_WALLET_MUTATION_SCOPE,
    mutationFn: ({ viaBounce = false }: { viaBounce?: boolean }) => addCardToGoogleWallet(card, viaBounce, deps),
    onSuccess: (result: WalletAddResult) => {
      if (result.success !== true) return;
      confirmGoogleWalletAdd(client, card, Date.now(), deps.graceMs);
      tell.added();
    },
    onError: (error: unknown) => tell.failed(error),
  };
}

/**
 * The resume of a card's unfinished tokenization, on the adds' serial queue so that an add and a resume
 * never run at once; a confirmed resume reads "active" at once, as an add does.
 */
export function googleWalletResumeMutation(
  client: QueryClient,
  deps: Pick<AddDeps, "bridge" | "timeoutMs"> & { graceMs?: number },
  tell?: { resumed(): void },
) {
  return {
    mutationKey: GOOGLE_WALLET_MUTATION_KEY,
    scope: GOOGLE_WALLET_MUTATION_SCOPE,
    mutationFn: ({ card }: { card: CardRecord }) => resumeGoogleWalletTokenization(card, deps),
    onSuccess: (result: WalletAddResult, { card }: { card: CardRecord }) => {
      if (result.success !== true) return;
      confirmGoogleWalletAdd(client, card, Date.now(), deps.graceMs);
      tell?.resumed();
    },
  };
}
