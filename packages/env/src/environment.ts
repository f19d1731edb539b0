/** Where the app talks to: the local sandbox, the staging exchange or production. */
export type EnvironmentKind = "local" | "staging" | "production";

export const ENVIRONMENT_KINDS: readonly EnvironmentKind[] = ["local", "staging", "production"];

/** One exchange endpoint set: web UI, API and WebSocket URLs that belong together. */
export interface EndpointSetUrls {
  id: string;
  uiUrl: string;
  apiUrl: string;
  wsUrl: string;
}

/** Service URLs and build values of one environment. */
export interface EnvironmentConfig {
  kind: EnvironmentKind;
  /** Built-in exchange endpoint sets: the primary first, then the alternates in order. */
  exchangeEndpoints: EndpointSetUrls[];
  /** URL of the signed remote endpoint configuration; empty when none. */
  exchangeEndpointConfigUrl: string;
  /** base64 of the 32-byte ed25519 key that verifies it; empty disables the remote configuration. */
  exchangeEndpointConfigPublicKey: string;
  /** Host of the static fallback files "markets.json" and "assets.json". */
  exchangeStaticUrl: string;
  /** Firewall token sent as "X-Waf-Token" on sign-up. */
  apiWafToken: string;
  /** Base URLs of the worker API (app configuration, status messages); the first one is used; none: no worker. */
  workerBaseUrls: string[];
  /** Base route of the worker API whose "generate-204" path is the reachability probe. */
  workerBaseRoute: string;
  /** Base URL of the support-ticket proxy (its "/create" path files a report); empty: none. */
  supportTicketProxyUrl: string;
  /** Ingestion host of the product-analytics service (its EU region). */
  analyticsHost: string;
  /** Key of the product-analytics service; empty means no analytics transport. */
  analyticsApiKey: string;
  analyticsEnabled: boolean;
  /** The exchange's marketing web site. */
  marketingWebUrl: string;
  /** Base URL of the CoinGecko market-data API (token facts of spot markets). */
  coinGeckoApiUrl: string;
  /** Base URL of the public Bitcoin explorer whose "/rawtx/" pages give raw transactions; empty: the public one. */
  bitcoinExplorerUrl: string;
  /** Base URL of the passkey wallet's relayer; empty: none. */
  passkeyRelayerUrl: string;
  /** Bearer key of the relayer: a deployment secret with no built-in value; empty sends none. */
  passkeyRelayerApiKey: string;
  /** Base URL of the embedded-wallet service (its paths begin "/v1/"). */
  turnkeySuborgLookupUrl: string;
  /** Base URL of the embedded-wallet provider's API; empty when embedded wallets are not configured. */
  turnkeyApiUrl: string;
  /** The provider organization under which every embedded wallet lives; empty when not configured. */
  turnkeyOrganizationId: string;
  /** The provider's session profile of recovery logins; empty when not configured. */
  turnkeyAuthProxyConfigId: string;
  /** Hex of the uncompressed P-256 key that signs the provider's export bundles; empty when not configured. */
  turnkeyExportSignerPublicKey: string;
  /** Google sign-in's web client id; empty: Google sign-in is not offered. */
  googleSsoWebClientId: string;
  /** Google sign-in's iOS client id; empty: none. */
  googleSsoIosClientId: string;
  /** Local builds only: the sandbox endpoint that signs the scripted Apple and Google sign-ins' ID tokens; empty: none. */
  identityTokenUrl: string;
  /** The wallet backend's address-watcher WebSocket; empty: balances are not watched live. */
  addressWatcherWebsocketUrl: string;
  /** Base URL of the card on-ramp's session signer (its "/session" path); empty: none. */
  moonpaySignerUrl: string;
  /** Base URL of the card on-ramp provider's API; empty: none. */
  moonpayApiUrl: string;
  /** Address of the card on-ramp provider's widget page; empty: the widget's own. */
  moonpayWidgetUrl: string;
  /** Local builds only: the identity-verification stand-in the SDK device talks to; empty: the device answers its script alone. */
  identityCheckUrl: string;
  /** The over-the-air update service and this app's project there. */
  updatesServiceUrl: string;
  updatesProjectId: string;
  /** The WalletConnect relay the wallet kit speaks to. */
  walletConnectRelayUrl: string;
  /** The WalletConnect project id (32 lowercase hexadecimal characters), a deployment value; empty: no kit. */
  walletConnectProjectId: string;
}

