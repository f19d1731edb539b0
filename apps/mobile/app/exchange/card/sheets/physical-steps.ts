import type { CardRecord } from "@zoroze/api-client/card";
import { CardFulfillmentStatus } from "@zoroze/api-client/model";

export type StepStatus = "done" | "current" | "pending";
export type PhysicalStepKey = "ordered" | "shipped" | "activated";

export interface PhysicalStep {
  key: PhysicalStepKey;
  status: StepStatus;
}

const KEYS: readonly PhysicalStepKey[] = ["ordered", "shipped", "activated"];

/**
 * The physical card's road: ordered (being made), on its way, delivered and to be activated. The step
 * the card is at is current, those before it done; without an order every step is still to come.
 */
export function physicalCardSteps(card: Pick<CardRecord, "cardStatus" | "fulfillmentStatus">): PhysicalStep[] {
  const at =
    card.fulfillmentStatus === "DELIVERED"
      ? 2
      : card.fulfillmentStatus === CardFulfillmentStatus.SHIPPED
        ? 1
        : card.fulfillmentStatus
          ? 0
          : -1;
  return KEYS.map((key, i) => ({ key, status: at < 0 || i > at ? "pending" : i < at ? "done" : "current" }));
}

/** Whether the person has asked for a physical card of this card. */
export function hasPhysicalCard(card: Pick<CardRecord, "fulfillmentStatus"> | undefined): boolean {
  return typeof card?.fulfillmentStatus === "string";
}
