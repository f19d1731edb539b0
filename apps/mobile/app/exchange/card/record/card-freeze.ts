import type { QueryClient } from "@tanstack/react-query";
import { isOutcomeUnknown } from "../../order-form/submit/submit-order";
import { CARDS_QUERY_KEY, freezeCard, readCardsNow, unfreezeCard } from "./card-queries";
import { selectCard } from "./card-stage";

/** How freezing or unfreezing ended: the card is so now; it is not; or nothing was sent as one is under way. */
export type FreezeOutcome = "done" | "failed" | "underWay";

/** Sends of one freeze or unfreeze before it is given up. */
export const FREEZE_SEND_ATTEMPTS = 3;

export interface FreezeDeps {
  client: QueryClient;
  /** Asks the exchange to freeze (true) or unfreeze (false) the card; the exchange's own by default. */
  send?: (cardId: string | number, frozen: boolean) => Promise<unknown>;
  /** Reads the card list now, into the client's cache; fails when it cannot be read. */
  readCards?: () => Promise<unknown>;
}

const exchangeSend = (cardId: string | number, frozen: boolean) => (frozen ? freezeCard(cardId) : unfreezeCard(cardId));

/** The cards being frozen or unfrozen now. */
const underWay = new Set<string>();

/**
 * Freezes or unfreezes the card. The exchange refuses to freeze a frozen card (and to unfreeze an active
 * one), so a send whose answer was lost, or that was refused, is settled by the card list: the card in the
 * state asked for is done; one that is not, after an unknown outcome, is sent again. The card list is read
 * again at the end either way, so the screen shows the exchange's state.
 */
export async function setCardFrozen(cardId: string | number, frozen: boolean, deps: FreezeDeps): Promise<FreezeOutcome> {
  const key = String(cardId);
  if (underWay.has(key)) return "underWay";
  underWay.add(key);
  const send = deps.send ?? exchangeSend;
  const readCards = deps.readCards ?? (() => readCardsNow(deps.client));
  const wanted = frozen ? "TEMP_BLOCKED" : "ACTIVE";
  let listRead = false;
  /** Whether the list now shows the card as asked; undefined when it could not be read. */
  const isAsAsked = async (): Promise<boolean | undefined> => {
    try {
      const cards = await readCards();
      listRead = true;
      return selectCard(cards, cardId)?.cardStatus === wanted;
    } catch {
      listRead = false;
      return undefined;
    }
  };
  try {
    for (let attempt = 0; attempt < FREEZE_SEND_ATTEMPTS; attempt += 1) {
      try {
        await send(cardId, frozen);
        await isAsAsked();
        return "done";
      } catch (error) {
        const asAsked = await isAsAsked();
        if (asAsked === true) return "done";
        // A refusal of a card that is not as asked is final; an unknown outcome is sent again.
        if (!isOutcomeUnknown(error) && asAsked === false) return "failed";
      }
    }
    return "failed";
  } finally {
    underWay.delete(key);
    // Whatever the list could not tell now, the screens read again when they next show it.
    if (!listRead) void deps.client.invalidateQueries({ queryKey: CARDS_QUERY_KEY });
  }
}