/** The public WalletConnect relay, the kit's own default. */
export const WALLET_CONNECT_DEFAULT_RELAY_URL = "wss://relay.walletconnect.org";

/** Embedded wallets are not configured until a deployment names its provider. */
const NO_EMBEDDED_WALLET_PROVIDER = {
  passkeyRelayerApiKey: "",
  turnkeyApiUrl: "",
  turnkeyOrganizationId: "",
  turnkeyAuthProxyConfigId: "",
  turnkeyExportSignerPublicKey: "",
  googleSsoWebClientId: "",
  googleSsoIosClientId: "",
  identityTokenUrl: "",
};

const set = (id: string, host: string, apiHost: string, wsHost: string): EndpointSetUrls => ({
  id,
  uiUrl: `https://${host}`,
  apiUrl: `https://${apiHost}`,
  wsUrl: `wss://${wsHost}`,
});

const PRESETS: Record<Exclude<EnvironmentKind, "local">, EnvironmentConfig> = {
  production: {
    kind: "production",
    exchangeEndpoints: [
      set("zoroze", "exchange.zoroze.com", "api.exchange.zoroze.com", "ws.exchange.zoroze.com"),
      set("lighthouse", "lighthouse.zoroze.com", "api.lighthouse.zoroze.com", "ws.lighthouse.zoroze.com"),
      set("beacon", "beacon.zoroze.com", "api.beacon.zoroze.com", "ws.beacon.zoroze.com"),
    ],
    exchangeEndpointConfigUrl: "https://config.zoroze.com/exchange-endpoints.json",
    exchangeEndpointConfigPublicKey: "",
    exchangeStaticUrl: "https://static.exchange.zoroze.com",
    apiWafToken: "",
    workerBaseUrls: ["https://worker.zoroze.com/mobile/", "https://worker-backup.zoroze.com/mobile/"],
    workerBaseRoute: "https://worker.zoroze.com",
    supportTicketProxyUrl: "https://support-tickets.zoroze.com",
    analyticsHost: "https://eu.analytics.zoroze.com",
    analyticsApiKey: "",
    analyticsEnabled: true,
    marketingWebUrl: "https://exchange.zoroze.com",
    coinGeckoApiUrl: "https://api.coingecko.com/api/v3",
    bitcoinExplorerUrl: "https://blockchain.info",
    passkeyRelayerUrl: "https://relayer.zoroze.com",
    turnkeySuborgLookupUrl: "https://embedded-wallets.zoroze.com/suborg/",
    addressWatcherWebsocketUrl: "wss://address-watcher.zoroze.com/ws",
    moonpaySignerUrl: "https://onramp-signer.zoroze.com",
    moonpayApiUrl: "https://api.moonpay.com",
    moonpayWidgetUrl: "https://buy.moonpay.com",
    identityCheckUrl: "",
    updatesServiceUrl: "https://updates.zoroze.com",
    updatesProjectId: "zoroze-mobile",
    walletConnectRelayUrl: WALLET_CONNECT_DEFAULT_RELAY_URL,
    walletConnectProjectId: "",
    ...NO_EMBEDDED_WALLET_PROVIDER,
  },
  staging: {
    kind: "staging",
    exchangeEndpoints: [
      set("zoroze", "staging.exchange.zoroze.com", "api.staging.exchange.zoroze.com", "ws.staging.exchange.zoroze.com"),
      set("lighthouse", "staging.lighthouse.zoroze.com", "api.staging.lighthouse.zoroze.com", "ws.staging.lighthouse.zoroze.com"),
      set("beacon", "staging.beacon.zoroze.com", "api.staging.beacon.zoroze.com", "ws.staging.beacon.zoroze.com"),
    ],
    exchangeEndpointConfigUrl: "https://config.staging.zoroze.com/exchange-endpoints.json",
    exchangeEndpointConfigPublicKey: "",
    exchangeStaticUrl: "https://static.staging.exchange.zoroze.com",
    apiWafToken: "",
    workerBaseUrls: ["https://worker.staging.zoroze.com/mobile/"],
    workerBaseRoute: "https://worker.staging.zoroze.com",
    supportTicketProxyUrl: "https://support-tickets.staging.zoroze.com",
    analyticsHost: "https://eu.analytics.zoroze.com",
    analyticsApiKey: "",
    analyticsEnabled: false,
    marketingWebUrl: "https://staging.exchange.zoroze.com",
    coinGeckoApiUrl: "https://api.coingecko.com/api/v3",
    bitcoinExplorerUrl: "https://blockchain.info",
    passkeyRelayerUrl: "https://relayer.staging.zoroze.com",
    turnkeySuborgLookupUrl: "https://embedded-wallets.staging.zoroze.com/suborg/",
    addressWatcherWebsocketUrl: "wss://address-watcher.staging.zoroze.com/ws",
    moonpaySignerUrl: "https://onramp-signer.staging.zoroze.com",
    moonpayApiUrl: "https://api.moonpay.com",
    moonpayWidgetUrl: "https://buy.moonpay.com",
    identityCheckUrl: "",
    updatesServiceUrl: "https://updates.zoroze.com",
    updatesProjectId: "zoroze-mobile",
    walletConnectRelayUrl: WALLET_CONNECT_DEFAULT_RELAY_URL,
    walletConnectProjectId: "",
    ...NO_EMBEDDED_WALLET_PROVIDER,
  },
};

