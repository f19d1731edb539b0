import type { EndpointSetUrls } from "@zoroze/env";
import type { FastifyInstance } from "fastify";
import type { Server } from "node:net";
import type { SandboxService } from "../../service";
import { venueFor, type ExchangeVenue } from "./matching";
import { exchangeStreamControls, mountStreamRoute, STREAM_PATH, streamStateFor, type ExchangeStreamControls } from "./stream";
import { applyFault } from "./guard";
import { holdPort, startListener } from "./listener";
import { createRemoteConfigSigner } from "./remote-config";
import { registerKeypairRoutes, type IssuedKeypair } from "./routes/keypair";
import { registerMarketRoutes } from "./routes/markets";
import { registerAutomationRoutes } from "./routes/automation";
import { registerBorrowLendRoute } from "./routes/borrow-lend-route";
import { registerDustRoute } from "./routes/dust-route";
import { registerVaultRoutes } from "./routes/vault-routes";
import { registerStrategyRoutes } from "./routes/strategy-routes";
import { twapDeskFor, type TwapDesk } from "./matching/twap-desk";
import { registerOrderCancelRoute, registerOrderEditRoute, registerOrderEntryRoutes } from "./routes/order-entry";
import { registerTradingRoutes } from "./routes/orders";
import { firePriceAlerts, notificationRoutes } from "./routes/notification-routes";
import { registerPositionEstimateRoutes } from "./routes/position-estimates";
import { registerRfqRoutes, rfqDeskFor, type RfqDesk } from "./rfq";
import { registerSessionRoutes } from "./routes/session";
import { registerStatusRoutes } from "./routes/status";
import { registerSubaccountRoutes } from "./routes/subaccounts";
import { registerAccountSettingsRoutes, setAccountLeverageLimit } from "./routes/account-settings";
import { registerTimeRoutes } from "./routes/time";
import { ACCOUNT_DATA_ROUTES } from "./routes/account-data-routes";
import { STAKING_ROUTES } from "./routes/staking-routes";
import { capitalDepositsOf, type CapitalDeposits } from "./capital/capital-deposits";
import { DEPOSIT_ROUTES } from "./capital/deposit-routes";
import { MARKET_DATA_ROUTES } from "./routes/market-data-routes";
import { RISK_MODEL_ROUTES } from "./routes/risk-model-routes";
import { registerAnswerRoutes } from "./routes/route-table";
import { USER_ROUTES } from "./routes/user-routes";
import { KYC_REGION_ROUTES } from "./routes/kyc-region-routes";
import { registerVenueRoutes } from "./routes/venue-routes";
import { activateCards, CARD_ROUTES } from "./routes/card-routes";
import { HISTORY_ROUTES } from "./routes/history-routes";
import { PERFORMANCE_ROUTES } from "./routes/performance-routes";
import { REWARD_ROUTES } from "./routes/reward-routes";
import { SAVED_ROUTES } from "./routes/saved-routes";
import { SETTINGS_ROUTES } from "./routes/settings-routes";
import { FUNDING_ROUTES, wireRulesOf, type WireRules } from "./routes/funding-routes";
import { BANK_CARD_ROUTES } from "./routes/bank-card-routes";
import { WITHDRAWAL_ROUTES } from "./capital/withdrawals";
import { TRANSFER_ROUTES } from "./capital/transfers";
import { PASSKEY_ROUTES } from "./routes/passkeys";
import { LOCAL_GOOGLE_WEB_CLIENT_ID, SIGN_IN_ROUTES } from "./routes/sign-in-routes";
import { SSO_SIGNUP_ROUTES } from "./routes/sso-signup";
import { STOCK_ROUTES } from "./routes/stock-routes";
import { STOCK_TRANSFER_ROUTES } from "./routes/stock-transfer-routes";
import {
  NEW_MARKET_LISTING_PATH,
  registerArtworkRoutes,
  registerCampaignArtworkRoutes,
  registerWebApiRoutes,
} from "./routes/web-api-routes";
import { WALLET_ASSERTION_ROUTES, walletAssertionSigner } from "./routes/wallet-assertion-routes";
import { WALLET_FEE_TIER_ROUTES, walletFeeTiers, type WalletFeeTierRecord } from "./routes/wallet-fee-tier-routes";
import { createState, type ExchangeState, type ExchangeStatus, type RecordedRequest } from "./state";
import { startStockDesk, type StockDeskControls } from "./stocks";

