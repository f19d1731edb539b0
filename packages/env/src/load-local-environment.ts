import { configureLocalEnvironment, type EndpointSetUrls, type EnvironmentConfig } from "./environment";

/** The key the local analytics stand-in accepts; it guards nothing. */
export const LOCAL_ANALYTICS_API_KEY = "local-analytics-key";

function isSet(value: unknown): value is EndpointSetUrls {
  const s = value as Record<string, unknown>;
  return typeof value === "object" && value !== null && ["id", "uiUrl", "apiUrl", "wsUrl"].every((k) => typeof s[k] === "string" && s[k] !== "");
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
  return patch;
}

/**
 * Points the local environment at running stand-ins, from the document they serve
 * ({exchangeEndpoints, exchangeEndpointConfigUrl, exchangeEndpointConfigPublicKey, exchangeStaticUrl,
 * and optionally sandboxUrls with the worker and analytics stand-ins}).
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
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) throw new Error("Local environment document is not a JSON object");
  const doc = parsed as Record<string, unknown>;
  const sets = doc.exchangeEndpoints;
  if (!Array.isArray(sets) || sets.length === 0 || !sets.every(isSet)) throw new Error("Local environment document has no valid exchange endpoint sets");
  const text = (key: string) => (typeof doc[key] === "string" ? (doc[key] as string) : "");
  const exchangeEndpoints = sets.map(({ id, uiUrl, apiUrl, wsUrl }) => ({ id, uiUrl, apiUrl, wsUrl }));
  return configureLocalEnvironment({
    exchangeEndpoints,
    exchangeEndpointConfigUrl: text("exchangeEndpointConfigUrl"),
    exchangeEndpointConfigPublicKey: text("exchangeEndpointConfigPublicKey"),
    exchangeStaticUrl: text("exchangeStaticUrl"),
    marketingWebUrl: exchangeEndpoints[0]!.uiUrl,
    ...standInServices(doc),
  });
}
