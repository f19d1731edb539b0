import { startSandbox, type Sandbox } from "../sandbox";
import type { SandboxService } from "../service";
import type { ExchangeControls } from "../services/exchange";
import { installBridgeContracts } from "../services/evm/bridge-contracts";
import { SERVICES } from "../services/registry";
import { accountWorthUsd } from "../services/exchange/routes/balance-history";
import { swapPoolFor } from "../services/swap-pool";
import { WorldCollectibles } from "./collectibles";
import { Faucet, type FaucetChains } from "./faucet";
import { followBitcoinNode, followEvmNode, followLedger, mineBitcoinMempool, watchEvmNode, type FollowedNode } from "./follow-chains";
import { WorldMailbox } from "./mailbox";
import { seedWorldEarn, WORLD_QV_FUNDS } from "./world-earn";
import { seedWorldTiers } from "./world-tiers";
import { seedWorldHolds } from "./world-holds";
import { seedWorldPeople } from "./world-people";
import { seedWorldInviteCodes } from "./world-invite-codes";
import { seedWorldConvertSymbols } from "./world-convert";
import { seedRewardsFor, seedWorldRewards } from "./world-rewards";
import { followQuestVolumes } from "./world-quest-volumes";
import { seedWatchlistsFor } from "./world-watchlists";
import { seedNotificationsFor } from "./world-notifications";
import { seedStockOrdersFor, seedWorldStocks, WORLD_STOCK_FUNDS, WORLD_STOCK_MARKETS } from "./world-stocks";
import { seedBalanceHistoryFor, seedTrackerHistoryFor, seedWorldTwap } from "./world-tracker";
import { MarketMaker, WORLD_MARKETS, type MakerOptions } from "./market-maker";
import { startWorldServer } from "./world-server";
import {
  BASE_CAIP2,
  ETHEREUM_CAIP2,
  ETHEREUM_CHAIN_ID,
  EVM_NATIVE_TOKEN,
  EVM_USDC,
  SOL_NATIVE,
  SOLANA_MAINNET_CAIP2,
  SOLANA_USDC,
  WORLD_PRICES,
  WORLD_TOKEN_LISTS,
  worldPriceHistory,
} from "./world-tokens";

/** What a new account of the local exchange starts with. */
export const NEW_ACCOUNT_FUNDS: Readonly<Record<string, string>> = Object.freeze({ USDC: "1000", SOL: "10" });

// A published endpoint configuration is valid for an hour; it is signed afresh well before it lapses.
const REMOTE_CONFIG_REFRESH_MS = 30 * 60_000;

export interface StartWorldOptions {
  /** Only these stand-ins (and what they need), for a test of a few: the world links and seeds those present. */
  services?: string[];
  /** Stand-ins left out, by name: a test that uses no Bitcoin leaves out its node. */
  leaveOut?: string[];
  /** How the books move; false keeps them still at their first levels. */
  maker?: MakerOptions | false;
  /** The example dapp's port, so a person finds it at a known address; a free one by default. */
  dappPort?: number;
  log?: (message: string) => void;
  /** Stand-ins to choose from; default: every registered one. */
  registry?: Readonly<Record<string, SandboxService>>;
}

/** The local world: every stand-in, linked and seeded as a person needs it. */
export interface World extends Sandbox {
  /** The world's own listener: the mailbox page at "/mailbox" and the faucet at "/faucet". */
  url: string;
  mailbox: WorldMailbox;
  faucet: Faucet;
  /** The maker of the exchange's books, when the exchange is part of the world. */
  maker: MarketMaker | undefined;
}

/** The world's stand-ins in start order: the cross-chain stand-ins' second node before the data-service host that fronts it. */
function worldServices(options: StartWorldOptions, registry: Readonly<Record<string, SandboxService>>, log: (m: string) => void): string[] {
  const leaveOut = new Set(options.leaveOut ?? []);
  const names =
    options.services ??
    Object.keys(registry).filter((name) => {
      if (leaveOut.has(name)) return false;
      const usable = registry[name]!.available?.() ?? true;
      if (!usable) log(`[${name}] not available on this machine: left out`);
      return usable;
    });
  const chosen = names.filter((name) => !leaveOut.has(name));
  return [...chosen.filter((name) => name !== "data-service"), ...chosen.filter((name) => name === "data-service")];
}

