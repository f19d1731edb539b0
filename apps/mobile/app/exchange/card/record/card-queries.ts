import {
  acceptDisclosures,
  createCardApplication,
  defineOperations,
  getGetCardsQueryKey,
  getGetCardsQueryOptions,
  getGetUserAcceptedDisclosuresQueryKey,
  operationsOf,
  shape,
  type CardApplication,
} from "@zoroze/api-client";
import type { QueryClient } from "@tanstack/react-query";
import { CARD_POLL_MS, selectCardLifecycleStage, waitForCardActiveWith } from "./card-stage";
import type { PhysicalCardAddress } from "../management/physical-address";

/** The card terms a person accepts with the application. */
export const CARD_DISCLOSURE_ID = "card-terms-v1";
/** How long the application waits for the issuer before the card counts as pending. */
export const APPLICATION_TIMEOUT_MS = 8_000;
export { CARD_POLL_MS };

export interface SpendingLimit {
  spendingLimit: number;
  maximum: number;
}

/** What the issuer shows the cardholder of the card; kept in memory only, never cached across reads. */
export interface CardDetails {
  cardNumber: string;
  expiry: string;
  cvv: string;
}

/** The card's own actions at the exchange: freezing, its spending limit, its details and the physical card. */
const CARD_MANAGEMENT_OPERATIONS = defineOperations({
  freezeCard: { kind: "fetch", method: "POST", path: "/wapi/v1/card/{cardId}/freeze", result: shape<unknown>() },
  unfreezeCard: { kind: "fetch", method: "POST", path: "/wapi/v1/card/{cardId}/unfreeze", result: shape<unknown>() },
  getCardSpendingLimit: { kind: "query", method: "GET", path: "/wapi/v1/card/{cardId}/spendingLimit", result: shape<SpendingLimit>() },
  setCardSpendingLimit: {
    kind: "fetch",
    method: "PUT",
    path: "/wapi/v1/card/{cardId}/spendingLimit",
    body: shape<{ spendingLimit: number }>(),
    result: shape<SpendingLimit>(),
  },
  getCardDetails: { kind: "fetch", method: "GET", path: "/wapi/v1/card/{cardId}/details", result: shape<CardDetails>() },
  applyPhysicalCard: {
    kind: "fetch",
    method: "POST",
    path: "/wapi/v1/card/{cardId}/physical",
    body: shape<PhysicalCardAddress>(),
    result: shape<unknown>(),
  },
});

export const {
  freezeCard,
  unfreezeCard,
  getCardSpendingLimit,
  getGetCardSpendingLimitQueryKey,
  setCardSpendingLimit,
  getCardDetails,
  applyPhysicalCard,
} = operationsOf(CARD_MANAGEMENT_OPERATIONS);

export const CARDS_QUERY_KEY = getGetCardsQueryKey();

/** Reads the card list from the exchange now, into the cache; fails when it cannot be read. */
export function readCardsNow(client: QueryClient): Promise<unknown> {
  return client.fetchQuery({ ...getGetCardsQueryOptions(), staleTime: 0 });
}

async function refetchCards(client: QueryClient): Promise<unknown> {
  await client.refetchQueries({ queryKey: CARDS_QUERY_KEY, exact: true });
  const held = client.getQueryData(CARDS_QUERY_KEY);
  if (held !== undefined) return held;
  // Nothing observes the list yet: read it into the cache.
  return client.fetchQuery({ ...getGetCardsQueryOptions(), staleTime: 0 });
}

/** Whether the card stage becomes "active" before the time-out, read through the given (app-wide) query client. */
export function waitForCardActive(timeoutMs: number, client: QueryClient, pollMs = CARD_POLL_MS): Promise<boolean> {
  return waitForCardActiveWith(timeoutMs, { pollMs, refetchCards: () => refetchCards(client) });
}

export type ApplicationResult = "active" | "pending";

export interface ApplyDeps {
  client: QueryClient;
  /** Refetches the subaccounts, so the card's account is listed. */
  refetchSubaccounts: () => void;
  timeoutMs?: number;
  pollMs?: number;
  /** Sends the application; the exchange's own by default. */
  createApplication?: (data: CardApplication) => Promise<unknown>;
  /** Reads the card list now; through the client by default. */
  readCards?: () => Promise<unknown>;
}

/** The application under way, which a second submission (a second tap) joins instead of applying again. */
let applying: Promise<ApplicationResult> | undefined;

/**
 * Accepts the card terms, then applies and waits for the card; throws what fails. A submission while one
 * is under way gets that one's result. A failed application whose card the list then shows (its answer
 * was lost, or it was refused as one already open) waits for that card instead of failing.
 */
export function applyForCard(request: { data: CardApplication }, deps: ApplyDeps): Promise<ApplicationResult> {
  applying ??= runApplication(request, deps).finally(() => (applying = undefined));
  return applying;
}

async function runApplication(request: { data: CardApplication }, deps: ApplyDeps): Promise<ApplicationResult> {
  await acceptDisclosures({ docIds: [CARD_DISCLOSURE_ID] });
  void deps.client.invalidateQueries({ queryKey: getGetUserAcceptedDisclosuresQueryKey() });
  try {
    await (deps.createApplication ?? createCardApplication)(request.data);
  } catch (error) {
    const cards = await (deps.readCards ?? (() => readCardsNow(deps.client)))().catch(() => undefined);
    const stage = cards === undefined ? "none" : selectCardLifecycleStage(cards);
    if (stage !== "pending" && stage !== "active") throw error;
  }
  deps.refetchSubaccounts();
  const active = await waitForCardActive(deps.timeoutMs ?? APPLICATION_TIMEOUT_MS, deps.client, deps.pollMs);
  return active ? "active" : "pending";
}
