// The providers of the shell that other parts of the app fill in later. Each keeps its place in the
// provider stack and its name, so the issue that builds it replaces only the body.
import { useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from "react";
import { useAtomValue, useStore } from "jotai";
import { createLogger } from "@zoroze/common";
import { installedWalletBridge, routeBounceLaunch } from "../exchange/card/wallets/bridge-holder";
import { useAppStateTrigger } from "../shared/lib/use-app-state-trigger";
import { navigateCardBounceProvisioning } from "../shared/navigation/destinations";
import { rootAppNavigationAtom } from "../shared/navigation/navigation-atoms";
import { loadable } from "jotai/utils";
import type { ApolloClient } from "@apollo/client";
import { getZorozeApolloContext } from "@zoroze/graphql/context";
import { zorozeGraphqlClientAtom } from "@zoroze/state/start-up";

type Children = { children?: ReactNode };

export { ExchangeSessionProvider } from "../exchange/session/ExchangeSessionProvider";

export { ComplianceProvider } from "../exchange/compliance/ComplianceProvider";

export { PushNotificationsProvider } from "./push/PushNotificationsProvider";

export { IntercomProvider } from "./support/IntercomProvider";

export { Exchange2FaProvider } from "../exchange/session/TwoFactorPromptProvider";

const bounceLog = createLogger("card");

const clientLoadableAtom = loadable(zorozeGraphqlClientAtom);
const ApolloContext = getZorozeApolloContext();

/**
 * The wallet data client for the screens below, once one exists. The last client stays while a new
 * one is built, and the tree below keeps its place (and its navigation state) throughout.
 */
export function GraphQLClientProvider({ children }: Children) {
  const client = useAtomValue(clientLoadableAtom);
  const last = useRef<ApolloClient | undefined>(undefined);
  if (client.state === "hasData") last.current = client.data as unknown as ApolloClient;
  const parent = useContext(ApolloContext);
  const current = last.current;
  const value = useMemo(() => ({ ...parent, client: current ?? parent.client }), [parent, current]);
  return <ApolloContext.Provider value={value}>{children}</ApolloContext.Provider>;
}

/** Routes a launch for a pending phone-wallet provisioning to the card: on mount, once navigation is ready, and on return. */
export function BounceProvisioningHandler() {
  const store = useStore();
  const ready = useAtomValue(rootAppNavigationAtom) !== undefined;
  const check = useCallback(() => {
    routeBounceLaunch({
      bridge: installedWalletBridge(),
      rootReady: store.get(rootAppNavigationAtom) !== undefined,
      navigate: () => navigateCardBounceProvisioning(store),
      log: (message) => bounceLog.info(message),
    });
  }, [store]);
  useEffect(check, [check, ready]);
  useAppStateTrigger("background", "active", check);
  return null;
}

/** Handles secure-background requests suspended while the app was in the background. */
export function SuspendedEventHandler() {
  return null;
}
