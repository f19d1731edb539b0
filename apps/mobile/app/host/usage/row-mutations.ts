import { gql } from "@apollo/client";
import { InsertEventsDocument, InsertWalletTransactionRowDocument } from "@zoroze/graphql";
import type { WalletDataClient } from "../../wallet/state/wallet-data-client";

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
  (client: WalletDataClient, mutation: unknown): RowMutate =>
  ({ variables }) =>
    client.mutate({ mutation, variables });
