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
import { CARD_POLL_MS, waitForCardActiveWith } from "./card-stage";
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
}

/** Accepts the card terms, then applies and waits for the card; throws what fails. */
export async function applyForCard(request: { data: CardApplication }, deps: ApplyDeps): Promise<ApplicationResult> {
  await acceptDisclosures({ docIds: [CARD_DISCLOSURE_ID] });
  void deps.client.invalidateQueries({ queryKey: getGetUserAcceptedDisclosuresQueryKey() });
  await createCardApplication(request.data);
  deps.refetchSubaccounts();
  const active = await waitForCardActive(deps.timeoutMs ?? APPLICATION_TIMEOUT_MS, deps.client, deps.pollMs);
  return active ? "active" : "pending";
}