export type { ExchangeState, ExchangeStatus, ExchangeStatusRecord, RecordedRequest } from "./state";

export interface ExchangeControls {
  state: ExchangeState;
  /** Markets with their books, the accounts' balances, orders and positions, and their streams. */
  venue: ExchangeVenue;
  /** Spot conversions by request for quote, quoted by the book's maker. */
  rfqDesk: RfqDesk;
  /** The venue's TWAP strategies: a test starts one and steps its slices. */
  twaps: TwapDesk;
  /** The deposit accounts issued per network and the deposits that reached them. */
  deposits: CapitalDeposits;
  /** The wire provider's rules: which wire withdrawals wait for a document. */
  wireRules: WireRules;
  /** The stock desk: the session clock, the holidays and the indicative quotes of stocks. */
  stocks: StockDeskControls;
  /** Switches GET "/api/v1/status"; the message is sent only when given. */
  setStatus(status: ExchangeStatus, message?: string): void;
  /** The card issuer ends its review: the user's created cards, held ones too, become active at once. How many it activated. */
  activateCards(userId: number): number;
  /** Sets an account's leverage limit (a positive decimal) as a signed settings change would: the main account's when no subaccount is given. */
  setLeverageLimit(subaccountId: number | undefined, limit: string): void;
  /** Announces a market coming soon at its listing time (ms since the epoch); null withdraws the announcement. */
  announceMarket(announcement: { newMarket: string; newMarketListingTime: number } | null): void;
  /** The WebSocket streams, shared by every endpoint set. */
  streams: ExchangeStreamControls;
  /** Endpoint sets by id, in table order: "zoroze" (primary), "lighthouse", "beacon". */
  sets: Record<string, EndpointSetUrls>;
  /** Closes a set's listener so its port refuses connections. */
  down(id: string): Promise<void>;
  /** Listens again on the same port. */
  up(id: string): Promise<void>;
  issuedKeypairs: IssuedKeypair[];
  /** Requests received on a path (without query), in order. */
  requestsTo(path: string, method?: string): RecordedRequest[];
  staticUrl: string;
  /** Checks an account assertion the exchange issued; the claims, or undefined when it is not one or has expired. */
  verifyWalletAssertion(assertion: unknown): Record<string, unknown> | undefined;
  /** Links a Solana wallet with its fee tier record; null unlinks it. */
  linkWalletFeeTier(walletAddress: string, record: WalletFeeTierRecord | null): void;
  config: {
    url: string;
    verifyingKey: string;
    /** A payload naming the three sets, valid for an hour, generation 1, environment "local". */
    payload(overrides?: Record<string, unknown>): Record<string, unknown>;
    /** Serves this payload's JSON text, signed; `alterAfterSigning` tampers with the served text. */
    publish(payload: Record<string, unknown>, alterAfterSigning?: (text: string) => string): void;
    /** Serves this exact text as the payload, signed. */
    publishText(payloadText: string): void;
    /** Serves a document as given (for malformed documents). */
    publishRaw(document: unknown): void;
  };
}

export interface ExchangeOptions {
  setIds?: string[];
}

const DEFAULT_SET_IDS = ["zoroze", "lighthouse", "beacon"];

