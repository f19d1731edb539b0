// The providers of the shell that other parts of the app fill in later. Each keeps its place in the
// provider stack and its name, so the issue that builds it replaces only the body.
import { createContext, useContext, type ReactNode } from "react";
import { useAtomValue } from "jotai";
import { loadable } from "jotai/utils";
import type { ApolloClient } from "@apollo/client";
import { ZorozeApolloProvider } from "@zoroze/graphql";
import { zorozeGraphqlClientAtom } from "@zoroze/state";
import { useCompliance } from "../../exchange/compliance/compliance";

type Children = { children?: ReactNode };

/** The exchange session context; sign-up, sign-in completion and sign-out join it with the session screens. */
export function ExchangeSessionProvider({ children }: Children) {
  return <>{children}</>;
}

const ComplianceContext = createContext<ReturnType<typeof useCompliance> | null>(null);

/** Provides the compliance state to the screens below. */
export function ComplianceProvider({ children }: Children) {
  return <ComplianceContext.Provider value={useCompliance()}>{children}</ComplianceContext.Provider>;
}

export function useComplianceState(): ReturnType<typeof useCompliance> {
  const state = useContext(ComplianceContext);
  if (!state) throw new Error("useComplianceState must be used within ComplianceProvider");
  return state;
}

/** Push-notification permission, messaging and notification links. */
export function PushNotificationsProvider({ children }: Children) {
  return <>{children}</>;
}

/** The support chat; the support action opens the support site meanwhile. */
export function IntercomProvider({ children }: Children) {
  return <>{children}</>;
}

/** The exchange's two-factor prompt. */
export function Exchange2FaProvider({ children }: Children) {
  return <>{children}</>;
}

const clientLoadableAtom = loadable(zorozeGraphqlClientAtom);

/** The wallet data client for the screens below, once it exists. */
export function GraphQLClientProvider({ children }: Children) {
  const client = useAtomValue(clientLoadableAtom);
  if (client.state !== "hasData") return <>{children}</>;
  return <ZorozeApolloProvider client={client.data as unknown as ApolloClient}>{children}</ZorozeApolloProvider>;
}

/** Covers the app while it is locked; the lock screen comes with the host screens. */
export function LockedAppSecurityOverlay({ children }: Children) {
  return <>{children}</>;
}

/** Routes a launch for a pending phone-wallet provisioning of the card; the card issue adds the check. */
export function BounceProvisioningHandler() {
  return null;
}

/** Handles secure-background requests suspended while the app was in the background. */
export function SuspendedEventHandler() {
  return null;
}
