import type { StockTransferBroker } from "@zoroze/api-client";
import { atom } from "jotai";
import { translate, type MessageId } from "../../../shared/locale/translate";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { subaccountBalancesDataAtom } from "../../state/queries/balances/balances-atoms";
import { normalizeSubaccountId } from "../../state/queries/balances/live-balances";
import { isStockSymbol } from "../../stocks/stock-symbols";
import { getStockTransferRequestErrorKind, type StockTransferRequestErrorKind } from "../../stocks/transfers/stock-transfers";

/** The stock chosen for a transfer out to a broker. */
export const selectedStockTransferOutSymbolAtom = atom<string | null>(null);
/** The stock chosen for a transfer in from a broker. */
export const selectedStockTransferSymbolAtom = atom<string | null>(null);

/** The broker and the person's account number there, as chosen on a review. */
export interface ChosenBroker {
  broker: StockTransferBroker | null;
  accountNumber: string;
}
export const stockTransferOutBrokerAtom = atom<ChosenBroker>({ broker: null, accountNumber: "" });
export const stockTransferInBrokerAtom = atom<ChosenBroker>({ broker: null, accountNumber: "" });

/** The stocks the active account holds with shares available, with the available quantity. */
export const stockTransferOutHeldAtom = atom((get) => {
  const subaccountId = get(subaccountIdAtom);
  // The main account comes as 0, null or absent.
  const entry = get(subaccountBalancesDataAtom).find((e) => normalizeSubaccountId(e.subaccountId) === normalizeSubaccountId(subaccountId));
  return Object.entries(entry?.balances ?? {})
    .filter(([symbol, balance]) => isStockSymbol(symbol) && Number(balance?.available ?? 0) > 0)
    .map(([symbol, balance]) => ({ symbol, available: String(balance?.available) }))
    .sort((a, b) => a.symbol.localeCompare(b.symbol));
});

const OUT_MESSAGES: Readonly<Record<StockTransferRequestErrorKind, MessageId>> = Object.freeze({
  "invalid-symbol": "stocksOut.error.invalidSymbol",
  "invalid-quantity": "stocksOut.error.invalidQuantity",
  "insufficient-funds": "stocksOut.error.insufficientFunds",
  "two-factor": "stocksOut.error.twoFactor",
  generic: "stocksOut.error.generic",
});

/** The message shown for a failed request to send shares out. */
export function getRequestErrorMessage(error: unknown): string {
  return translate(OUT_MESSAGES[getStockTransferRequestErrorKind(error)]);
}

/** Why a share quantity cannot be sent, or null: a positive number within what is available. */
export function shareQuantityProblem(text: string, available: string | undefined): "invalid" | "aboveAvailable" | null {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)?$/.test(trimmed) || Number(trimmed) <= 0) return "invalid";
  if (available !== undefined && Number(trimmed) > Number(available)) return "aboveAvailable";
  return null;
}
