import { configureLocalEnvironment, type EndpointSetUrls, type EnvironmentConfig } from "./environment";

/** The key the local analytics stand-in accepts; it guards nothing. */
export const LOCAL_ANALYTICS_API_KEY = "local-analytics-key";

function isSet(value: unknown): value is EndpointSetUrls {
  const s = value as Record<string, unknown>;
  return (
    typeof value === "object" && value !== null && ["id", "uiUrl", "apiUrl", "wsUrl"].every((k) => typeof s[k] === "string" && s[k] !== "")
  );
}

function httpUrl(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:" ? value.replace(/\/+$/, "") : undefined;
  } catch {
    return undefined;
  }
}

/** What the document's `sandboxUrls` (the URL of every running stand-in, by name) points the app at. */
function standInServices(doc: Record<string, unknown>): Partial<EnvironmentConfig> {
  const urls = typeof doc.sandboxUrls === "object" && doc.sandboxUrls !== null ? (doc.sandboxUrls as Record<string, unknown>) : {};
  const patch: Partial<EnvironmentConfig> = {};
  const worker = httpUrl(urls.worker);
  if (worker) {
    patch.workerBaseUrls = [`${worker}/`];
    patch.workerBaseRoute = worker;
    patch.supportTicketProxyUrl = `${worker}/support-tickets`;
  }
  const analytics = httpUrl(urls.analytics);
  if (analytics) {
    patch.analyticsHost = analytics;
    patch.analyticsApiKey = LOCAL_ANALYTICS_API_KEY;
    patch.analyticsEnabled = true;
  }
  const coinGecko = httpUrl(urls.coingecko);
  if (coinGecko) patch.coinGeckoApiUrl = `${coinGecko}/api/v3`;
  const explorer = httpUrl(urls["bitcoin-explorer"]);
  if (explorer) patch.bitcoinExplorerUrl = explorer;
  const relayer = httpUrl(urls["passkey-relayer"]);
  if (relayer) patch.passkeyRelayerUrl = relayer;
  const walletService = httpUrl(urls["wallet-service"]);
  if (walletService) patch.turnkeySuborgLookupUrl = walletService;
  const watcher = httpUrl(urls["address-watcher"]);
  if (watcher) patch.addressWatcherWebsocketUrl = `${watcher.replace(/^http/, "ws")}/ws`;
  const onramp = httpUrl(urls.onramp);
  if (onramp) {
    patch.moonpaySignerUrl = onramp;
    patch.moonpayApiUrl = `${onramp}/provider`;
    patch.moonpayWidgetUrl = `${onramp}/widget`;
  }
  const identityCheck = httpUrl(urls["identity-check"]);
  if (identityCheck) patch.identityCheckUrl = identityCheck;
  const updates = httpUrl(urls.updates);
  if (updates) patch.updatesServiceUrl = updates;
  const provider = httpUrl(urls["embedded-wallet-provider"]);
  if (provider) patch.turnkeyApiUrl = provider;
  // The stand-ins issue their own keys and ids; the document carries them beside the URLs.
  const settings =
    typeof doc.embeddedWallets === "object" && doc.embeddedWallets !== null ? (doc.embeddedWallets as Record<string, unknown>) : {};
  for (const key of [
    "passkeyRelayerApiKey",
    "turnkeyOrganizationId",
    "turnkeyAuthProxyConfigId",
    "turnkeyExportSignerPublicKey",
    "identityTokenUrl",
  ] as const) {
    if (typeof settings[key] === "string") patch[key] = settings[key];
  }
  return patch;
}

/**
 * Points the local environment at running stand-ins, from the document they serve
 * ({exchangeEndpoints, exchangeEndpointConfigUrl, exchangeEndpointConfigPublicKey, exchangeStaticUrl,
 * and optionally sandboxUrls with the URL of each stand-in by name, and embeddedWallets with the keys
 * and ids the embedded-wallet stand-ins issued}).
 */
