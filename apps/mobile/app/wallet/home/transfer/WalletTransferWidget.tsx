import { QvText, useOrvane, WalletTransferWidgetLoading } from "@zoroze/design-system";
import { BlockchainId } from "@zoroze/secure-background";
import { blockchainWalletAtom } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { Pressable, StyleSheet, View } from "react-native";
import { useTranslate } from "../../../host/locale/i18n";
import type { MessageId } from "../../../host/locale/translate";
import {
  bitcoinTransferInputs,
  fixedTransferInputs,
  transferActionsOf,
  type BitcoinTransferInputs,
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

export function useBitcoinWalletTransferState(ctx: TransferContext): BitcoinTransferInputs {
  return bitcoinTransferInputs(useWalletFromContext(ctx));
}

/** The four transfer buttons; until a Bitcoin wallet's inputs are ready, their placeholders. */
export function WalletTransferWidgetContent({ ctx, onAction, ...inputs }: WalletTransferWidgetProps & BitcoinTransferInputs) {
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
    </View>
  );
}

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
  row: { flexDirection: "row", gap: 8, marginHorizontal: 16, marginTop: 8 },
  button: { flex: 1, height: 56, borderRadius: 12, alignItems: "center", justifyContent: "center" },
});
