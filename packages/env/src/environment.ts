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
}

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
  },
};

/** The local environment points at the sandbox; its URLs and verifying key are only known once it runs. */
const LOCAL_DEFAULT: EnvironmentConfig = {
  kind: "local",
  exchangeEndpoints: [
    { id: "zoroze", uiUrl: "http://127.0.0.1:8700", apiUrl: "http://127.0.0.1:8700", wsUrl: "ws://127.0.0.1:8700/ws" },
  ],
  exchangeEndpointConfigUrl: "",
  exchangeEndpointConfigPublicKey: "",
  exchangeStaticUrl: "http://127.0.0.1:8701",
  apiWafToken: "",
};

let current: EnvironmentConfig = LOCAL_DEFAULT;

export function getEnvironment(): EnvironmentConfig {
  return current;
}

/** Selects a preset environment. */
export function selectEnvironment(kind: EnvironmentKind): EnvironmentConfig {
  current = kind === "local" ? LOCAL_DEFAULT : PRESETS[kind];
  return current;
}

/** Points the local environment at running services (the sandbox's URLs and its verifying key). */
export function configureLocalEnvironment(patch: Partial<Omit<EnvironmentConfig, "kind">>): EnvironmentConfig {
  if (patch.exchangeEndpoints && patch.exchangeEndpoints.length === 0) {
    throw new Error("The local environment needs at least one exchange endpoint set");
  }
  current = { ...LOCAL_DEFAULT, ...patch, kind: "local" };
  return current;
}

/** The app's environment name, compared with a remote configuration's `environment`. */
export function appEnv(): EnvironmentKind {
  return current.kind;
}
