import type { QueryClient } from "@tanstack/react-query";
import {
  addTurnkeySecurityStatesListener,
  configureEmbeddedWallets,
  latestTurnkeySecurityStates,
  readTurnkeySecurityStates,
  type TurnkeySecurityStates,
} from "@zoroze/embedded-wallets/setup";
import { NEARClient } from "@zoroze/secure-background/shared";
import { secureBackgroundSenderAtom } from "@zoroze/state/start-up";
import { atom } from "jotai";
import { createLogger } from "@zoroze/common";
import type { AtomStore } from "../../shared/app-state/atom-store";

const log = createLogger("embedded-wallets");

/** The screens' client of the passkey wallet service, over the current secure background sender. */
export const nearClientAtom = atom((get) => {
  const sender = get(secureBackgroundSenderAtom);
  if (!sender) throw new Error("invariant violation: the passkey wallet client is used before the app stored the secure background sender");
  return new NEARClient(sender);
});

/** The embedded wallets' security states by organization, as stored; fed at start and after every write. */
export const turnkeySecurityStatesAtom = atom<TurnkeySecurityStates>(latestTurnkeySecurityStates());

/**
 * Hands the embedded-wallet code the app's query client, the reader of the main exchange account
 * id (read at once, on every use) and the provider sign-in, and mirrors the
 * stored security states into their atom. The returned function stops the mirror.
 */
export function startEmbeddedWallets(store: AtomStore, queryClient: QueryClient, mainAccountId: () => number | undefined): () => void {
  configureEmbeddedWallets({
    queryClient,
    mainAccountId,
    // The phone's Apple and Google sign-ins load with the first recovery that asks for one.
    authenticateTurnkeyProvider: (provider, publicKey) =>
      import("./recovery/provider-sign-in").then((signIn) => signIn.authenticateTurnkeyProvider(provider, publicKey)),
  });
  let stopped = false;
  const stop = addTurnkeySecurityStatesListener((states) => store.set(turnkeySecurityStatesAtom, states));
  readTurnkeySecurityStates()
    .then((states) => {
      if (!stopped) store.set(turnkeySecurityStatesAtom, states);
    })
    .catch((error: unknown) => log.error("The wallet security states could not be read", undefined, error));
  return () => {
    stopped = true;
    stop();
  };
}
