import type { MessageId } from "../../../shared/locale/i18n";

/** The form's label for the market order type: Japanese has a wording of its own. */
export function getMarketLabel(locale: string): MessageId {
  return locale === "ja" ? "orderForm.type.marketJa" : "orderForm.type.market";
}
