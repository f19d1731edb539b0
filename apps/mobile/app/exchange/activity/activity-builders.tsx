/*
 * Turns raw activity records into the labelled rows of a detail list, one builder for each kind of
 * record. The builders read loosely typed fields through the small helpers at the top, which
 * convert a value and wrap it in a price, amount or percent cell. Labels come from translate and
 * market names from getMarketDetails, both called as plain functions and not hooks, so a builder
 * can run outside a component and its label texts are fixed when it runs. The rows stand in the
 * order they are added, and conditional rows are pushed at their place.
 */
import { Side } from "@zoroze/api-client/model";
import type { PnLPriceBasis, PnLTrackingBase } from "../../shared/preferences/enums";
import { translate } from "../../shared/locale/translate";
import { formatPercent } from "../../shared/numbers";
import { getMarketDetails } from "../markets/market-details";
import { getPositionPnls, type PnlPosition } from "../state/queries/markets/position-pnl";
import { AmountDisplay, PriceDisplay } from "../trade/numbers/displays";
import { getOrderStatus, getRewardStatus, isLimitOrder, titleCase } from "./activity-labels";
import {
  formatMarketSide,
  getActivityDate,
  interestPaymentTypeToLabel,
  longDate,
  toNumber,
  type ActivityInfoRow,
} from "./activity-text-rows";
import { MarketButton, RealizedPnlButton, type ClosedPositionLike } from "./ActivityRowValues";

export {
  buildConvertHistoryActivity,
  buildLendYieldActivity,
  buildStockHistoryActivity,
  formatActivityDetailsDate,
  formatActivityHeaderDate,
  type ActivityInfoRow,
} from "./activity-text-rows";

/**
 * Field values are unknown on purpose: nothing has checked the record, so each read goes through a
 * converter or a comparison before it reaches a row.
 */
type ActivityRecord = Record<string, unknown>;

/**
 * Null and undefined become empty text instead of the words "null" and "undefined"; other values
 * are stringified, so an id of 42 reads "42".
 */
const text = (value: unknown): string => (typeof value === "string" ? value : value === undefined || value === null ? "" : String(value));
/**
 * The symbol travels with the price so that PriceDisplay knows which market or asset the number
 * belongs to.
 */
const price = (value: unknown, symbol: string) => <PriceDisplay price={toNumber(value)} symbol={symbol} size="$sm" />;
/**
 * For asset quantities and fees: up to 8 decimals, and masking is turned off for these cells.
 */
const amount = (value: unknown) => <AmountDisplay value={toNumber(value)} size="$sm" maxDecimals={8} allowMasking={false} />;
/**
 * Only an exact Side.Bid is green; every other value, a missing side included, is red.
 */
const sideColor = (side: unknown) => (side === Side.Bid ? "$greenText" : "$redText");
/**
 * Formats with "en-US" whatever the app's language, and shows a dash when formatPercent returns
 * nothing.
 */
const percent = (value: unknown) => formatPercent(toNumber(value), "en-US") ?? "-";

const dateRow = (record: ActivityRecord): ActivityInfoRow => ({ label: translate("rows.date"), value: longDate(getActivityDate(record)) });
const marketRow = (symbol: string): ActivityInfoRow => ({
  label: translate("rows.market"),
  value: getMarketDetails(symbol).displayBaseSymbol,
});
/**
 * The label needs text, while the colour compares the raw value with Side.Bid, so the side is
 * passed on in both forms.
 */
const sideRow = (symbol: string, side: unknown): ActivityInfoRow => ({
  label: translate("rows.side"),
  value: formatMarketSide(symbol, text(side)),
  valueColor: sideColor(side),
});