/** The exchange home's promotional banners. */
export const WORLD_EXCHANGE_BANNERS = Object.freeze([
  {
    uniqueId: "exchange-earn-yield",
    title: "Earn on idle balances",
    subtitle: "Lend your USDC and earn yield every hour.",
    product: "Exchange Mobile",
    deeplink: "https://example.com/earn",
    sortPriority: 10,
    show: true,
  },
  {
    uniqueId: "exchange-stocks",
    title: "Trade stocks around the clock",
    subtitle: "Weekend trading on the biggest names.",
    product: "Exchange Mobile",
    deeplink: "https://example.com/stocks",
    sortPriority: 20,
    show: true,
  },
]);

function seedExchange(exchange: ExchangeControls, mailbox: WorldMailbox, stops: Array<() => void>): void {
  const { config, state, venue } = exchange;
  const publish = () => config.publish(config.payload());
  publish();
  const renewal = setInterval(publish, REMOTE_CONFIG_REFRESH_MS);
  renewal.unref?.();
  stops.push(() => clearInterval(renewal));
  seedWorldStocks(state);
  seedWorldEarn(state);
  seedWorldTiers(state);
  seedWorldRewards(state);
  seedWorldHolds(exchange);
  seedWorldPeople(state, venue);
  seedWorldInviteCodes(state);
  seedWorldConvertSymbols(state);
  stops.push(state.data.mailbox.onMail(({ to, code, at }) => mailbox.add({ to, code, at, from: "exchange" })));
  // The local exchange keeps one main account's balances for every person: a new account adds its starting funds there.
  const fund = ({ userId }: { userId: number }) => {
    for (const [asset, amount] of Object.entries(NEW_ACCOUNT_FUNDS)) venue.fund(undefined, asset, amount);
    venue.fund(undefined, "QV", WORLD_QV_FUNDS);
    for (const [asset, amount] of Object.entries(WORLD_STOCK_FUNDS)) venue.fund(undefined, asset, amount);
    seedRewardsFor(state, userId);
    seedWatchlistsFor(state, userId);
    seedNotificationsFor(state, userId);
    seedStockOrdersFor(state, userId);
    seedTrackerHistoryFor(state, userId);
    // The earlier history climbs to what the main account is worth now.
    seedBalanceHistoryFor(state, userId, accountWorthUsd(state, 0));
    seedWorldTwap(venue);
  };
  state.data.signUpListeners.add(fund);
  stops.push(() => state.data.signUpListeners.delete(fund));
  stops.push(followQuestVolumes(state, venue));
}

/**
 * Starts the local world that `npm start` and the end-to-end journeys share: every stand-in (or the
 * ones named), the EVM node at Ethereum's chain id, the wallet data API and the address watcher
 * following the ledger, both EVM nodes and the Bitcoin node for any address (whose waiting transactions are mined), prices and token lists, the swap pool's
 * listings, exchange markets with a maker moving their books, new exchange accounts funded, buying
 * with a card through the on-ramp stand-in, every e-mailed code in the mailbox, and the faucet.
 */
