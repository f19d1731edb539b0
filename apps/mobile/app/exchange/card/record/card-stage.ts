import type { CardRecord } from "@zoroze/api-client/card";
import type { CardLifecycleStage } from "../../../shared/exchange-state/card-atoms";

/** How often a waiting card is read again. */
export const CARD_POLL_MS = 1_000;

export type { CardLifecycleStage };

/** Statuses of an issued card: the person is in the active stage while one is listed, frozen or blocked too. */
const ISSUED = new Set(["ACTIVE", "TEMP_BLOCKED", "PERM_BLOCKED"]);
/** Statuses of a card that can still become or stay usable; every issued status is among them. */
const VALID = new Set(["NEW", "CREATED", "DISPATCHED", "PRE_ACTIVATION", ...ISSUED]);

/** The exchange's answer as a list of card records; anything that is not a list counts as no cards. */
export function cardList(value: unknown): CardRecord[] {
  return Array.isArray(value) ? value.filter((c): c is CardRecord => typeof c === "object" && c !== null) : [];
}

export function isCardValid(card: CardRecord): boolean {
  return VALID.has(String(card.cardStatus));
}

export function selectCardLifecycleStage(cards: unknown): CardLifecycleStage {
  const list = cardList(cards);
  if (list.length === 0) return "none";
  if (list.some((c) => ISSUED.has(String(c.cardStatus)))) return "active";
  if (list.some(isCardValid)) return "pending";
  return "rejected";
}

/** In the active stage, the first valid card of the list; no card in any other stage. */
export function selectActiveCard(cards: unknown): CardRecord | undefined {
  const list = cardList(cards);
  return selectCardLifecycleStage(list) === "active" ? list.find(isCardValid) : undefined;
}

export function selectCard(cards: unknown, cardId: string | number | undefined): CardRecord | undefined {
  return cardList(cards).find((c) => String(c.id) === String(cardId));
}

export function isCardFrozen(card: CardRecord | undefined): boolean {
  return card?.cardStatus === "TEMP_BLOCKED";
}

export interface WaitForCardDeps {
  /** Refetches the card list and gives the list then held. */
  refetchCards: () => Promise<unknown>;
  pollMs: number;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

/** Reads the card list until its stage is "active" or the time runs out; always reads it once more at the end. */
export async function waitForCardActiveWith(timeoutMs: number, deps: WaitForCardDeps): Promise<boolean> {
  const now = deps.now ?? Date.now;
  const sleep = deps.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const deadline = now() + timeoutMs;
  while (now() < deadline) {
    if (selectCardLifecycleStage(await deps.refetchCards()) === "active") return true;
    await sleep(deps.pollMs);
    if (now() >= deadline) break;
  }
  return selectCardLifecycleStage(await deps.refetchCards()) === "active";
}
