import { useQuery } from "@apollo/client/react";
import { QvText, useOrvane } from "@zoroze/design-system/core";
import { WalletTransferWidgetLoading } from "@zoroze/design-system/home";
import { GetUtxoIdsDocument } from "@zoroze/graphql";
import { BlockchainId } from "@zoroze/secure-background/shared";
import { blockchainWalletAtom } from "@zoroze/state/home";
import { useAtomValue } from "jotai";
import { Pressable, StyleSheet, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import type { MessageId } from "../../../shared/locale/translate";
import {
  bitcoinTransferInputs,
  fixedTransferInputs,
  transferActionsOf,
  type BitcoinTransferInputs,
  type BitcoinUtxoRead,
  type TransferAction,
  type TransferWallet,
} from "./transfer-rules";

export interface TransferContext {
  blockchainId: string;
  publicKey: string;
}

export interface WalletTransferWidgetProps {
  ctx: TransferContext;
  onAction: (action: TransferAction, wallet: TransferWallet) => void;
  /** Opens the choice of an ordinals wallet's spending wallet. */
  onLinkSpending?: (wallet: TransferWallet) => void;
}

const LABELS: Record<TransferAction, MessageId> = {
  send: "wallet.transfer.send",
  receive: "wallet.transfer.receive",
  swap: "wallet.transfer.swap",
  buy: "wallet.transfer.buy",
};

/** The wallet of a context, as the person's keys hold it. */
export function useWalletFromContext(ctx: TransferContext): TransferWallet | undefined {
  return useAtomValue(blockchainWalletAtom({ blockchainId: ctx.blockchainId, publicKey: ctx.publicKey }));
}

/** A Bitcoin wallet's inputs, its runes read from the wallet data API's list of its unspent outputs. */
export function useBitcoinWalletTransferState(ctx: TransferContext): BitcoinTransferInputs {
  const wallet = useWalletFromContext(ctx);
  const { data, error, loading } = useQuery(GetUtxoIdsDocument, { variables: { address: ctx.publicKey }, skip: !wallet });
  const utxos = (data as { utxos?: { edges?: BitcoinUtxoRead["utxos"] } } | undefined)?.utxos?.edges;
  return bitcoinTransferInputs(wallet, { settled: !loading && (data !== undefined || error !== undefined), utxos });
}

/**
 * The four transfer buttons; until a Bitcoin wallet's inputs are ready, their placeholders. An
 * ordinals wallet also shows its spending wallet, or asks for one (more plainly when it holds runes,
 * which only move with the fees its spending wallet pays).
 */
export function WalletTransferWidgetContent({
  ctx,
  onAction,
  onLinkSpending,
  ...inputs
}: WalletTransferWidgetProps & BitcoinTransferInputs) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  if (!inputs.bitcoinInfoReady) {
    return (
      <View testID="wallet-transfer-widget" style={styles.row}>
        {Array.from({ length: 4 }, (_, i) => (
          <WalletTransferWidgetLoading key={i} />
        ))}
      </View>
    );
  }
  return (
    <View testID="wallet-transfer-widget" style={styles.row}>
      {transferActionsOf(ctx.blockchainId, inputs).map(({ action, enabled }) => (
        <Pressable
          key={action}
          testID={`wallet-transfer-${action}`}
          accessibilityRole="button"
          aria-disabled={!enabled}
          disabled={!enabled}
          onPress={() => inputs.wallet && onAction(action, inputs.wallet)}
          style={[styles.button, { backgroundColor: colors.bgSurface, opacity: enabled ? 1 : 0.4 }]}
        >
          <QvText size="$sm" fontWeight="$semiBold">
            {translate(LABELS[action])}
          </QvText>
        </Pressable>
      ))}
      {inputs.isOrdinalsWallet && inputs.wallet && inputs.wallet.info?.type !== "view-only" ? (
        <Pressable
          testID="wallet-link-spending"
          accessibilityRole="button"
          onPress={() => inputs.wallet && onLinkSpending?.(inputs.wallet)}
          style={[styles.link, { backgroundColor: colors.bgSurface }]}
        >
          <QvText size="$sm" fontWeight="$semiBold">
            {inputs.hasLinkedSpendingWallet
              ? `${translate("accounts.spendingLink.title")}: ${shortAddress(inputs.linkedSpendingWallet ?? "")}`
              : translate("accounts.spendingLink.open")}
          </QvText>
          {inputs.bitcoinHasRunes && !inputs.hasLinkedSpendingWallet ? (
            <QvText testID="wallet-link-spending-runes" size="$xs" color="$baseTextMedEmphasis">
              {translate("accounts.spendingLink.runes")}
            </QvText>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

const shortAddress = (address: string) => (address.length > 12 ? `${address.slice(0, 6)}...${address.slice(-4)}` : address);

/** The Bitcoin widget; it reads the wallet data API, so it sits under its client. */
export function BitcoinWalletTransferWidget(props: WalletTransferWidgetProps) {
  const inputs = useBitcoinWalletTransferState(props.ctx);
  return <WalletTransferWidgetContent {...props} {...inputs} />;
}

function FixedWalletTransferWidget(props: WalletTransferWidgetProps) {
  const wallet = useWalletFromContext(props.ctx);
  return <WalletTransferWidgetContent {...props} {...fixedTransferInputs(wallet)} />;
}

/** The transfer actions of a wallet on the portfolio home; Bitcoin wallets take their own inputs. */
export function WalletTransferWidget(props: WalletTransferWidgetProps) {
  return props.ctx.blockchainId === BlockchainId.BITCOIN_MAINNET ? (
    <BitcoinWalletTransferWidget {...props} />
  ) : (
    <FixedWalletTransferWidget {...props} />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", gap: 8, marginHorizontal: 16, marginTop: 8 },
  link: { flexBasis: "100%", borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12, gap: 2 },
  button: { flex: 1, height: 56, borderRadius: 12, alignItems: "center", justifyContent: "center" },
});