export async function startWorld(options: StartWorldOptions = {}): Promise<World> {
  const log = options.log ?? (() => undefined);
  const registry = options.registry ?? SERVICES;
  const names = worldServices(options, registry, log);
  const sandbox = await startSandbox({
    services: names,
    registry,
    log,
    options: {
      evm: { chainId: ETHEREUM_CHAIN_ID },
      "test-dapp": { port: options.dappPort },
    },
  });
  const stops: Array<() => void> = [];
  const mailbox = new WorldMailbox();
  const { controls } = sandbox;
  let maker: MarketMaker | undefined;
  let server: Awaited<ReturnType<typeof startWorldServer>> | undefined;
  try {
    const walletData = controls["wallet-data"]?.state;
    if (walletData) {
      for (const [caip2, list] of Object.entries(WORLD_TOKEN_LISTS)) walletData.tokenLists.set(caip2, [...list]);
      walletData.tokens = [...WORLD_TOKEN_LISTS[SOLANA_MAINNET_CAIP2]!];
      for (const [address, price] of [
        [SOL_NATIVE, WORLD_PRICES.SOL],
        [SOLANA_USDC, WORLD_PRICES.USDC],
        [EVM_NATIVE_TOKEN, WORLD_PRICES.ETH],
        [EVM_USDC, WORLD_PRICES.USDC],
      ] as const)
        walletData.prices.set(address, price);
      for (const mint of [SOL_NATIVE, SOLANA_USDC]) walletData.jupiterTradable.add(mint);
      for (const [key, points] of worldPriceHistory(Math.floor(Date.now() / 1000))) walletData.historicalPrices.set(key, points);
      walletData.banners.set("en", [...WORLD_EXCHANGE_BANNERS]);
      // With the on-ramp stand-in present, buying with a card is offered as the remote gate allows it.
      if (controls.onramp) walletData.featureGates = { ...(walletData.featureGates as object), isMoonpayEnabled: true };
    }
    const faucetChains: FaucetChains = {};
    const solana = controls.solana;
    if (solana) {
      const pool = swapPoolFor(solana.chain);
      pool.listToken({ mint: SOLANA_USDC, decimals: 6, priceMicroUsd: BigInt(WORLD_PRICES.USDC * 1_000_000) });
      const collectibles = new WorldCollectibles(solana.chain, pool.authority);
      faucetChains.solana = { chain: solana.chain, pool, collectibles };
      if (walletData) followLedger(walletData, solana.chain, collectibles.listing);
    }
    const nodes: FollowedNode[] = [];
    const evm = controls.evm;
    if (evm) {
      faucetChains.evm = { controls: evm, contracts: await installBridgeContracts(evm.rpc, evm.accounts[0]!.address as `0x${string}`) };
      nodes.push({ caip2: ETHEREUM_CAIP2, rpc: evm.rpc });
    }
    const base = controls.circle?.destination;
    if (base) nodes.push({ caip2: BASE_CAIP2, rpc: base.rpc });
    for (const node of nodes) {
      if (walletData) followEvmNode(walletData, node);
      const watcher = controls["address-watcher"];
      if (watcher) stops.push(watchEvmNode(watcher, node.rpc, (m) => log(`[world] ${m}`)));
    }
    const bitcoin = controls.bitcoin;
    if (bitcoin) {
      faucetChains.bitcoin = bitcoin;
      if (walletData) followBitcoinNode(walletData, bitcoin);
      stops.push(mineBitcoinMempool(bitcoin, (m) => log(`[world] ${m}`)));
    }
    const exchange = controls.exchange;
    if (exchange) {
      seedExchange(exchange, mailbox, stops);
      maker = new MarketMaker(
        exchange.venue,
        [...WORLD_MARKETS, ...WORLD_STOCK_MARKETS],
        options.maker === false ? {} : { ...options.maker, log: (m) => log(`[world] ${m}`) },
      );
      maker.open();
      if (options.maker !== false) maker.run();
    }
    // Stocks trade on their 24/7 markets through the weekend.
    const worker = controls.worker;
    if (worker) worker.appConfig.appConfig.showWeekendStocks = true;
    const wallets = controls["embedded-wallet-provider"];
    if (wallets) stops.push(wallets.onMail(({ to, code, at }) => mailbox.add({ to, code, at, from: "embedded wallets" })));
    const faucet = new Faucet(faucetChains);
    server = await startWorldServer(mailbox, faucet);
    const started = server;
    log(`[world] mailbox and faucet on ${started.url}`);
    return {
      ...sandbox,
      urls: { ...sandbox.urls, world: started.url },
      url: started.url,
      mailbox,
      faucet,
      maker,
      async stop() {
        maker?.stop();
        for (const stop of stops.splice(0)) stop();
        await started.app.close();
        await sandbox.stop();
      },
    };
  } catch (error) {
    maker?.stop();
    for (const stop of stops.splice(0)) stop();
    await server?.app.close();
    await sandbox.stop().catch((stopError: unknown) => log(`stopping after a failed start also failed: ${String(stopError)}`));
    throw error;
  }
}
