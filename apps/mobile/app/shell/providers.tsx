// The providers of the shell that other parts of the app fill in later. Each keeps its place in the
// provider stack and its name, so the issue that builds it replaces only the body.
import { useContext, useMemo, useRef, type ReactNode } from "react";
import { useAtomValue } from "jotai";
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

/** Routes a launch for a pending phone-wallet provisioning of the card; the card issue adds the check. */
export function BounceProvisioningHandler() {
  return null;
}

/** Handles secure-background requests suspended while the app was in the background. */
export function SuspendedEventHandler() {
  return null;
}
