import type { ApolloClient, DocumentNode, OperationVariables } from "@apollo/client";
import { useEffect, useRef } from "react";
import { LiveTokenUpdates, refetchNetworkOnly } from "./live-token-updates";
import { useScreenFocused } from "../../../shared/navigation/use-screen-focused";

/** While the holding screen is focused, watches the address and refetches the query on its updates (at most once per 5 s). */
export function useLiveTokenUpdates(
  address: string,
  blockchainId: string,
  client: ApolloClient,
  query: DocumentNode,
  variables: OperationVariables,
): void {
  const holder = useRef<LiveTokenUpdates | null>(null);
  holder.current ??= new LiveTokenUpdates();
  const focused = useScreenFocused();
  useEffect(() => {
    if (!focused) return;
    const live = holder.current!;
    live.start(address, blockchainId, () => refetchNetworkOnly(client, query, variables));
    return () => live.stop();
  }, [focused, address, blockchainId, client, query, variables]);
}
