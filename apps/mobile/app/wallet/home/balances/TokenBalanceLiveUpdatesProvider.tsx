import { useApolloClient } from "@apollo/client/react";
import { GetTokenBalancesDocument } from "@zoroze/graphql";
import { useCaip2 } from "@zoroze/state/home";
import { useMemo, type ReactNode } from "react";
import { useLiveTokenUpdates } from "./use-live-token-updates";

/** Renders its children and keeps that wallet's token balances live through the address watcher. */
export function TokenBalanceLiveUpdatesProvider({
  blockchainId,
  publicKey,
  children,
}: {
  blockchainId: string;
  publicKey: string;
  children?: ReactNode;
}) {
  const caip2 = useCaip2(blockchainId);
  const client = useApolloClient();
  // The same variables while the wallet and network stay: a new object would reopen the socket.
  const variables = useMemo(() => ({ address: publicKey, caip2 }), [publicKey, caip2]);
  useLiveTokenUpdates(publicKey, blockchainId, client, GetTokenBalancesDocument, variables);
  return <>{children}</>;
}
