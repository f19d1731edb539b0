/*
 * Answers margin fractions for a list of requested sizes, for perpetual positions and for
 * borrowing. Each request picks a margin function from the market or collateral records, falls
 * back to a default or derived one where none is usable, and evaluates it at each xAxis value.
 * Numbers stay decimal strings on the way in and out, with BigNumber doing the arithmetic.
 */
import BigNumber from "bignumber.js";
import { venueFor } from "../matching";
import { BadRequest, marketList, required, type AnswerRoute, type Query, type RouteContext } from "./route-table";

/** A margin fraction that grows with the square root of the size: max(base, factor × √size). */
export interface MarginFunction {
  type?: string;
  base: string;
  factor: string;
}

export const DEFAULT_IMF: MarginFunction = Object.freeze({ type: "sqrt", base: "0.02", factor: "0.0001" });
export const DEFAULT_MMF: MarginFunction = Object.freeze({ type: "sqrt", base: "0.0125", factor: "0.00006" });
/** Maintenance fractions sit at this share of the initial ones where only an initial function is known. */
const MMF_SHARE = "0.625";

const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * Takes a single xAxis or a repeated one and keeps the order and duplicates. A sign or an exponent
 * is refused, so the square root never meets a negative size.
 */
function axisOf(query: Query): string[] {
  const axis = [query.xAxis ?? []].flat();
  if (axis.length === 0) throw new BadRequest("xAxis is required");
  for (const x of axis) if (!DECIMAL.test(x)) throw new BadRequest("xAxis must hold decimal numbers");
  return axis;
}

/**
 * The base is a floor that holds until factor × √x passes it. With base 0.02 and factor 0.0001, x
 * = 10000 grows to 0.01 and gives "0.02", while x = 90000 gives "0.03". toFixed keeps small values
 * out of exponent form.
 */
export function fractionAt(fn: MarginFunction, x: string): string {
  const grown = new BigNumber(fn.factor).times(new BigNumber(x).sqrt());
  return BigNumber.max(fn.base, grown).decimalPlaces(8).toFixed();
}

function points(fn: MarginFunction, axis: readonly string[]) {
  return axis.map((x) => ({ x, value: fractionAt(fn, x) }));
}

/**
 * A seeded market wins over a venue market of the same symbol.
 */
function marketRecord(c: RouteContext, symbol: string): Record<string, unknown> | undefined {
  const seeded = (c.state.markets as Array<Record<string, unknown>>).find((m) => m.symbol === symbol);
  if (seeded) return seeded;
  const venue = venueFor(c.state);
  return venue.hasMarket(symbol) ? (venue.marketList().find((m) => m.symbol === symbol) as unknown as Record<string, unknown>) : undefined;
}

function positionFunction(c: RouteContext, symbol: string, which: "imfFunction" | "mmfFunction"): MarginFunction {
  const market = marketRecord(c, symbol);
  if (!market || !String(market.symbol).endsWith("_PERP")) throw new BadRequest("symbol must be a perpetual market");
  const fn = market[which] as MarginFunction | undefined;
  // Base and factor are needed together; a function with just one of them is replaced whole by the
  // default.
  return fn?.base && fn.factor ? fn : which === "imfFunction" ? DEFAULT_IMF : DEFAULT_MMF;
}

/** An asset's borrow function: its collateral row's initial function, the maintenance one at its share. */
function borrowFunction(c: RouteContext, asset: string, which: "imf" | "mmf"): MarginFunction {
  const row = marketList(c.state, "GET /api/v1/collateral").find((r) => r.symbol === asset);
  const imf = (row?.imfFunction as MarginFunction | undefined) ?? DEFAULT_IMF;
  if (which === "imf") return imf;
  const mmf = row?.mmfFunction as MarginFunction | undefined;
  // Without a usable maintenance function both numbers are scaled: base 0.02 becomes 0.0125 and
  // factor 0.0001 becomes 0.0000625.
  return mmf?.base && mmf.factor
    ? mmf
    : { base: new BigNumber(imf.base).times(MMF_SHARE).toFixed(), factor: new BigNumber(imf.factor).times(MMF_SHARE).toFixed() };
}

const borrowable = (c: RouteContext, asset: string) =>
  marketList(c.state, "GET /api/v1/borrowLend/markets").some((m) => m.symbol === asset);

function borrowModel(which: "imf" | "mmf") {
  return (c: RouteContext) => {
    const symbol = required(c.query, "symbol");
    const axis = axisOf(c.query);
    const market = marketRecord(c, symbol);
    // A symbol without a market record is split by name, so ETH_USDC still works, while ETH leaves
    // no quote and is refused.
    const [base, quote] = market ? [String(market.baseSymbol), String(market.quoteSymbol)] : symbol.split("_");
    if (!quote) throw new BadRequest("symbol must be a market");
    // The quote part is always given; the base part appears only for an asset in the borrow
    // markets.
    return {
      symbol,
      quote: { symbol: quote, points: points(borrowFunction(c, quote, which), axis) },
      ...(borrowable(c, base) ? { base: { symbol: base, points: points(borrowFunction(c, base, which), axis) } } : {}),
    };
  };
}

/** The risk dashboard's margin models: a fraction per requested size, for positions and for borrowing. */
export const RISK_MODEL_ROUTES: AnswerRoute[] = [
  {
    method: "GET",
    path: "/wapi/v1/riskDashboard/positionImfModel",
    answer: (c) => {
      const symbol = required(c.query, "symbol");
      return { symbol, points: points(positionFunction(c, symbol, "imfFunction"), axisOf(c.query)) };
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/riskDashboard/positionMmfModel",
    answer: (c) => {
      const symbol = required(c.query, "symbol");
      return { symbol, points: points(positionFunction(c, symbol, "mmfFunction"), axisOf(c.query)) };
    },
  },
  { method: "GET", path: "/wapi/v1/riskDashboard/borrowImfModel", answer: borrowModel("imf") },
  { method: "GET", path: "/wapi/v1/riskDashboard/borrowMmfModel", answer: borrowModel("mmf") },
];