function registerSetRoutes(app: FastifyInstance, state: ExchangeState, issued: IssuedKeypair[], localEnvironment: () => unknown): void {
  app.get("/sandbox/local-env.json", async () => localEnvironment());
  registerStatusRoutes(app, state);
  registerTimeRoutes(app, state);
  registerSessionRoutes(app, state);
  registerKeypairRoutes(app, state, issued);
  registerSubaccountRoutes(app, state, issued);
  registerAccountSettingsRoutes(app, state, issued);
  registerMarketRoutes(app, state);
  registerTradingRoutes(app, state, { has: (key) => issued.some((k) => k.verifyingKey === key) });
  registerVenueRoutes(app, state, venueFor(state));
  registerOrderEntryRoutes(app, state, issued, venueFor(state));
  registerOrderCancelRoute(app, state, issued, venueFor(state));
  registerOrderEditRoute(app, state, issued, venueFor(state));
  registerPositionEstimateRoutes(app, state, issued, venueFor(state));
  registerRfqRoutes(app, state, issued, () => rfqDeskFor(state));
  registerDustRoute(app, state, issued, venueFor(state));
  registerBorrowLendRoute(app, state, issued, venueFor(state));
  registerVaultRoutes(app, state, issued, venueFor(state));
  registerAutomationRoutes(app, state, venueFor(state));
  registerStrategyRoutes(app, state, issued, venueFor(state));
  registerAnswerRoutes(app, state, [
    ...USER_ROUTES,
    ...KYC_REGION_ROUTES,
    ...ACCOUNT_DATA_ROUTES,
    ...STAKING_ROUTES,
    ...DEPOSIT_ROUTES,
    ...MARKET_DATA_ROUTES,
    ...HISTORY_ROUTES,
    ...PERFORMANCE_ROUTES,
    ...SETTINGS_ROUTES,
    ...FUNDING_ROUTES,
    ...BANK_CARD_ROUTES,
    ...WITHDRAWAL_ROUTES,
    ...TRANSFER_ROUTES,
    ...SIGN_IN_ROUTES,
    ...PASSKEY_ROUTES,
    ...SSO_SIGNUP_ROUTES,
    ...STOCK_ROUTES,
    ...SAVED_ROUTES,
    ...CARD_ROUTES,
    ...STOCK_TRANSFER_ROUTES,
    ...REWARD_ROUTES,
    ...notificationRoutes((symbol) => {
      const last = venueFor(state)
        .tickers()
        .find((t) => t.symbol === symbol)?.lastPrice;
      return typeof last === "string" && last !== "" ? last : undefined;
    }),
    ...RISK_MODEL_ROUTES,
    ...WALLET_ASSERTION_ROUTES,
    ...WALLET_FEE_TIER_ROUTES,
  ]);
  registerWebApiRoutes(app, state);
  registerArtworkRoutes(app, state);
  registerCampaignArtworkRoutes(app, state);
  mountStreamRoute(
    app,
    STREAM_PATH,
    streamStateFor(
      state,
      (key) => issued.find((k) => k.verifyingKey === key),
      () => state.now(),
    ),
  );
}

/**
 * The exchange: REST under "/api/v1/" and "/wapi/v1/", its WebSocket streams, and the web API at
 * the UI origin, served by each endpoint set ("zoroze" first), with the signed remote endpoint
 * configuration and the static fallback files on listeners of their own.
 */
