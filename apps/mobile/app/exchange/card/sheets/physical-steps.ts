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
 * The physical card's road: ordered, on its way, activated. Reached steps are done and the first
 * unreached one is current; without an order nothing is reached yet.
 */
export function physicalCardSteps(card: Pick<CardRecord, "cardStatus" | "fulfillmentStatus">): PhysicalStep[] {
  const fulfilment = typeof card.fulfillmentStatus === "string" ? card.fulfillmentStatus : undefined;
  const reached = fulfilment === undefined ? 0 : fulfilment === "DELIVERED" ? 3 : fulfilment === CardFulfillmentStatus.SHIPPED ? 2 : 1;
  return KEYS.map((key, i) => ({ key, status: i < reached ? "done" : i === reached ? "current" : "pending" }));
}

/** Whether the person has asked for a physical card of this card. */
export function hasPhysicalCard(card: Pick<CardRecord, "fulfillmentStatus"> | undefined): boolean {
  return typeof card?.fulfillmentStatus === "string";
}
