import type { ApolloClient } from "@apollo/client";
import { loadWalletData } from "@zoroze/state/start-up";

/** The row mutations of the usage tables, by their document's name in the wallet data library. */
export type RowDocumentName =
  "InsertEventsDocument" | "InsertSwapRowDocument" | "InsertWalletConnectionRowDocument" | "InsertWalletTransactionRowDocument";

export type RowMutate = (options: { variables: Record<string, unknown> }) => Promise<unknown>;

/** The mutate function of one row mutation over the wallet data client; its document loads with the library. */
export const rowMutation =
  (client: ApolloClient, mutation: RowDocumentName): RowMutate =>
  async ({ variables }) =>
    client.mutate({ mutation: (await loadWalletData())[mutation], variables });
