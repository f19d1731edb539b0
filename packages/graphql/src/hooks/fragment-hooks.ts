import { useFragment } from "@apollo/client/react";
import { FragmentTokenBalanceDocument, FragmentTokenMetadataDocument, FragmentTransactionItemDocument } from "../documents/fragments";
import type { TokenBalanceItem, TokenMetadataItem, TransactionItem } from "../fragments/fragment-types";

// Each watches one cached object through its fragment: the data holds the fragment's fields as far
// as the cache has them and follows every later write to that object. They never ask the network.

export function useTokenBalanceFragment(id: string) {
  return useFragment<TokenBalanceItem>({
    fragment: FragmentTokenBalanceDocument,
    fragmentName: "TokenBalanceItem",
    from: { __typename: "TokenBalance", id },
  });
}

export function useTokenMetadataFragment(id: string) {
  return useFragment<TokenMetadataItem>({
    fragment: FragmentTokenMetadataDocument,
    fragmentName: "TokenMetadataItem",
    from: { __typename: "TokenListEntry", id },
  });
}

export function useTransactionFragment(id: string) {
  return useFragment<TransactionItem>({
    fragment: FragmentTransactionItemDocument,
    fragmentName: "TransactionItem",
    from: { __typename: "Transaction", id },
  });
}