export async function loadLocalEnvironment(documentUrl: string, signal?: AbortSignal): Promise<EnvironmentConfig> {
  const response = await fetch(documentUrl, { signal });
  if (!response.ok) throw new Error(`Local environment document answered HTTP ${response.status}`);
  let parsed: unknown;
  try {
    parsed = await response.json();
  } catch {
    parsed = undefined;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
    throw new Error("Local environment document is not a JSON object");
  const doc = parsed as Record<string, unknown>;
  const sets = doc.exchangeEndpoints;
  if (!Array.isArray(sets) || sets.length === 0 || !sets.every(isSet))
    throw new Error("Local environment document has no valid exchange endpoint sets");
  const text = (key: string) => (typeof doc[key] === "string" ? (doc[key] as string) : "");
  const exchangeEndpoints = sets.map(({ id, uiUrl, apiUrl, wsUrl }) => ({ id, uiUrl, apiUrl, wsUrl }));
  return configureLocalEnvironment({
    exchangeEndpoints,
    exchangeEndpointConfigUrl: text("exchangeEndpointConfigUrl"),
    exchangeEndpointConfigPublicKey: text("exchangeEndpointConfigPublicKey"),
    exchangeStaticUrl: text("exchangeStaticUrl"),
    marketingWebUrl: exchangeEndpoints[0]!.uiUrl,
    ...(text("googleSsoWebClientId") ? { googleSsoWebClientId: text("googleSsoWebClientId") } : {}),
    ...standInServices(doc),
  });
}

/** Where the wallet side's outside services stand locally: the wallet data backend, the data-service host and the Jito relay. */
export interface WalletStandIns {
  backendApiUrl?: string;
  dataServiceHost?: string;
  jitoUrl?: string;
  titanUrl?: string;
  jupiterUrl?: string;
  /** The WalletConnect relay's WebSocket address. */
  walletConnectRelayUrl?: string;
  /** The WalletConnect project id the document names (32 lowercase hexadecimal characters). */
  walletConnectProjectId?: string;
  /** The staking stand-in: the staking worker's hosts and the Monad validator metadata proxy. */
  stakingUrl?: string;
  /** The cross-chain services: LI.FI's API, Circle's attestation API (which names its local routes), Mayan's explorer API. */
  lifiUrl?: string;
  circleUrl?: string;
  mayanUrl?: string;
  /** The same-network swap sources of the EVM networks and Aptos, and of Sui. */
  networkSwapUrl?: string;
  aftermathUrl?: string;
  /** The Bitcoin node's public JSON-RPC endpoint (no access token). */
  bitcoinRpcUrl?: string;
  /** The exchange's co-signer of multisig safe wallets. */
  safeCosignerUrl?: string;
}

/** The wallet stand-ins a local environment document names; URLs that are no http addresses are left out. */
export function walletStandInsOf(doc: unknown): WalletStandIns {
  const urls = typeof doc === "object" && doc !== null ? (doc as { sandboxUrls?: unknown }).sandboxUrls : undefined;
  const named = typeof urls === "object" && urls !== null ? (urls as Record<string, unknown>) : {};
  const standIns: WalletStandIns = {};
  const backendApiUrl = httpUrl(named["wallet-data"]);
  const dataServiceHost = httpUrl(named["data-service"]);
  const jitoUrl = httpUrl(named.jito);
  if (backendApiUrl) standIns.backendApiUrl = backendApiUrl;
  if (dataServiceHost) standIns.dataServiceHost = dataServiceHost;
  if (jitoUrl) standIns.jitoUrl = jitoUrl;
  const titanUrl = httpUrl(named.titan);
  const jupiterUrl = httpUrl(named.jupiter);
  if (titanUrl) standIns.titanUrl = titanUrl;
  if (jupiterUrl) standIns.jupiterUrl = jupiterUrl;
  const stakingUrl = httpUrl(named.staking);
  if (stakingUrl) standIns.stakingUrl = stakingUrl;
  for (const [key, name] of [
    ["lifiUrl", "lifi"],
    ["circleUrl", "circle"],
    ["mayanUrl", "mayan"],
    ["networkSwapUrl", "network-swap"],
    ["aftermathUrl", "aftermath"],
    ["bitcoinRpcUrl", "bitcoin"],
    ["safeCosignerUrl", "safe-cosigner"],
  ] as const) {
    const url = httpUrl(named[name]);
    if (url) standIns[key] = url;
  }
  const relayUrl = httpUrl(named["wc-relay"]);
  if (relayUrl) standIns.walletConnectRelayUrl = relayUrl.replace(/^http/, "ws");
  const projectId =
    typeof doc === "object" && doc !== null ? (doc as { walletConnectProjectId?: unknown }).walletConnectProjectId : undefined;
  if (typeof projectId === "string" && /^[0-9a-f]{32}$/.test(projectId)) standIns.walletConnectProjectId = projectId;
  return standIns;
}

/** Reads the wallet stand-ins from the local environment document; the exchange sets need not be there. */
export async function loadLocalWalletStandIns(documentUrl: string, signal?: AbortSignal): Promise<WalletStandIns> {
  const response = await fetch(documentUrl, { signal });
  if (!response.ok) throw new Error(`Local environment document answered HTTP ${response.status}`);
  let parsed: unknown;
  try {
    parsed = await response.json();
  } catch {
    throw new Error("Local environment document is not a JSON object");
  }
  return walletStandInsOf(parsed);
}