/** A fill: date, market, side, liquidity role, quantity, price, total and fee. */
export function buildFillActivity(fill: ActivityRecord): ActivityInfoRow[] {
  const symbol = text(fill.symbol);
  const { displayBaseSymbol, displayQuoteSymbol } = getMarketDetails(symbol);
  // A missing price or quantity becomes NaN, which makes the whole product NaN; a fallback of 0
  // would show a false total of zero. A price of 2.5 and a quantity of 4 give 10.
  const total = (toNumber(fill.price) ?? Number.NaN) * (toNumber(fill.quantity) ?? Number.NaN);
  // Only isMaker === true gives the maker label, so a record without the field reads as taker. The
  // fee label uses the fee's own symbol, which need not be an asset of the traded market.
  return [
    dateRow(fill),
    marketRow(symbol),
    sideRow(symbol, fill.side),
    { label: translate("rows.liquidityRole"), value: translate(fill.isMaker === true ? "rows.maker" : "rows.taker") },
    { label: translate("rows.quantity", { displayBaseSymbol }), value: amount(fill.quantity) },
    { label: translate("rows.fillPrice", { displayQuoteSymbol }), value: price(fill.price, symbol) },
    { label: translate("rows.fillTotal", { displayQuoteSymbol }), value: price(total, symbol) },
    { label: translate("rows.fee", { displayFeeSymbol: getMarketDetails(text(fill.feeSymbol)).displaySymbol }), value: amount(fill.fee) },
  ];
}

/** A funding payment: date, market and amount. */
export function buildFundingPaymentActivity(payment: ActivityRecord): ActivityInfoRow[] {
  const symbol = text(payment.symbol);
  const { displayQuoteSymbol } = getMarketDetails(symbol);
  return [
    dateRow(payment),
    marketRow(symbol),
    { label: translate("rows.fundingPayment", { displayQuoteSymbol }), value: price(payment.quantity, symbol) },
  ];
}

/** A futures interest payment: date, market, interest, rate and payment type. */
export function buildFuturesInterestActivity(payment: ActivityRecord): ActivityInfoRow[] {
  // Two symbols are in play: payment.symbol names the asset of the interest and formats its
  // amount, while payment.marketSymbol names the market for the market row.
  const asset = text(payment.symbol);
  return [
    dateRow(payment),
    marketRow(text(payment.marketSymbol)),
    { label: translate("rows.interest", { displaySymbol: getMarketDetails(asset).displaySymbol }), value: price(payment.quantity, asset) },
    { label: translate("rows.interestRate"), value: percent(payment.interestRate) },
    { label: translate("rows.paymentType"), value: interestPaymentTypeToLabel(payment.paymentType) },
  ];
}

/** An open order: date, market, side, the limit price when it has a price key, type, time in force and id. */
export function buildOpenOrderActivity(order: ActivityRecord): ActivityInfoRow[] {
  const symbol = text(order.symbol);
  // Started as a variable and not returned at once, because the optional price row has to fall
  // between the side and the order type.
  const rows = [dateRow(order), marketRow(symbol), sideRow(symbol, order.side)];
  // The test is whether the price key exists, not whether it holds a value: { price: null } still
  // gets the row, and a record without the key does not.
  if (isLimitOrder(order)) rows.push({ label: translate("rows.price"), value: price(order.price, symbol) });
  rows.push(
    { label: translate("rows.orderType"), value: text(order.orderType) },
    { label: translate("rows.timeInForce"), value: text(order.timeInForce) },
    { label: translate("rows.orderId"), value: text(order.id) },
  );
  return rows;
}

/** An open position's figures, its PnL by the person's price basis and tracking base. */
export function buildOpenPositionActivity(position: ActivityRecord, basis: PnLPriceBasis, base: PnLTrackingBase): ActivityInfoRow[] {
  const symbol = text(position.symbol);
  let openPnl: number | undefined;
  // The record is cast to PnlPosition without a check, so the calculation may throw on incomplete
  // data. Catching it here costs only the PnL figure; the other seven rows are still built. A
  // result that is NaN or infinite is likewise turned into undefined before display.
  try {
    openPnl = getPositionPnls(position as unknown as PnlPosition, basis, base).openPnl;
  } catch {
    openPnl = undefined;
  }
  return [
    { label: translate("rows.market"), value: <MarketButton symbol={symbol} /> },
    { label: translate("rows.notionalSize"), value: price(position.netExposureNotional, symbol) },
    { label: translate("rows.entryPrice"), value: price(position.entryPrice, symbol) },
    { label: translate("rows.estLiqPrice"), value: price(position.estLiquidationPrice, symbol) },
    {
      label: translate("rows.unrealizedPnl"),
      value: <AmountDisplay value={Number.isFinite(openPnl) ? openPnl : undefined} currency="USD" size="$sm" colorize />,
    },
    { label: translate("rows.funding"), value: price(position.cumulativeFundingPayment, symbol) },
    { label: translate("rows.imf"), value: percent(position.imf) },
    { label: translate("rows.mmf"), value: percent(position.mmf) },
  ];
}

