/*
 * Passes on the generated insert documents and binds one of them to an Apollo client, giving a
 * plain function that takes only variables. Callers then depend on neither the client nor the
 * document.
 */
import {
  InsertEventsDocument,
  InsertSwapRowDocument,
  InsertWalletConnectionRowDocument,
  InsertWalletTransactionRowDocument,
} from "@zoroze/graphql";
import type { ApolloClient } from "@apollo/client";

export { InsertEventsDocument, InsertSwapRowDocument, InsertWalletConnectionRowDocument, InsertWalletTransactionRowDocument };

export type RowMutate = (options: { variables: Record<string, unknown> }) => Promise<unknown>;

/** The mutate function of one row mutation over the wallet data client. */
export const rowMutation =
  (client: ApolloClient, mutation: unknown): RowMutate =>
  ({ variables }) =>
    client.mutate({ mutation: mutation as never, variables });
