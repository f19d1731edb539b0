import Fastify from "fastify";
import type { SandboxService } from "../../service";

/** One coin of the market-data list, in the service's own field names. */
export interface CoinMarket {
  id: string;
  symbol: string;
  name: string;
  current_price: number | null;
  market_cap: number | null;
  market_cap_rank: number | null;
  total_volume: number | null;
  circulating_supply: number | null;
  total_supply: number | null;
  max_supply: number | null;
  price_change_percentage_24h: number | null;
  [field: string]: unknown;
}

export interface CoinGeckoControls {
  /** Lists a coin (replacing one of the same id). */
  addCoin(coin: CoinMarket): void;
  /** Answers every request with this status until cleared with null. */
  failWith(status: number | null): void;
  /** The query of every request, in order. */
  requests(): Array<Record<string, string>>;
}

const DEFAULT_COINS: CoinMarket[] = [
  {
    id: "solana",
    symbol: "sol",
    name: "Solana",
    current_price: 150.25,
    market_cap: 72_000_000_000,
    market_cap_rank: 5,
    total_volume: 3_100_000_000,
    circulating_supply: 480_000_000,
    total_supply: 590_000_000,
    max_supply: null,
    price_change_percentage_24h: 1.5,
  },
];

/**
 * The market-data service's "/api/v3/coins/markets": coins filtered by `symbols` (a comma list,
 * lower case) and priced in `vs_currency`, which it requires.
 */
export const coinGeckoService: SandboxService<CoinGeckoControls> = {
  name: "coingecko",
  async start() {
    const coins = new Map(DEFAULT_COINS.map((c) => [c.id, c]));
    const seen: Array<Record<string, string>> = [];
    let failure: number | null = null;
    const app = Fastify({ logger: false });
    app.addHook("onRequest", async (_request, reply) => {
      reply.header("access-control-allow-origin", "*");
    });
    app.get("/api/v3/coins/markets", async (request, reply) => {
      const query = request.query as Record<string, string>;
      seen.push({ ...query });
      if (failure !== null) return reply.code(failure).send({ status: { error_code: failure, error_message: "unavailable" } });
      if (!query.vs_currency) return reply.code(400).send({ error: "Missing parameter vs_currency" });
      const symbols = (query.symbols ?? "").toLowerCase().split(",").filter(Boolean);
      return [...coins.values()].filter((c) => symbols.length === 0 || symbols.includes(c.symbol));
    });
    const url = await app.listen({ host: "127.0.0.1", port: 0 });
    return {
      url,
      controls: {
        addCoin: (coin) => void coins.set(coin.id, coin),
        failWith: (status) => void (failure = status),
        requests: () => seen.map((q) => ({ ...q })),
      },
      stop: () => app.close(),
    };
  },
};
