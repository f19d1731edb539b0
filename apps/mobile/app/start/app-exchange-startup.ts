import { appEnv } from "@zoroze/env";
import { sameOriginEnvironmentUrl } from "./exchange-start";
import type { StartupOptions } from "./startup";

type ApiCore = typeof import("@zoroze/api-core");

export type ExchangeStartupOptions = Pick<
  StartupOptions,
  "localEnvironmentUrl" | "onLocalEnvironmentLoaded" | "initEndpointManager" | "loadExchangeSession"
>;

/**
 * The exchange side's start-up hooks of the app's entry. The web build in the "local" environment
 * reads its stand-ins' document from its own origin. The exchange modules load when their step runs.
 */
export function appExchangeStartup(isWeb: boolean, loadApi: () => ApiCore): ExchangeStartupOptions {
  return {
    localEnvironmentUrl: isWeb && appEnv() === "local" ? sameOriginEnvironmentUrl(globalThis.location) : undefined,
    onLocalEnvironmentLoaded() {
      // A selection read before the document arrived came from the table it replaced.
      const { exchangeEndpointManager, defaultSelection } = loadApi();
      exchangeEndpointManager.setSelection(defaultSelection(), false);
    },
    initEndpointManager: () => loadApi().exchangeEndpointManager.init(),
    loadExchangeSession: () => loadApi().sessionManager.load(),
  };
}
