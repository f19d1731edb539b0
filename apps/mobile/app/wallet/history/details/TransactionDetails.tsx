/*
 * Supplies the header icon and the value cells that the transaction details rows are built from.
 * The cells take finished data as props and keep no state; whether something was copied or is
 * collapsed is decided by the caller. Text cells go through one row component that turns a tone
 * into a theme color, and copy, link and expand marks are drawn as small stroked paths beside the
 * text.
 */
import { QvText, useOrvane } from "@zoroze/design-system";
import { Pressable, StyleSheet, View, type ViewStyle } from "react-native";
import Svg, { Path } from "react-native-svg";
import { formatWalletAddress } from "../../../shared/utils/format-wallet-address";
import type { BridgeTransferRecord } from "../../bridge/bridge-transfer-record";
import { historyText } from "../history-texts";
import { amountTone, bridgeAmountText, getStatusColor, shortHash, type TextTone } from "../history-rules";
import { TransactionIconError, TransactionIconSuccess } from "../icons/TransactionIcons";
import type { ParsedTransaction } from "../types";

/**
 * Looks the tone up in a table built from the current theme, so a theme change reaches the cells
 * on their next render. It calls a hook, so components must call it unconditionally at their top
 * level. A new tone needs an entry here.
 */
function useToneColor(tone: TextTone | "accent"): string {
  const { colors } = useOrvane();
  return {
    green: colors.textSuccessPrimary,
    red: colors.textErrorPrimary,
    high: colors.textPrimary,
    medium: colors.textSecondary,
    accent: colors.textLink,
  }[tone];
}

function Glyph({ d, color }: { d: string; color: string }) {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d={d} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Path data for Glyph, drawn in its 24 by 24 view box and scaled to 14. The shapes are stroked and
 * not filled, so a replacement has to work as an outline.
 */
const COPY = "M9 9h10v10H9zM5 15V5h10";
const CHECK = "M5 12.5l4 4L19 7";
const LINK = "M14 4h6v6M20 4l-9 9M18 14v6H4V6h6";

function RowText({ children, tone, testID }: { children: string; tone: TextTone | "accent"; testID?: string }) {
  const color = useToneColor(tone);
  return (
    <QvText testID={testID} size="$sm" numberOfLines={1} style={{ color }}>
      {children}
    </QvText>
  );
}

/** The large icon of the details screen. */
export function TransactionDetailsHeader({
  details,
  error,
  style,
}: {
  details?: ParsedTransaction | null;
  error?: unknown;
  style?: ViewStyle;
}) {
  // An icon from the parsed transaction wins even when error is set; the error only chooses
  // between the two fallback icons.
  const icon = details?.details.icon ?? (error ? <TransactionIconError size={75} /> : <TransactionIconSuccess size={75} />);
  return (
    <View testID="transaction-details-header" style={[styles.header, style]}>
      {icon}
    </View>
  );
}

export function TransactionAmountRowValue({ amount }: { amount: string }) {
  // The tone is also part of the test id, so a test can check the color choice by name: "-1.5 SOL"
  // is found under "amount-red".
  const tone = amountTone(amount);
  return (
    <RowText testID={`amount-${tone}`} tone={tone}>
      {amount}
    </RowText>
  );
}

export function BridgeAmountRowValue({ bridgeInfo }: { bridgeInfo: BridgeTransferRecord }) {
  return <RowText tone="high">{bridgeAmountText(bridgeInfo)}</RowText>;
}

export function CopyableAddressRowValue({
  address,
  copied,
  skipTruncation,
}: {
  address: string;
  /**
   * Owned by the caller, which also handles the press; this cell just switches its text, tone and
   * glyph together.
   */
  copied: boolean;
  /**
   * Shows the full address instead of the shortened one. It has no effect while copied is true,
   * because the copied text takes the address's place.
   */
  skipTruncation?: boolean;
}) {
  // Both colors are read up front because hooks may not be called conditionally; the choice
  // between them is made in the markup below.
  const accent = useToneColor("accent");
  const green = useToneColor("green");
  return (
    <View style={styles.line}>
      <RowText testID="copyable-address" tone={copied ? "green" : "accent"}>
        {copied ? historyText("wallet.history.copied") : skipTruncation ? address : formatWalletAddress(address)}
      </RowText>
      <Glyph d={copied ? CHECK : COPY} color={copied ? green : accent} />
    </View>
  );
}

/**
 * Shows a shortened hash with the link mark; the full hash stays with the caller, which needs it
 * for copying.
 */
export function TransactionSignatureRowValue({ hash }: { hash: string }) {
  const accent = useToneColor("accent");
  return (
    <View style={styles.line}>
      <RowText testID="signature" tone="accent">
        {shortHash(hash)}
      </RowText>
      <Glyph d={LINK} color={accent} />
    </View>
  );
}

export function TransactionStatusRowValue({ error }: { error?: unknown }) {
  // Tests error for truthiness, so undefined, null and an empty text read as succeeded.
  return <RowText tone={error ? "red" : "green"}>{historyText(error ? "wallet.history.failed" : "wallet.history.succeeded")}</RowText>;
}

/** The text of a bridge transfer's status. */
export function getStatusText(record: Pick<BridgeTransferRecord, "status">): string {
  // The message id is put together at run time, and the cast turns off the compiler's check of it.
  // A new bridge status therefore needs a matching text in the catalogue, with no type error as a
  // reminder.
  return historyText(`wallet.history.bridgeStatus.${record.status}` as never);
}

export function BridgeStatusRowValue({ bridgeInfo }: { bridgeInfo: BridgeTransferRecord }) {
  return (
    <RowText testID={`bridge-status-${bridgeInfo.status}`} tone={getStatusColor(bridgeInfo.status)}>
      {getStatusText(bridgeInfo)}
    </RowText>
  );
}

export function TransactionInputsAndOutputsRowValue({ isCollapsed, onPress }: { isCollapsed: boolean; onPress?: () => void }) {
  const { colors } = useOrvane();
  // The empty View is the first of two children, so the space-between layout pushes the chevron to
  // the right edge while the whole width stays pressable.
  return (
    <Pressable
      testID={isCollapsed ? "inputs-outputs-expand" : "inputs-outputs-collapse"}
      onPress={onPress}
      style={[styles.line, styles.apart, { cursor: "pointer" } as never]}
    >
      <View />
      <Glyph d={isCollapsed ? "M6 9l6 6 6-6" : "M6 15l6-6 6 6"} color={colors.fgSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { width: "100%", alignItems: "center" },
  line: { flexDirection: "row", alignItems: "center", gap: 6 },
  apart: { justifyContent: "space-between" },
});
