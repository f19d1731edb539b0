import { gql } from "@apollo/client";
import { InsertEventsDocument, InsertWalletTransactionRowDocument } from "@zoroze/graphql";
import type { ApolloClient } from "@apollo/client";

export const InsertSwapRowDocument = gql`
  mutation InsertSwapRow($input: SwapRowInput!) {
    insertSwapRow(input: $input)
  }
`;

export const InsertWalletConnectionRowDocument = gql`
  mutation InsertWalletConnectionRow($input: WalletConnectionRowInput!) {
    insertWalletConnectionRow(input: $input)
  }
`;

export { InsertEventsDocument, InsertWalletTransactionRowDocument };

export type RowMutate = (options: { variables: Record<string, unknown> }) => Promise<unknown>;

/** The mutate function of one row mutation over the wallet data client. */
export const rowMutation =
  (client: ApolloClient, mutation: unknown): RowMutate =>
  ({ variables }) =>
    client.mutate({ mutation: mutation as never, variables });
