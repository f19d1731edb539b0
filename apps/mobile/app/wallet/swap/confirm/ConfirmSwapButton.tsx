/*
 * Draws the confirm control of the swap screen and, on a press, builds a swap run from the current
 * tokens, quote and prices and hands its callbacks to the transaction confirmation. The run's
 * inputs are fixed at the press, so later quote refreshes don't alter a confirmation already open.
 * A gate kept for the component's lifetime admits one run at a time; a failed setup, closing the
 * confirmation or focus returning to the swap screen opens it again. The header shown there is
 * built here too, from the same balance rows and raw amounts.
 */
import { useNavigation } from "@react-navigation/native";
import { QvButton, QvText } from "@zoroze/design-system";
import { aptosClientAtom, loadableOf, solanaClientAtom, suiClientAtom } from "@zoroze/state";
import type { AptosClient, SuiClient } from "@zoroze/secure-clients";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { useEffect, useRef, type ReactElement } from "react";
import { Image, StyleSheet, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { useInsertSwapRowWithInstallationId } from "../../../shared/usage/usage-rows";
import { applyScaledUiMultiplierBn, toDisplayBalance } from "../../../shared/utils/amounts";
import { openExplorer } from "../../browser/open-explorer";
import { cctpBridgeTransactionsAtom } from "../../bridge/bridge-transfer-store";
import { getLiFiScanTxUrl } from "../../bridge/lifi/lifi-endpoints";
import { wormholeClientAtom } from "../../bridge/wormhole/wormhole-atoms";
import { setPendingBridgeEstimate } from "../../home/balances/pending-bridge-estimate";
import { ConfirmationTokenAmountHeader } from "../../send/confirmation/ConfirmationTokenAmountHeader";
import { navigateToTransactionConfirmation } from "../../send/confirmation/transaction-confirmation";
import { useQuoteData, useQuoteResponseFormatter } from "../context/QuoteProvider";
import { useSwapTokens } from "../context/SwapProvider";
import { useFromTokenData, useToTokenData } from "../context/TokenProviders";
import { useExecuteSwap } from "../execute/use-execute-swap";
import type { BalanceRow } from "../tokens/balance-row";
import { swapSourcesAtom } from "../swap-feature-gates";
import { SwapQuoteResponseKind, SwapReceiptKind, type SwapReceipt } from "../types";
import { useAwaitsPriceImpactAcknowledgement } from "../screen/use-price-impact";
import { createRunGate, createSwapRun } from "./run-swap";

/**
 * The narrow slice of navigation used here. addListener returns its own unsubscribe function,
 * which the focus effect below hands back to React as its cleanup.
 */
type Navigation = { navigate(name: string, params: object): void; goBack(): void; addListener(event: "focus", cb: () => void): () => void };

/** The dollar price of a balance row: its value over its amount, when both are known. */
export function priceOf(row: BalanceRow | null): number | null {
  // A missing row gives NaN here, and NaN > 0 is false, so the result is null and not a NaN price.
  // An amount of 2 worth 300 gives 150; an amount or a value of zero also gives null, which avoids
  // dividing by zero.
  const amount = Number(row?.displayAmount);
  const value = row?.marketData.value ?? 0;
  return amount > 0 && value > 0 ? value / amount : null;
}

function TokenIcon({ logo }: { logo: string | null | undefined }) {
  return logo ? <Image source={{ uri: logo }} style={styles.icon} /> : <View style={[styles.icon, styles.noIcon]} />;
}

/** What is given and what is received, at the top of the confirmation. */
export function renderTransactionConfirmationHeader(
  key: string,
  parts: {
    from: BalanceRow | null;
    fromAmount: bigint | null;
    to: BalanceRow | null;
    outAmountRaw: bigint | null;
    fallbackTitle: string;
    connective: string;
  },
): ReactElement {
  // The two sides fall back differently: without a pay row, amount or metadata the fallback title
  // takes the place of the pay amount, while without a receive row or metadata the lower half is
  // left out. A receive side with metadata but no known output shows an amount of 0.
  const fromMeta = parts.from?.tokenListEntry;
  const toMeta = parts.to?.tokenListEntry;
  // The UI multiplier is applied to the base units first, and the decimals turn the result into
  // display text afterwards. Tokens without decimals count as having 18.
  const scaled = (amount: bigint, meta: NonNullable<typeof fromMeta>) =>
    toDisplayBalance(applyScaledUiMultiplierBn(amount, meta.scaledUiMultiplier as number | undefined), meta.decimals ?? 18);
  return (
    <View key={key} testID="swap-confirmation-header" style={styles.header}>
      {parts.from && parts.fromAmount !== null && fromMeta ? (
        <ConfirmationTokenAmountHeader
          testID="swap-confirmation-from"
          amount={scaled(parts.fromAmount, fromMeta)}
          symbol={fromMeta.symbol ?? ""}
          icon={<TokenIcon logo={fromMeta.logo} />}
        />
      ) : (
        <QvText ta="center" size="$lg" fontWeight="$bold">
          {parts.fallbackTitle}
        </QvText>
      )}
      {parts.to && toMeta ? (
        <>
          <QvText ta="center" color="$baseTextMedEmphasis">
            {parts.connective}
          </QvText>
          <ConfirmationTokenAmountHeader
            testID="swap-confirmation-to"
            amount={scaled(parts.outAmountRaw ?? 0n, toMeta)}
            symbol={toMeta.symbol ?? ""}
            icon={<TokenIcon logo={toMeta.logo} />}
          />
        </>
      ) : null}
    </View>
  );
}

/** The control at the foot of the swap screen: opens the transaction confirmation of the current quote. */
export function ConfirmSwapButton() {
  const translate = useTranslate();
  const navigation = useNavigation() as unknown as Navigation;
  const store = useStore();
  const swap = useSwapTokens();
  const quote = useQuoteData();
  const formatter = useQuoteResponseFormatter();
  const fromData = useFromTokenData();
  const toData = useToTokenData();
  const sources = useAtomValue(swapSourcesAtom);
  // Hooks must run on every render, so the client is looked up even before a from token is chosen.
  // It is read as a loadable, which keeps the button from suspending while the client loads;
  // confirmTransaction checks the state when it needs the client.
  const solana = useAtomValue(loadableOf(solanaClientAtom(swap.from?.blockchainId ?? "")));
  const addRecord = useSetAtom(cctpBridgeTransactionsAtom);
  const insertSwapRow = useInsertSwapRowWithInstallationId();
  const { executeSwap } = useExecuteSwap({ from: swap.from, to: swap.to, fromAmount: swap.fromAmount, quoteResponse: quote.quoteResponse });
  // createRunGate runs on each render, but useRef keeps the first gate, so its running flag
  // survives re-renders.
  const gate = useRef(createRunGate()).current;
  // Coming back to the swap screen ends the run it started.
  useEffect(() => navigation.addListener("focus", () => gate.leave()), [navigation, gate]);

  const awaitsAcknowledgement = useAwaitsPriceImpactAcknowledgement();
  // A quote that is reloading or has failed disables the button even if an older response is still
  // held, and so does a price impact that awaits acknowledgement.
  const ready =
    Boolean(swap.from && swap.to && quote.quoteResponse && swap.fromAmount && swap.fromAmount > 0n && !quote.isLoading && !quote.error) &&
    !awaitsAcknowledgement;

  const runSwap = async () => {
    const { from, to } = swap;
    const quoteResponse = quote.quoteResponse;
    // tryEnter comes last because it closes the gate when it succeeds: a press with missing tokens
    // or no quote returns before that and leaves the gate open.
    if (!from || !to || !quoteResponse || !gate.tryEnter()) return;
    try {
      // Loaded for Wormhole quotes alone, and inside the try so that a client that fails to load
      // opens the gate again.
      const wormhole = quoteResponse.kind === SwapQuoteResponseKind.Wormhole ? await store.get(wormholeClientAtom) : null;
      // BigInt throws on a fraction or on exponent notation, so the amount is made whole and
      // printed in plain digits first.
      const outAmountRaw = formatter ? BigInt(formatter.outAmountBigNumber().integerValue().toFixed()) : null;
      const run = createSwapRun(
        {
          from,
          to,
          fromAmount: swap.fromAmount,
          quoteResponse,
          transaction: quote.transaction,
          fromToken: fromData?.tokenListEntry ?? from.tokenListEntry,
          toToken: toData?.tokenListEntry ?? to.tokenListEntry,
          outAmount: formatter && toData ? formatter.outAmount(toData.tokenListEntry ?? undefined) : undefined,
          outAmountRaw,
          fromPriceUsd: priceOf(fromData),
          feeBps: sources.feeBps,
        },
        {
          executeSwap: (transaction) => executeSwap(transaction),
          addBridgeRecord: (record) => addRecord({ type: "add", record }),
          setPendingBridgeEstimate,
          insertSwapRow: (row) => insertSwapRow(row as unknown as Record<string, unknown>),
          clearAmount: () => swap.setFromAmount(null),
          openBrowser: (url) => openExplorer(store, url),
          lifiScanTxUrl: getLiFiScanTxUrl,
          // Without a Wormhole client the link is an empty string, which the run's onOpenExplorer
          // treats as no link and doesn't open.
          wormholeTransferUrl: (quoteId, hash) => wormhole?.transferUrl(quoteId, hash) ?? "",
        },
      );
      // Returning from this call doesn't end the run. The gate stays closed while the confirmation
      // is up, until onClose or the focus listener opens it.
      navigateToTransactionConfirmation<SwapReceipt, ReactElement, Navigation>(navigation, {
        title: translate("swap.confirm.title"),
        prepend: renderTransactionConfirmationHeader("swap-header", {
          from: fromData,
          fromAmount: swap.fromAmount,
          to: toData,
          outAmountRaw,
          fallbackTitle: translate("swap.confirm.fallbackTitle"),
          connective: translate("swap.confirm.connective"),
        }),
        sendTransaction: run.sendTransaction,
        async confirmTransaction(receipt) {
          // Each kind is confirmed by the client of the from chain, since the receipt's hash
          // belongs to the source network.
          switch (receipt.kind) {
            case SwapReceiptKind.Solana:
              if (solana.state !== "hasData") throw new Error("solanaClient is required for Solana swaps");
              // The client's answer isn't used: finishing without a rejection counts as confirmed.
              await solana.data.wallet.confirmTransaction(receipt.data.signature);
              return true;
            case SwapReceiptKind.Sui:
              return ((await store.get(suiClientAtom(from.blockchainId))) as SuiClient).confirmTransaction(receipt.data.txDigest);
            case SwapReceiptKind.Aptos:
              return ((await store.get(aptosClientAtom(from.blockchainId))) as AptosClient).confirmTransaction(receipt.data.txHash);
            default:
              // EVM swaps are sent once mined, and bridges are followed by the tracker from here.
              return true;
          }
        },
        onConfirmation: async (receipt) => {
          await run.onConfirmation(receipt);
        },
        onOpenExplorer: run.onOpenExplorer,
        onClose: (nav) => {
          // Opened before going back, so the swap screen accepts a press without relying on the
          // focus event.
          gate.leave();
          nav.goBack();
        },
      });
    } catch (error) {
      // The confirmation may not have opened, in which case no focus event would follow to open
      // the gate, so it is done here before the error is passed on.
      gate.leave();
      throw error;
    }
  };

  return (
    <QvButton
      testID="swap-confirm"
      label={translate(quote.isLoading ? "swap.confirm.quoting" : "swap.confirm.review")}
      disabled={!ready}
      onPress={() => void runSwap()}
    />
  );
}

const styles = StyleSheet.create({
  header: { alignItems: "center", gap: 8 },
  icon: { width: 28, height: 28, borderRadius: 14 },
  noIcon: { backgroundColor: "#8884" },
});
