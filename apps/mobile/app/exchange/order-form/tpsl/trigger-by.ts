import { TriggerByEnum } from "@zoroze/api-client";
import { translate, type MessageId } from "../../../shared/locale/translate";

/** The price sources that can fire a trigger, in the picker's order. */
export const TRIGGER_BY_OPTIONS = [TriggerByEnum.LastPrice, TriggerByEnum.MarkPrice, TriggerByEnum.IndexPrice] as const;

const SHORT: Record<TriggerByEnum, MessageId> = {
  LastPrice: "tpsl.triggerBy.last",
  MarkPrice: "tpsl.triggerBy.mark",
  IndexPrice: "tpsl.triggerBy.index",
};

const FULL: Record<TriggerByEnum, MessageId> = {
  LastPrice: "tpsl.triggerBy.lastFull",
  MarkPrice: "tpsl.triggerBy.markFull",
  IndexPrice: "tpsl.triggerBy.indexFull",
};

/** The option a value stands for; anything unknown reads as the last price. */
export function triggerByOption(triggerBy: unknown): TriggerByEnum {
  return TRIGGER_BY_OPTIONS.find((option) => option === triggerBy) ?? TriggerByEnum.LastPrice;
}

/** The short name of a trigger source, for field labels and trigger-price rows. */
export function getTriggerByText(triggerBy: unknown): string {
  return translate(SHORT[triggerByOption(triggerBy)]);
}

/** The long name of a trigger source, for the reference price of hints. */
export function getFullTriggerByText(triggerBy: unknown): string {
  return translate(FULL[triggerByOption(triggerBy)]);
}
