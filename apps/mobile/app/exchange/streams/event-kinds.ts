/** An account-stream event: one-letter keys, `e` the event type and `E` the event time in microseconds. */
export interface AccountStreamEvent {
  e?: string;
  E?: number;
  [key: string]: unknown;
}

const ORDER_EVENT_TYPES: ReadonlySet<string> = new Set([
  "orderAccepted",
  "orderCancelled",
  "orderExpired",
  "orderFill",
  "orderModified",
  "triggerPlaced",
  "triggerFailed",
]);

const POSITION_EVENT_TYPES: ReadonlySet<string> = new Set(["positionOpened", "positionClosed", "positionAdjusted"]);

const RFQ_EVENT_TYPES: ReadonlySet<string> = new Set([
  "rfqActive",
  "rfqAccepted",
  "rfqRefreshed",
  "rfqCancelled",
  "rfqCandidate",
  "rfqFilled",
  "quoteAccepted",
  "quoteCancelled",
]);

function typeOf(event: unknown): string | undefined {
  if (typeof event !== "object" || event === null) return undefined;
  const type = (event as AccountStreamEvent).e;
  return typeof type === "string" ? type : undefined;
}

function hasType(types: ReadonlySet<string>, event: unknown): boolean {
  const type = typeOf(event);
  return type !== undefined && types.has(type);
}

/** Order events of the order stream; "orderRejected" is deliberately not one of them. */
export function isOrderEvent(event: unknown): boolean {
  return hasType(ORDER_EVENT_TYPES, event);
}

export function isPositionEvent(event: unknown): boolean {
  return hasType(POSITION_EVENT_TYPES, event);
}

export function isRfqEvent(event: unknown): boolean {
  return hasType(RFQ_EVENT_TYPES, event);
}
