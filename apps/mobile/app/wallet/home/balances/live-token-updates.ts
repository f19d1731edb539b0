import type { ApolloClient, DocumentNode, OperationVariables } from "@apollo/client";
import { IGNORE_RESPONSE_CACHE_CONTEXT } from "@zoroze/graphql";
import { WS_OPEN } from "@zoroze/platform/core";
import { startAddressWatch, type AddressWatch } from "./address-watch";

/** At most one refetch per this many milliseconds of updates. */
export const LIVE_REFETCH_GAP_MS = 5000;

/**
 * The holder of one live-updates user: the time of the last accepted update and the socket of the
 * current watch, both outliving single watches.
 */
export class LiveTokenUpdates {
  private lastAcceptedAt = 0;
  private watch: AddressWatch | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** Starts a watch unless the socket of an earlier one is still open. */
  start(address: string, blockchainId: string, refetch: () => Promise<unknown>): void {
    if (this.watch && this.watch.socket.readyState === WS_OPEN) return;
    this.watch?.stop();
    this.watch = startAddressWatch(address, blockchainId, () => this.update(refetch));
  }

  /** Ends the current watch and empties the holder. */
  stop(): void {
    this.watch?.stop();
    this.watch = null;
  }

  private update(refetch: () => Promise<unknown>): void {
    const now = this.now();
    if (now - this.lastAcceptedAt < LIVE_REFETCH_GAP_MS) return;
    this.lastAcceptedAt = now;
    refetch().catch((error: unknown) => console.error("Live token balance refetch failed", error));
  }
}

/**
 * Asks the API again and writes the answer into the cache. The query links keep a recent answer
 * of an identical query for a moment; a refetch after a change must not get that one.
 */
export function refetchNetworkOnly(
  client: Pick<ApolloClient, "query">,
  query: DocumentNode,
  variables: OperationVariables,
): Promise<unknown> {
  return client.query({ query, variables, fetchPolicy: "network-only", context: IGNORE_RESPONSE_CACHE_CONTEXT });
}
