import type { StockTransferIn, StockTransferInRequest } from "@zoroze/api-client";
import { atom } from "jotai";
import { translate, type MessageId } from "../../../shared/locale/translate";
import { assetsDataAtom } from "../../state/queries/assets";
import {
  buildReceivingInstructions,
  buildStockTransferOptions,
  getStockTransferRequestErrorKind,
} from "../../stocks/transfers/stock-transfers";
import { brokerProseName, receivingInstructionKindForRegion } from "../../stocks/transfers/stock-transfer-brokers";
import type {
  StockTransferInstructionField,
  StockTransferInstructionKind,
  StockTransferOption,
} from "../../stocks/transfers/stock-transfers";
import { getStockAssetSymbol } from "../../stocks/stock-symbols";
import type { ChosenBroker } from "./stock-transfer-out";

/** The stock assets the exchange lists. */
export const stockTransferInAssetOptionsAtom = atom((get) => buildStockTransferOptions(get(assetsDataAtom)));

/**
 * The stocks that can come in: the listed stock assets and the exchange's stock tickers, once each, by
 * ticker. The ticker list names a stock the asset list may not carry yet.
 */
export function stockTransferInOptions(
  assetOptions: readonly StockTransferOption[],
  tickers: Readonly<Record<string, { name?: string | null } | undefined>> | undefined,
): StockTransferOption[] {
  const byTicker = new Map(assetOptions.map((o) => [o.ticker, o]));
  for (const [ticker, row] of Object.entries(tickers ?? {})) {
    if (byTicker.has(ticker) || !/^[A-Z0-9.]+$/.test(ticker)) continue;
    byTicker.set(ticker, {
      symbol: getStockAssetSymbol(ticker),
      ticker,
      name: typeof row?.name === "string" && row.name ? row.name : ticker,
    });
  }
  return [...byTicker.values()].sort((a, b) => a.ticker.localeCompare(b.ticker));
}

/** The message shown for a failed request to bring shares in. */
export function getRequestErrorMessage(error: unknown): string {
  const kind = getStockTransferRequestErrorKind(error);
  const id: MessageId =
    kind === "invalid-symbol"
      ? "stocksOut.error.invalidSymbol"
      : kind === "invalid-quantity"
        ? "stocksOut.error.invalidQuantity"
        : "stocksIn.error.generic";
  return translate(id);
}

/** What the review's submit does: open the broker picker, stay, or send this request. */
export type StockTransferInStep = { kind: "pickBroker" } | { kind: "notReady" } | { kind: "send"; data: StockTransferInRequest };

/**
 * The request of a review: the route's stock and quantity, the chosen broker and the account number there,
 * into the receiving account. Without a broker or an account number nothing is sent; a missing account
 * number opens the broker picker, where both are given.
 */
export function stockTransferInStep(
  route: { symbol: string; quantity: string },
  chosen: ChosenBroker,
  subaccountId: number | undefined,
): StockTransferInStep {
  const sourceAccountNumber = chosen.accountNumber.trim();
  if (!chosen.broker || sourceAccountNumber === "") return sourceAccountNumber === "" ? { kind: "pickBroker" } : { kind: "notReady" };
  return {
    kind: "send",
    data: {
      symbol: route.symbol,
      quantity: route.quantity,
      sourceAccountNumber,
      receivingInstructionKind: receivingInstructionKindForRegion(chosen.broker.region),
      sourceBrokerId: chosen.broker.id,
      ...(subaccountId === undefined ? {} : { subaccountId }),
    },
  };
}

/** The route parameters of the finish and in-progress screens. */
export interface StockTransferInFinishParams {
  transfer: StockTransferIn;
  receivingInstructions: Record<string, unknown>;
  brokerNameFallback: string;
}

export function finishParamsOf(
  answer: { transfer: StockTransferIn; receivingInstructions: Record<string, unknown> },
  broker: { name: string; participantNumber: string },
): StockTransferInFinishParams {
  return {
    transfer: answer.transfer,
    receivingInstructions: answer.receivingInstructions ?? {},
    brokerNameFallback: brokerProseName(broker.name, broker.participantNumber),
  };
}

const textOf = (value: unknown) => (typeof value === "string" && value.trim() !== "" ? value : undefined);

/** The details the person gives the sending broker: the exchange's receiving fields with the account the answer names. */
export function receivingInstructionFields(instructions: Record<string, unknown>): StockTransferInstructionField[] {
  const kind = (textOf(instructions.kind) ?? "usRqdFop") as StockTransferInstructionKind;
  const fields = buildReceivingInstructions(
    kind,
    textOf(instructions.accountNumber) ?? "",
    textOf(instructions.accountHolderName) ?? "",
    textOf(instructions.accountType),
  ).fields.filter((f) => f.value !== "" || f.hint !== undefined);
  const reference = textOf(instructions.reference);
  return reference ? [...fields, { label: translate("stocksIn.reference"), value: reference }] : fields;
}

/** The confirmation's params: the ownership attestation, left out when the exchange keeps no document list. */
export function confirmParamsOf(summary: object | null | undefined): { ownershipAttested: true } | undefined {
  return summary === null || summary === undefined ? undefined : { ownershipAttested: true };
}
