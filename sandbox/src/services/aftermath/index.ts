/*
 * Prices trades between listed coins, builds the unsigned payment transaction and pays out once
 * that payment lands. Both routes share one pricing function, so a trade is priced again when its
 * transaction is built. Building also adds an entry to the pending list, and a timer matches
 * ledger balance changes of the pool against that list to fund the sender. Coin types are
 * normalized wherever they enter, because listings and trades are compared as plain strings.
 */
import { Transaction } from "@mysten/sui/transactions";
import { normalizeStructTag, normalizeSuiAddress, SUI_TYPE_ARG } from "@mysten/sui/utils";
import Fastify from "fastify";
import { allowBrowserOrigins } from "../../cors";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import type { SuiControls } from "../sui";

/** The router's pool account on the Sui stand-in: it takes the coins in and pays the coins out. */
export const AFTERMATH_POOL = normalizeSuiAddress("0xaf7e");
const SUI = normalizeStructTag(SUI_TYPE_ARG);
/**
 * A payout follows its payment by up to about this long, so callers have to wait for it.
 */
const SETTLE_POLL_MS = 25;

/**
 * The price is in millionths of a dollar for one whole coin, so 2_000_000n means $2; amounts
 * elsewhere are in the coin's smallest unit.
 */
export interface ListedCoin {
  decimals: number;
  priceMicroUsd: bigint;
}

export interface AftermathControls {
  pool: string;
  /** Lists a coin type at a price (SUI is listed at $2 from the start). */
  listCoin(coinType: string, listed: ListedCoin): void;
  /** Every request, by path and body. */
  seen: Array<{ path: string; body: unknown }>;
  /** Trades built and not settled yet. */
  pending(): number;
}

/**
 * The coin and amount paid in identify the trade at settlement; the amount out is fixed when the
 * transaction is built.
 */
