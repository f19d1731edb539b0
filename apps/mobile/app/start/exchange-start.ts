import { loadLocalEnvironment, type EnvironmentConfig } from "@zoroze/env";
import { createLogger } from "@zoroze/common";
import { startEndpointManagerInBackground } from "./endpoint-manager-start";

const log = createLogger("startup");

/** Where the web build's server answers with the local stand-ins' environment document. */
export const LOCAL_ENVIRONMENT_PATH = "/local-env.json";
/** A document that does not arrive in this time is given up, so the exchange still starts. */
export const LOCAL_ENVIRONMENT_TIMEOUT_MS = 5000;

export interface ExchangeStartOptions {
  /** The local environment document to read first; without one the built-in table stays. */
  localEnvironmentUrl?: string;
  /** Runs once the document has been applied, before the endpoint manager starts. */
  onEnvironmentLoaded?(environment: EnvironmentConfig): void;
  /** Starts the endpoint manager; not awaited, its failure is dropped. */
  initEndpointManager(): Promise<unknown>;
  /** Loads the session manager's stored session. */
  loadSession?(): Promise<unknown>;
}

let environmentSettled: Promise<void> = Promise.resolve();

/** Resolves once the local environment document has been applied or given up; at once without one. */
export function whenEnvironmentSettled(): Promise<void> {
  return environmentSettled;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The same-origin document of a web page; none where the app has no page origin. */
export function sameOriginEnvironmentUrl(location: { origin?: string } | undefined): string | undefined {
  const origin = location?.origin;
  if (!origin || origin === "null") return undefined;
  return new URL(LOCAL_ENVIRONMENT_PATH, origin).href;
}

/**
 * Points the local environment at the document's services. A missing, unreadable or malformed
 * document is logged and leaves the built-in table in place; resolves null then.
 */
export async function loadLocalEnvironmentOrKeepBuiltIn(
  url: string,
  timeoutMs = LOCAL_ENVIRONMENT_TIMEOUT_MS,
): Promise<EnvironmentConfig | null> {
  try {
    return await loadLocalEnvironment(url, AbortSignal.timeout(timeoutMs));
  } catch (error) {
    log.error("The local environment document could not be loaded; the built-in endpoint table stays", { url, error: messageOf(error) });
    return null;
  }
}

async function loadSessionLogged(load: (() => Promise<unknown>) | undefined): Promise<void> {
  if (!load) return;
  try {
    await load();
  } catch (error) {
    log.error("The stored exchange session could not be loaded", { error: messageOf(error) });
  }
}

function startServices(options: ExchangeStartOptions): Promise<void> {
  startEndpointManagerInBackground(options.initEndpointManager);
  return loadSessionLogged(options.loadSession);
}

/**
 * Starts the exchange side: reads the local environment document when there is one, then fires the
 * endpoint manager in the background and loads the stored session. Without a document the manager
 * starts at once, inside this call. Never rejects.
 */
export function startExchange(options: ExchangeStartOptions): Promise<void> {
  const url = options.localEnvironmentUrl;
  if (!url) return startServices(options);
  const loading = loadLocalEnvironmentOrKeepBuiltIn(url);
  environmentSettled = loading.then(() => undefined);
  return loading.then((environment) => {
    if (environment) {
      try {
        options.onEnvironmentLoaded?.(environment);
      } catch (error) {
        log.error("Applying the local environment failed", { error: messageOf(error) });
      }
    }
    return startServices(options);
  });
}
