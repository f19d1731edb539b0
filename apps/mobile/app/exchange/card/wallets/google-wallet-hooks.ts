import { useMutation, useQueries, useQuery } from "@tanstack/react-query";
import { getGetCardsQueryOptions, type CardRecord } from "@zoroze/api-client/card";
import { useAtomValue } from "jotai";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";
import { useCardsEnabled } from "../record/card-stage-hooks";
import { cardList } from "../record/card-stage";
import {
  addCardToGoogleWallet,
  confirmGoogleWalletAdd,
  GOOGLE_WALLET_MUTATION_KEY,
  GOOGLE_WALLET_MUTATION_SCOPE,
  googleWalletResumeMutation,
  readGoogleTokenStatus,
} from "./google-wallet";
import { googleWalletTokenStatusKey, isGoogleWalletEligible } from "./google-token-status";
import { walletBridge } from "./wallet-bridge";

function tokenStatusQuery(client: ReturnType<typeof useClient>, card: CardRecord) {
  return {
    queryKey: googleWalletTokenStatusKey(card),
    queryFn: () => readGoogleTokenStatus(client, card, walletBridge()),
    enabled: Boolean(card.lastFour),
  };
}

const useClient = () => useAtomValue(hostQueryClientAtom);

/** The card's Google Wallet token status; a card without its last four digits is not looked up. */
export function useGoogleWalletTokenStatus(card: CardRecord) {
  const client = useClient();
  return useQuery(tokenStatusQuery(client, card), client);
}

/** Adds a card to Google Wallet; a confirmed add reads "active" at once for the grace period. */
export function useAddCardToGoogleWallet() {
  const client = useClient();
  return useMutation(
    {
      mutationKey: GOOGLE_WALLET_MUTATION_KEY,
      scope: GOOGLE_WALLET_MUTATION_SCOPE,
      mutationFn: ({ card, viaBounce = false }: { card: CardRecord; viaBounce?: boolean }) =>
        addCardToGoogleWallet(card, viaBounce, { bridge: walletBridge() }),
      onSuccess: (result, { card }) => {
        // Without success the person cancelled or the wallet refused: nothing is claimed.
        if (result.success === true) confirmGoogleWalletAdd(client, card);
      },
    },
    client,
  );
}

/** Resumes a card's unfinished tokenization; a confirmed resume reads "active" at once, as an add does. */
export function useResumeGoogleWalletTokenization() {
  const client = useClient();
  return useMutation(googleWalletResumeMutation(client, { bridge: walletBridge() }), client);
}

/** The cards of the list that Google Wallet does not hold yet, in order; one still loading counts as addable. */
export function useGoogleWalletAddableCards(cards: readonly CardRecord[]): { cards: CardRecord[]; isLoading: boolean } {
  const client = useClient();
  const statuses = useQueries({ queries: cards.map((card) => tokenStatusQuery(client, card)) }, client);
  return {
    cards: cards.filter((_, i) => statuses[i]?.data?.status !== "active"),
    isLoading: statuses.some((s) => s.isLoading),
  };
}

/** The card list with the cards eligible for Google Wallet selected; runs only while `enabled`. */
export function useGoogleWalletEligibleCards(enabled = true) {
  const client = useClient();
  const allowed = useCardsEnabled();
  return useQuery(
    {
      ...getGetCardsQueryOptions(),
      select: (cards: unknown) => cardList(cards).filter(isGoogleWalletEligible),
      enabled: enabled && allowed,
    },
    client,
  );
}