/** A closed position: notional, entry and closing price, realised PnL, funding and fees. */
export function buildClosedPositionActivity(position: ClosedPositionLike): ActivityInfoRow[] {
  const symbol = text(position.symbol);
  // A closing price that is null or undefined is shown as 0. The realised PnL cell receives the
  // whole position, not a number, and works out its figure itself.
  return [
    { label: translate("rows.notionalSize"), value: price(position.netExposureNotional, symbol) },
    { label: translate("rows.entryPrice"), value: price(position.entryPrice, symbol) },
    { label: translate("rows.closingPrice"), value: price(position.closingPrice ?? 0, symbol) },
    { label: translate("rows.realizedPnl"), value: <RealizedPnlButton position={position} /> },
    { label: translate("rows.funding"), value: price(position.fundingQuantity, symbol) },
    { label: translate("rows.fees"), value: price(position.fees, symbol) },
    { label: translate("rows.liquidationFees"), value: price(position.liquidationFees, symbol) },
  ];
}

/** A finished order, its average fill price the no-fill text when nothing was executed. */
export function buildHistoricalOrderActivity(order: ActivityRecord): ActivityInfoRow[] {
  const symbol = text(order.symbol);
  const { displayBaseSymbol, displayQuoteSymbol } = getMarketDetails(symbol);
  const executed = Number(order.executedQuantity);
  const executedQuote = Number(order.executedQuoteQuantity);
  // Zero and NaN are both falsy, so this covers an order with nothing executed as well as one
  // whose fields are missing or not numeric. It also guards the division below: 4 executed for a
  // quote total of 10 gives an average of 2.5, while 0 executed shows the no-fill text and never
  // divides.
  const unfilled = !executed || !executedQuote;
  // One lookup supplies both the label and its colour, so the two cannot disagree. A status it
  // does not know keeps its own text, which titleCase then capitalises word by word.
  const status = getOrderStatus(order.status);
  return [
    dateRow(order),
    marketRow(symbol),
    sideRow(symbol, order.side),
    { label: translate("rows.quantity", { displayBaseSymbol }), value: amount(order.quantity) },
    { label: translate("rows.avgFillPrice"), value: unfilled ? translate("rows.noFill") : price(executedQuote / executed, symbol) },
    { label: translate("rows.executedTotal", { displayQuoteSymbol }), value: price(order.executedQuoteQuantity, symbol) },
    { label: translate("rows.orderType"), value: text(order.orderType) },
    { label: translate("rows.timeInForce"), value: text(order.timeInForce) },
    { label: translate("rows.status"), value: titleCase(status.label), valueColor: status.textColor },
    { label: translate("rows.orderId"), value: text(order.id) },
  ];
}

/** A reward: date, amount, campaign when named, and its claim status. */
export function buildRewardActivity(reward: ActivityRecord): ActivityInfoRow[] {
  const status = getRewardStatus(reward.status);
  const rows: ActivityInfoRow[] = [
    { label: translate("rows.rewardDate"), value: longDate(getActivityDate(reward)) },
    {
      label: translate("rows.rewardAmount", { displaySymbol: getMarketDetails(text(reward.symbol)).displaySymbol }),
      value: amount(reward.quantity),
    },
  ];
  // Pushed before the status so that the status stays the last row. Going through text() means a
  // null campaign name is skipped just like a missing one.
  if (text(reward.campaignName) !== "") rows.push({ label: translate("rows.campaign"), value: text(reward.campaignName) });
  rows.push({ label: translate("rows.status"), value: status.label, valueColor: status.textColor });
  return rows;
}
