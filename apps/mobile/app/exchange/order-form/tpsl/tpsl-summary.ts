import { TriggerByEnum } from "@zoroze/api-client";
import { translate } from "../../../shared/locale/translate";
import { formatUsd } from "../../../shared/numbers";

const USD_LOCALE = "en-US";

const number = (value: string | number | null | undefined): number => {
  if (value === null || value === undefined || value === "") return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The source a summary names; its own texts, not the picker's. */
function sourceText(triggerBy: unknown): string {
  if (triggerBy === TriggerByEnum.IndexPrice) return translate("tpsl.summary.source.index");
  if (triggerBy === TriggerByEnum.MarkPrice) return translate("tpsl.summary.source.mark");
  return translate("tpsl.summary.source.last");
}

/** The dollar amount of a result: "<$0.01" under a cent, else rounded down to the cent. */
function amountText(absolute: number): string {
  if (absolute > 0 && absolute < 0.01) return `<${formatUsd(0.01, USD_LOCALE)}`;
  return formatUsd(absolute, USD_LOCALE, { rounding: "down" }) ?? "-";
}

/** The text that sums up one take-profit or stop-loss order; bold runs are marked with "**". */
export function buildTPSLSummaryText(
  kind: string,
  triggerPrice: string | number | null | undefined,
  limitPrice: string | number | null | undefined,
  isLimit: boolean,
  triggerBy: unknown,
  pnl: string | number | null | undefined,
  pnlPercent: string | number | null | undefined,
  formatPrice: (value: number) => string,
): string {
  const p = number(pnl);
  const result = `\n\nEstimated PnL: ${p < 0 ? "-" : ""}**${amountText(Math.abs(p))}** (${pnlPercent ?? ""}%).`;
  const title = translate(kind === "takeProfit" ? "tpsl.takeProfit" : "tpsl.stopLoss");
  const source = sourceText(triggerBy);
  const trigger = formatPrice(number(triggerPrice));
  const hasLimit = limitPrice !== null && limitPrice !== undefined && limitPrice !== "";
  if (isLimit && hasLimit) {
    return translate("tpsl.summary.limit", { source, triggerPrice: trigger, title, limitPrice: formatPrice(number(limitPrice)), result });
  }
  return translate("tpsl.summary.market", { title, source, triggerPrice: trigger, result });
}