export const exchangeService: SandboxService<ExchangeControls, ExchangeOptions> = {
  name: "exchange",
  async start(context, options = {}) {
    const state = createState();
    const issued: IssuedKeypair[] = [];
    // Resolved per push: the set listeners make the stream state, with its keypair lookup.
    const venue = venueFor(
      state,
      {
        push: (stream, data) => {
          streamStateFor(state).hub.push(stream, data);
          // A market's new last price may reach its price alerts.
          if (stream.startsWith("ticker.")) {
            const last = (data as { c?: unknown } | undefined)?.c;
            if (typeof last === "string") firePriceAlerts(state, stream.slice("ticker.".length), last);
          }
        },
        pushAccount: (stream, subaccountId, data) => void streamStateFor(state).hub.pushAccount(stream, subaccountId, data),
      },
      () => state.now(),
    );
    // A confirmed deposit is credited to the venue account that received it.
    const deposits = capitalDepositsOf(state, (entry) => venue.fund(entry.subaccountId, entry.symbol, entry.quantity));
    const stockDesk = startStockDesk(state, venue, (stream, data) => void streamStateFor(state).hub.push(stream, data));
    const signer = createRemoteConfigSigner();
    const running = new Map<string, { app: FastifyInstance | null; port: number; hold?: Server }>();
    const sets: Record<string, EndpointSetUrls> = {};
    // What the app's local environment needs, served where the announced URL points; read per request.
    const localEnvironment = () => ({
      exchangeEndpoints: Object.values(sets),
      exchangeEndpointConfigUrl: controls.config.url,
      exchangeEndpointConfigPublicKey: signer.verifyingKey,
      exchangeStaticUrl: controls.staticUrl,
      googleSsoWebClientId: LOCAL_GOOGLE_WEB_CLIENT_ID,
    });

    for (const id of options.setIds ?? DEFAULT_SET_IDS) {
      const { app, port } = await startListener(id, state, 0, (a) => registerSetRoutes(a, state, issued, localEnvironment));
      running.set(id, { app, port });
      const base = `http://127.0.0.1:${port}`;
      sets[id] = { id, uiUrl: base, apiUrl: base, wsUrl: `ws://127.0.0.1:${port}${STREAM_PATH}` };
    }

    let document: unknown = null;
    const configServer = await startListener("config", state, 0, (app) => {
      app.get("/exchange-endpoints.json", async (_request, reply) => {
        if (await applyFault(state, "GET /exchange-endpoints.json", reply)) return reply;
        if (document === null) return reply.code(404).send({ code: "RESOURCE_NOT_FOUND", message: "No configuration" });
        return document;
      });
    });
    const staticServer = await startListener("static", state, 0, (app) => {
      app.get("/markets.json", async (_request, reply) =>
        (await applyFault(state, "GET /markets.json", reply)) ? reply : state.staticMarkets,
      );
      app.get("/assets.json", async (_request, reply) =>
        (await applyFault(state, "GET /assets.json", reply)) ? reply : state.staticAssets,
      );
    });

    const ids = Object.keys(sets);
    const candidate = (id: string) => ({ id, uiUrl: sets[id].uiUrl, apiUrl: sets[id].apiUrl, wsUrl: sets[id].wsUrl });
    venue.startFeeds();
    const controls: ExchangeControls = {
      state,
      venue,
      rfqDesk: rfqDeskFor(state),
      twaps: twapDeskFor(venue),
      deposits,
      wireRules: wireRulesOf(state),
      stocks: stockDesk.controls,
      setStatus(status, message) {
        state.status = message === undefined ? { status } : { status, message };
      },
      activateCards: (userId) => activateCards(state, userId),
      setLeverageLimit(subaccountId, limit) {
        setAccountLeverageLimit(state, subaccountId, limit);
      },
      announceMarket(announcement) {
        if (announcement) state.data.webDocuments.set(NEW_MARKET_LISTING_PATH, announcement);
        else state.data.webDocuments.delete(NEW_MARKET_LISTING_PATH);
      },
      streams: exchangeStreamControls(state, sets[ids[0]].apiUrl),
      sets,
      issuedKeypairs: issued,
      staticUrl: `http://127.0.0.1:${staticServer.port}`,
      linkWalletFeeTier(walletAddress, record) {
        if (record) walletFeeTiers(state).set(walletAddress, record);
        else walletFeeTiers(state).delete(walletAddress);
      },
      verifyWalletAssertion(assertion) {
        const claims = walletAssertionSigner(state).verify(assertion);
        return claims && typeof claims.exp === "number" && claims.exp * 1000 > state.now() ? claims : undefined;
      },
      requestsTo: (path, method) => state.requests.filter((r) => r.url.split("?")[0] === path && (!method || r.method === method)),
      async down(id) {
        const entry = running.get(id);
        if (!entry?.app) return;
        const app = entry.app;
        entry.app = null;
        await app.close();
        entry.hold = await holdPort(entry.port);
      },
      async up(id) {
        const entry = running.get(id);
        if (!entry || entry.app) return;
        const hold = entry.hold;
        entry.hold = undefined;
        if (hold) await new Promise((resolve) => hold.close(resolve));
        entry.app = (await startListener(id, state, entry.port, (a) => registerSetRoutes(a, state, issued, localEnvironment))).app;
      },
      config: {
        url: `http://127.0.0.1:${configServer.port}/exchange-endpoints.json`,
        verifyingKey: signer.verifyingKey,
        payload: (overrides = {}) => ({
          version: 1,
          generation: 1,
          expiresAt: new Date(Date.now() + 3600_000).toISOString(),
          environment: "local",
          primary: candidate(ids[0]),
          alternateEndpoints: ids.slice(1).map(candidate),
          ...overrides,
        }),
        publish(payload, alterAfterSigning) {
          document = signer.document(JSON.stringify(payload), alterAfterSigning);
        },
        publishText(text) {
          document = signer.document(text);
        },
        publishRaw(raw) {
          document = raw;
        },
      },
    };

    context.log(`listening on ${sets[ids[0]].apiUrl}`);
    return {
      url: sets[ids[0]].apiUrl,
      controls,
      async stop() {
        venue.stopFeeds();
        twapDeskFor(venue).stop();
        stockDesk.stop();
        rfqDeskFor(state).stopAll();
        deposits.stop();
        for (const entry of running.values()) {
          await entry.app?.close();
          const hold = entry.hold;
          if (hold) await new Promise((resolve) => hold.close(resolve));
        }
        await configServer.app.close();
        await staticServer.app.close();
      },
    };
  },
};
