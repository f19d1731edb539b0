import type { QueryClient } from "@tanstack/query-core";
import { __DEV__ } from "@zoroze/secure-storage";
import type { OauthProviderName } from "./turnkey/types";

/** What the embedded-wallet code takes from the app that runs it. */
export interface EmbeddedWalletDependencies {
  /** The app's query cache. */
  queryClient: QueryClient | undefined;
  /** The main exchange account id, read from the app's atom store at once. */
  mainAccountId: () => number | undefined;
  /** Signs the person in with Apple or Google for a session key; the credential is an OIDC token bound to that key. */
  authenticateTurnkeyProvider:
    ((provider: OauthProviderName, publicKey: string) => Promise<{ provider: OauthProviderName; credential: string }>) | undefined;
  /** A development build (IS_DEV). */
  isDevelopmentBuild: boolean;
}

const DEFAULTS: EmbeddedWalletDependencies = {
  queryClient: undefined,
  mainAccountId: () => undefined,
  authenticateTurnkeyProvider: undefined,
  isDevelopmentBuild: __DEV__,
};

let current: EmbeddedWalletDependencies = { ...DEFAULTS };

/** The app hands its parts in at start; a test hands its own. */
export function configureEmbeddedWallets(patch: Partial<EmbeddedWalletDependencies>): void {
  current = { ...current, ...patch };
}

export function resetEmbeddedWalletConfiguration(): void {
  current = { ...DEFAULTS };
}

export function embeddedWalletDependencies(): EmbeddedWalletDependencies {
  return current;
}

export function queryClientOf(): QueryClient {
  const client = current.queryClient;
  if (!client) throw new Error("invariant violation: the embedded wallets are used before the app handed in its query client");
  return client;
}
