/*
 * Offers to move a held token between its ordinary and compressed forms. The amounts of both forms
 * are read through an atom keyed by wallet, mint and revision; they decide which buttons appear. A
 * press builds a confirmation request from that state, registers it and navigates to the
 * confirmation. When the transaction is done, the shared revision goes up and the amounts are read
 * anew.
 */
import { QvButton } from "@zoroze/design-system";
import { Solana } from "@zoroze/secure-clients/legacyBlockchain";
import { solanaClientAtom, useAtomLoadable } from "@zoroze/state";
import { useAtomValue, useStore } from "jotai";
import { useMemo } from "react";
import { useTranslate } from "../../../shared/locale/i18n";
import { PortfolioNavigatorRoutes } from "../../../shared/navigation/routes";
import { unitsToDecimal } from "../../send/amount";
import { registerTransactionConfirmation, TRANSACTION_CONFIRMATION_ROUTE } from "../../send/confirmation/transaction-confirmation";
import {
  compressionActionsOf,
  compressionConfirmation,
  compressionRevisionAtom,
  tokenCompressionStateAtom,
  type CompressionAction,
  type CompressionClient,
} from "./token-compression";

interface Props {
  wallet: { publicKey: string; blockchainId: string; viewOnly: boolean };
  mint: string;
  symbol: string | null;
  /** The balance the wallet data shows: when it changes (a send), both forms are read again. */
  balance: string;
  navigation: { navigate(name: string, params?: object): void };
}

/** A held Solana token's compress and decompress: each moves the whole balance of its form, through the confirmation and the secure UI. */
export function TokenCompressionButtons({ wallet, mint, symbol, balance, navigation }: Props) {
  const translate = useTranslate();
  const store = useStore();
  const revision = useAtomValue(compressionRevisionAtom);
  // The revision joins the counter and the balance, so 2 and "1.5" give "2:1.5", and a change in
  // either makes a new key. The memo keeps one key object between renders, the same one that is
  // removed later.
  const key = useMemo(
    () => ({ blockchainId: wallet.blockchainId, owner: wallet.publicKey, mint, revision: `${revision}:${balance}` }),
    [wallet.blockchainId, wallet.publicKey, mint, revision, balance],
  );
  const loadable = useAtomLoadable(tokenCompressionStateAtom(key));
  // Loading and failure both give null, which is also what the choice of buttons receives.
  const state = loadable.state === "hasData" ? loadable.data : null;
  const open = async (action: CompressionAction) => {
    if (!state) return;
    const client = (await store.get(solanaClientAtom(wallet.blockchainId))) as unknown as CompressionClient;
    // Compressing takes the ordinary amount and decompressing the compressed one; this decimal
    // form goes into the title.
    const amount = unitsToDecimal(action === "compress" ? state.splAmount : state.compressedAmount, state.decimals);
    const request = compressionConfirmation(
      {
        action,
        state,
        owner: wallet.publicKey,
        title: translate(action === "compress" ? "tokens.compress.title" : "tokens.decompress.title", { amount, symbol: symbol ?? "" }),
      },
      {
        client,
        run: (ctx, args) => Solana.compressOrDecompressTokenBalance(ctx as never, args),
        // Both forms are read again from the chain: the buttons follow what is left.
        onDone: () => {
          // Drops the entry for the key this request was opened with, so finished reads do not
          // pile up.
          tokenCompressionStateAtom.remove(key);
          // Raising the counter changes the key, and that is what starts the new read.
          store.set(compressionRevisionAtom, (n) => n + 1);
        },
        onClose: (nav: { goBack(): void }) => nav.goBack(),
      },
    );
    // The request holds callbacks, so the route carries just the id it is registered under.
    navigation.navigate(PortfolioNavigatorRoutes.TokenCompression, {
      screen: TRANSACTION_CONFIRMATION_ROUTE,
      params: { confirmationId: registerTransactionConfirmation(request) },
    });
  };
  return (
    <>
      {compressionActionsOf(state, wallet.viewOnly).map((action) => (
        <QvButton
          key={action}
          testID={`token-${action}`}
          label={translate(action === "compress" ? "tokens.detail.compress" : "tokens.detail.decompress")}
          variant="secondary"
          size={36}
          onPress={() => void open(action)}
        />
      ))}
    </>
  );
}

export default TokenCompressionButtons;