interface PendingTrade {
  sender: string;
  coinIn: string;
  amountIn: bigint;
  coinOut: string;
  amountOut: bigint;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const AMOUNT = /^\d+n?$/;
/**
 * Takes digit strings with or without a trailing "n", so "1000" and "1000n" both give 1000. JSON
 * numbers, signs and fractions give null.
 */
const amountOf = (value: unknown): bigint | null =>
  typeof value === "string" && AMOUNT.test(value) ? BigInt(value.replace(/n$/, "")) : null;
const coinTypeOf = (value: unknown): string | null => {
  if (typeof value !== "string") return null;
  try {
    return normalizeStructTag(value);
  } catch {
    return null;
  }
};

/**
 * Aftermath's router over the Sui stand-in: "POST /api/router/trade-route" prices a trade between
 * listed coins, and "POST /api/router/transactions/trade" builds the wallet's transaction paying the
 * coin in to the pool; once that lands on the ledger, the pool pays the coin out to the wallet.
 */
export const aftermathService: SandboxService<AftermathControls> = {
  name: "aftermath",
  needs: ["sui"],
  async start(context) {
    const sui = context.controls.sui as SuiControls;
    const listed = new Map<string, ListedCoin>([[SUI, { decimals: 9, priceMicroUsd: 2_000_000n }]]);
    const seen: AftermathControls["seen"] = [];
    const pending: PendingTrade[] = [];
    const settled = new Set<string>();

    // Pays each built trade out once its payment to the pool is on the ledger.
    const settle = () => {
      for (const [digest, record] of sui.ledger.transactions) {
        if (settled.has(digest)) continue;
        // Marked before the success check, so each digest is examined once, failed transactions
        // included.
        settled.add(digest);
        if (!record.success) continue;
        for (const change of record.balanceChanges) {
          // Only coins arriving at the pool count as payments; the sender's own negative change is
          // passed over.
          if (normalizeSuiAddress(change.owner) !== AFTERMATH_POOL || change.amount <= 0n) continue;
          // Takes the oldest pending trade with this coin and exactly this amount.
          const index = pending.findIndex(
            (trade) => trade.coinIn === normalizeStructTag(change.coinType) && trade.amountIn === change.amount,
          );
          if (index < 0) continue;
          // Removed before the payout, so one built trade is paid once.
          const [trade] = pending.splice(index, 1);
          sui.ledger.fund(trade!.sender, trade!.amountOut, trade!.coinOut);
        }
      }
    };
    const timer = setInterval(settle, SETTLE_POLL_MS);
    // Keeps the poll from holding the process open by itself.
    timer.unref();

    type Priced =
      | { status: number; error: string }
      | { route: { coinOut: { type: string; amount: string; tradeFee: string }; [field: string]: unknown } };
    // Gives either a route or an error with its HTTP status, which both endpoints pass on.
    const routeOf = (body: Record<string, unknown>): Priced => {
      const coinIn = coinTypeOf(body.coinInType);
      const coinOut = coinTypeOf(body.coinOutType);
      const amountIn = amountOf(body.coinInAmount);
      if (!coinIn || !coinOut || amountIn === null || amountIn === 0n)
        return { status: 400, error: "coinInType, coinOutType and a positive coinInAmount are required" };
      const from = listed.get(coinIn);
      const to = listed.get(coinOut);
      if (!from || !to || coinIn === coinOut) return { status: 404, error: "No route found" };
      const feePercentage =
        isObject(body.externalFee) && typeof body.externalFee.feePercentage === "number" ? body.externalFee.feePercentage : 0;
      if (!(feePercentage >= 0 && feePercentage < 1)) return { status: 400, error: "externalFee.feePercentage is a fraction" };
      // The fee is rounded to ten-thousandths to stay in integers: 0.003 becomes 30, so
      // 1,000,000,000 in costs 3,000,000.
      const tradeFee = (amountIn * BigInt(Math.round(feePercentage * 10_000))) / 10_000n;
      // Multiplies before dividing, so precision is lost only in the final rounding down. With
      // that fee, 1 SUI at $2 into a 6-decimal coin at $1 gives 997,000,000 * 2,000,000 * 10^6 /
      // (10^9 * 1,000,000) = 1,994,000.
      const out =
        ((amountIn - tradeFee) * from.priceMicroUsd * 10n ** BigInt(to.decimals)) / (10n ** BigInt(from.decimals) * to.priceMicroUsd);
      // A trade too small to yield one unit of the output coin has no route.
      if (out === 0n) return { status: 404, error: "No route found" };
      return {
        route: {
          coinIn: { type: coinIn, amount: amountIn.toString(), tradeFee: tradeFee.toString() },
          coinOut: { type: coinOut, amount: out.toString(), tradeFee: "0" },
          spotPrice: Number(from.priceMicroUsd) / Number(to.priceMicroUsd),
          netTradeFeePercentage: feePercentage,
          routes: [{ protocolName: "SandboxPool", pool: AFTERMATH_POOL }],
          ...(feePercentage > 0 ? { externalFee: { feePercentage } } : {}),
        },
      };
    };

    const app = Fastify({ logger: false, forceCloseConnections: true });
    allowBrowserOrigins(app, "POST");
    app.post("/api/router/trade-route", async (request, reply) => {
      // Recorded before any check, so refused requests show up too.
      seen.push({ path: "/api/router/trade-route", body: request.body });
      const answer = isObject(request.body) ? routeOf(request.body) : { status: 400, error: "The body is no JSON object" };
      if ("error" in answer) return reply.code(answer.status).send({ message: answer.error });
      return answer.route;
    });
    app.post("/api/router/transactions/trade", async (request, reply) => {
      seen.push({ path: "/api/router/transactions/trade", body: request.body });
      // Malformed parts turn into empty objects or null, so the checks below answer them instead
      // of a property read throwing.
      const body = isObject(request.body) ? request.body : {};
      const route = isObject(body.completeRoute) ? body.completeRoute : {};
      const coinIn = isObject(route.coinIn) ? coinTypeOf(route.coinIn.type) : null;
      const coinOut = isObject(route.coinOut) ? coinTypeOf(route.coinOut.type) : null;
      const amountIn = isObject(route.coinIn) ? amountOf(route.coinIn.amount) : null;
      const amountOut = isObject(route.coinOut) ? amountOf(route.coinOut.amount) : null;
      const slippage = typeof body.slippage === "number" ? body.slippage : NaN;
      let sender: string;
      try {
        sender = normalizeSuiAddress(String(body.walletAddress ?? ""));
      } catch {
        return reply.code(400).send({ message: "walletAddress is not a Sui address" });
      }
      // The negated range also refuses NaN, which stands for a missing slippage.
      if (!coinIn || !coinOut || amountIn === null || amountOut === null || !(slippage >= 0 && slippage <= 1))
        return reply.code(400).send({ message: "completeRoute and a slippage fraction are required" });
      // The route as priced now must still give at least the route's amount less the slippage.
      const now = routeOf({ coinInType: coinIn, coinOutType: coinOut, coinInAmount: amountIn.toString(), externalFee: route.externalFee });
      if ("error" in now) return reply.code(now.status).send({ message: now.error });
      // A route of 1,994,000 with slippage 0.01 must still pay 1,994,000 * 9,900 / 10,000 =
      // 1,974,060.
      const least = (amountOut * BigInt(Math.round((1 - slippage) * 10_000))) / 10_000n;
      const pays = BigInt(now.route.coinOut.amount);
      if (pays < least) return reply.code(409).send({ message: "Return amount is not enough" });
      const tx = new Transaction();
      tx.setSender(sender);
      // SUI is split off the gas coin, so the same coin can cover both the payment and the gas.
      if (coinIn === SUI) {
        const [coin] = tx.splitCoins(tx.gas, [tx.pure.u64(amountIn)]);
        tx.transferObjects([coin], tx.pure.address(AFTERMATH_POOL));
      } else {
        const coins = sui.ledger.coinsOf(sender, coinIn);
        // Also catches a wallet with no such coin: the amount is above zero here, so a first coin
        // exists below.
        if (coins.reduce((sum, coin) => sum + coin.balance, 0n) < amountIn)
          return reply.code(400).send({ message: "Insufficient balance" });
        const [first, ...rest] = coins.map((coin) => tx.object(coin.id));
        // The payment may exceed any single coin, so all are merged before the exact amount is
        // split off.
        if (rest.length > 0) tx.mergeCoins(first!, rest);
        const [coin] = tx.splitCoins(first!, [tx.pure.u64(amountIn)]);
        tx.transferObjects([coin], tx.pure.address(AFTERMATH_POOL));
      }
      // Pending from the moment it is built, whether or not the wallet sends it. It pays the fresh
      // price, not the amount in the submitted route.
      pending.push({ sender, coinIn, amountIn, coinOut, amountOut: pays });
      return reply.type("text/plain").send(await tx.toJSON());
    });
    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return {
      url,
      controls: {
        pool: AFTERMATH_POOL,
        // Listing a type again replaces its price for later quotes; trades already built keep
        // their amount.
        listCoin: (coinType, coin) => void listed.set(normalizeStructTag(coinType), coin),
        seen,
        pending: () => pending.length,
      },
      stop: async () => {
        // Ends the polling first, so no payout starts while the server closes.
        clearInterval(timer);
        await app.close();
      },
    };
  },
};
