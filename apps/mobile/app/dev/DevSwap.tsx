/*
 * Mounts the swap's providers around a small panel, so that a quote can be requested without the
 * real swap screen. Typed text becomes lamports in the swap state, and the quote context then
 * supplies the loading flag, the error and the formatter that the panel prints. The slippage label
 * and the adjuster sheet take the same per-chain atom value. The providers mount only once the
 * local services are ready and an active Solana wallet exists, because both tokens carry its
 * public key.
 */
import { BottomSheetWalletSlippageAdjuster } from "../wallet/swap/settings/BottomSheetWalletSlippageAdjuster";
import { ModalProvider, QvPressable, QvText, useModalControls, useModals, useOrvane } from "@zoroze/design-system";
import { createApolloClient, createWalletDataCache, ZorozeApolloProvider } from "@zoroze/graphql";
import { Blockchain, BlockchainId } from "@zoroze/secure-background";
import { activeBlockchainWalletAtom } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, TextInput, View } from "react-native";
import { SwapProviders } from "../wallet/swap/context/SwapProviders";
import { useSwapTokens } from "../wallet/swap/context/SwapProvider";
import { useQuoteData, useQuoteResponseFormatter } from "../wallet/swap/context/QuoteProvider";
import { slippageAtomFamily } from "../wallet/swap/settings";
import { SOL_NATIVE_MINT } from "../wallet/swap/solana/mints";
import { setSwapEndpoints } from "../wallet/swap/swap-endpoints";
import type { SwapToken } from "../wallet/swap/types";
import { DevSeedWallet, type SandboxUrls, useLocalServices } from "./dev-harness";

const SOLANA = BlockchainId.SOLANA_MAINNET;
const SOLANA_CAIP2 = { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" };
const USDC = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";
/**
 * Serves twice: as the token list entry of the receiving token and as the argument that formats
 * the quoted amount. With decimals 6, 1 USDC is 1,000,000 base units.
 */
const USDC_ENTRY = { id: "dev-usdc", address: USDC, symbol: "USDC", decimals: 6, name: "USD Coin" };

/**
 * Without an entry the tokenListEntry key is left out altogether, not set to undefined; the SOL
 * side is built that way.
 */
const token = (mint: string, walletPublicKey: string, entry?: SwapToken["tokenListEntry"]): SwapToken => ({
  id: mint,
  mint,
  blockchain: Blockchain.SOLANA,
  blockchainId: SOLANA,
  caip2: SOLANA_CAIP2,
  walletPublicKey,
  ...(entry ? { tokenListEntry: entry } : {}),
});

/** Points this mount's clients at the stand-ins of `npm start`. */
function configureLocalServices(sandboxUrls: SandboxUrls) {
  // Both addresses must be present, or the swap endpoints stay as they were. Replacing only the
  // leading http also turns https into wss, since the s stays in place.
  if (sandboxUrls.titan && sandboxUrls.jupiter)
    setSwapEndpoints({
      titanWsUrl: `${sandboxUrls.titan.replace(/^http/, "ws")}/api/v1/ws`,
      jupiterBaseUrl: `${sandboxUrls.jupiter}/`,
    });
}

/** The SOL amount typed, as lamports; null while it is not a number. */
function lamportsOf(text: string): bigint | null {
  // Digits must come first and at most nine may follow the point, the precision of a lamport. So
  // an empty string, .5, -1 and 1,5 give null, while 1. passes.
  if (!/^\d+(\.\d{0,9})?$/.test(text)) return null;
  const [whole, fraction = ""] = text.split(".");
  // BigInt avoids floating-point rounding. Padding on the right gives the fraction its place
  // value: 1.05 splits into 1 and 05, which becomes 050000000, for 1,000,000,000 + 50,000,000 =
  // 1,050,000,000 lamports.
  return BigInt(whole!) * 1_000_000_000n + BigInt(fraction.padEnd(9, "0"));
}

/** The quote of the pair on show: what the swap screen will build its rows from. */
function QuotePanel() {
  const { colors } = useOrvane();
  const swap = useSwapTokens();
  const quote = useQuoteData();
  const formatter = useQuoteResponseFormatter();
  const slippage = useAtomValue(slippageAtomFamily(SOLANA));
  const { openModal, finishDismiss } = useModalControls();
  const modals = useModals();
  const [amount, setAmount] = useState("");
  // Only the topmost modal counts; with none open, at(-1) is undefined and the comparison is
  // false.
  const sheetOpen = modals.activeModals.at(-1)?.name === "WalletSlippageAdjuster" && !modals.isModalClosing;
  // The sheet has no dismissal animation here: a close ends at once.
  useEffect(() => {
    if (modals.isModalClosing) finishDismiss();
  }, [modals.isModalClosing, finishDismiss]);
  return (
    <View style={styles.section}>
      <TextInput
        testID="dev-swap-amount"
        style={[styles.input, { color: colors.textPrimary, borderColor: colors.borderPrimary, backgroundColor: colors.bgSurface }]}
        placeholder="SOL to pay"
        value={amount}
        inputMode="decimal"
        onChangeText={(text) => {
          // The raw text is kept even when it is no valid amount, so a half-typed value stays in
          // the field while the swap gets null.
          setAmount(text);
          swap.setFromAmount(lamportsOf(text));
        }}
      />
      <QvText testID="dev-swap-quote" fontWeight="$semiBold">
        {quote.isLoading ? "Quoting…" : formatter ? `${formatter.outAmount(USDC_ENTRY)} USDC via ${formatter.providerId()}` : "No quote"}
      </QvText>
      {quote.error ? (
        <QvText testID="dev-swap-error" size="$sm" color="$redText">
          {quote.error.message}
        </QvText>
      ) : null}
      <QvPressable testID="dev-swap-open-slippage" onPress={() => openModal({ name: "WalletSlippageAdjuster" })}>
        <QvText testID="dev-swap-slippage">{`Slippage ${slippage}%`}</QvText>
      </QvPressable>
      {sheetOpen ? (
        <View testID="dev-swap-sheet" style={[styles.sheet, { backgroundColor: colors.bgSurface, borderColor: colors.borderPrimary }]}>
          <BottomSheetWalletSlippageAdjuster slippagePercentage={slippage} blockchainId={SOLANA} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The swap's development mount of local builds: seeds a wallet, then quotes native SOL for USDC
 * through the local quote stand-ins and opens the slippage sheet, before the swap screen exists.
 */
export default function DevSwap() {
  const { colors } = useOrvane();
  const ready = useLocalServices(configureLocalServices);
  const wallet = useAtomValue(activeBlockchainWalletAtom(SOLANA));
  // The initializer form builds the client once per mount; a plain call would create a client and
  // cache on every render.
  const [apollo] = useState(() => createApolloClient(createWalletDataCache(), {}));
  return (
    <ScrollView testID="dev-swap" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.screen}>
      <QvText size="$xl" fontWeight="$bold">
        Swap quote
      </QvText>
      <DevSeedWallet prefix="dev-swap" />
      {ready && wallet ? (
        <ZorozeApolloProvider client={apollo}>
          <ModalProvider>
            <SwapProviders initialFrom={token(SOL_NATIVE_MINT, wallet.publicKey)} initialTo={token(USDC, wallet.publicKey, USDC_ENTRY)}>
              <QuotePanel />
            </SwapProviders>
          </ModalProvider>
        </ZorozeApolloProvider>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 20, gap: 16 },
  section: { gap: 10 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  sheet: { borderWidth: 1, borderRadius: 16, paddingTop: 16 },
});