/** The local environment points at the sandbox; its URLs and verifying key are only known once it runs. */
const LOCAL_DEFAULT: EnvironmentConfig = {
  kind: "local",
  exchangeEndpoints: [{ id: "zoroze", uiUrl: "http://127.0.0.1:8700", apiUrl: "http://127.0.0.1:8700", wsUrl: "ws://127.0.0.1:8700/ws" }],
  exchangeEndpointConfigUrl: "",
  exchangeEndpointConfigPublicKey: "",
  exchangeStaticUrl: "http://127.0.0.1:8701",
  apiWafToken: "",
  // Only the stand-ins' document names a worker; until then the app sends nothing to one.
  workerBaseUrls: [],
  workerBaseRoute: "",
  supportTicketProxyUrl: "",
  analyticsHost: "",
  analyticsApiKey: "",
  analyticsEnabled: false,
  marketingWebUrl: "http://127.0.0.1:8700",
  // Only the stand-ins' document names a market-data service; until then token facts are not fetched.
  coinGeckoApiUrl: "",
  bitcoinExplorerUrl: "",
  // Only the stand-ins' document names these; until then nothing is sent to them.
  passkeyRelayerUrl: "",
  turnkeySuborgLookupUrl: "",
  addressWatcherWebsocketUrl: "",
  moonpaySignerUrl: "",
  moonpayApiUrl: "",
  moonpayWidgetUrl: "",
  identityCheckUrl: "",
  updatesServiceUrl: "",
  updatesProjectId: "zoroze-mobile",
  // Only the stand-ins' document names a relay; until then no kit is made.
  walletConnectRelayUrl: "",
  walletConnectProjectId: "",
  ...NO_EMBEDDED_WALLET_PROVIDER,
};

let current: EnvironmentConfig = LOCAL_DEFAULT;
const listeners = new Set<(environment: EnvironmentConfig) => void>();

/** The address-watcher WebSocket of the selected environment (a live binding: it follows every selection). */
export let ADDRESS_WATCHER_WEBSOCKET_URL = current.addressWatcherWebsocketUrl;

function replace(next: EnvironmentConfig): EnvironmentConfig {
  current = next;
  ADDRESS_WATCHER_WEBSOCKET_URL = next.addressWatcherWebsocketUrl;
  for (const listener of [...listeners]) listener(next);
  return next;
}

export function getEnvironment(): EnvironmentConfig {
  return current;
}

/** Calls `listener` with every environment selected from now on; the returned function stops it. */
export function onEnvironmentChange(listener: (environment: EnvironmentConfig) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Selects a preset environment. */
export function selectEnvironment(kind: EnvironmentKind): EnvironmentConfig {
  return replace(kind === "local" ? LOCAL_DEFAULT : PRESETS[kind]);
}

/** Points the local environment at running services (the sandbox's URLs and its verifying key). */
export function configureLocalEnvironment(patch: Partial<Omit<EnvironmentConfig, "kind">>): EnvironmentConfig {
  if (patch.exchangeEndpoints && patch.exchangeEndpoints.length === 0) {
    throw new Error("The local environment needs at least one exchange endpoint set");
  }
  return replace({ ...LOCAL_DEFAULT, ...patch, kind: "local" });
}

/** The app's environment name, compared with a remote configuration's `environment`. */
export function appEnv(): EnvironmentKind {
  return current.kind;
}
