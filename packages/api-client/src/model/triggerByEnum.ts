/** Price a trigger watches; a record without triggerBy watches LastPrice; each member's name is its wire value. */
export const TriggerByEnum = Object.freeze({
  IndexPrice: "IndexPrice",
  MarkPrice: "MarkPrice",
  LastPrice: "LastPrice",
} as const);
export type TriggerByEnum = (typeof TriggerByEnum)[keyof typeof TriggerByEnum];
