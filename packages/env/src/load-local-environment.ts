import { configureLocalEnvironment, type EndpointSetUrls, type EnvironmentConfig } from "./environment";

function isSet(value: unknown): value is EndpointSetUrls {
  const s = value as Record<string, unknown>;
  return typeof value === "object" && value !== null && ["id", "uiUrl", "apiUrl", "wsUrl"].every((k) => typeof s[k] === "string" && s[k] !== "");
}

/**
 * Points the local environment at running stand-ins, from the document they serve
 * ({exchangeEndpoints, exchangeEndpointConfigUrl, exchangeEndpointConfigPublicKey, exchangeStaticUrl}).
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
  return configureLocalEnvironment({
    exchangeEndpoints: sets.map(({ id, uiUrl, apiUrl, wsUrl }) => ({ id, uiUrl, apiUrl, wsUrl })),
    exchangeEndpointConfigUrl: text("exchangeEndpointConfigUrl"),
    exchangeEndpointConfigPublicKey: text("exchangeEndpointConfigPublicKey"),
    exchangeStaticUrl: text("exchangeStaticUrl"),
  });
}
