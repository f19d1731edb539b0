import { useEffect, useRef, type ReactNode } from "react";
import { Animated, Image, StyleSheet, View } from "react-native";
import { Icon, QvIcon, QvText, useOrvane } from "@zoroze/design-system";
import { Warning } from "../frame/Warning";
import { t } from "../messages";
import type { EvaluationWarning, NormalizedEvaluation } from "./evaluation";
import { sortStateChanges, type StateChange } from "./state-changes";

const TILE = 60;

/** Enters from `from` (offset, scale) with the given delay; a spring when `spring` is set, else a fade. */
function useEntrance(delay: number, spring: boolean) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = spring
      ? Animated.spring(progress, { toValue: 1, delay, useNativeDriver: false })
      : Animated.timing(progress, { toValue: 1, duration: 250, delay, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [progress, delay, spring]);
  return progress;
}

/** One warning of the evaluation, fading in from 10 points to the left after its position × 50 ms. */
export function WarningListItem({ warning, index }: { warning: EvaluationWarning; index: number }) {
  const progress = useEntrance(index * 50, false);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] });
  return (
    <Animated.View testID="evaluation-warning" style={{ opacity: progress, transform: [{ translateX }] }}>
      <Warning warning={warning} />
    </Animated.View>
  );
}

/** The evaluation's warnings in order, each keyed by its message. */
export function EvaluationWarnings({ warnings }: { warnings: readonly EvaluationWarning[] }) {
  return (
    <View style={styles.list}>
      {warnings.map((warning, index) => (
        <WarningListItem key={typeof warning.message === "string" ? warning.message : `warning-${index}`} warning={warning} index={index} />
      ))}
    </View>
  );
}

function Slot({ asset, index, lastFilled }: { asset: StateChange["asset"] | null; index: number; lastFilled: number }) {
  const progress = useEntrance(0, true);
  const { colors } = useOrvane();
  if (!asset) return <View testID="asset-flow-empty" style={styles.slot} />;
  const from = index === 0 ? -20 : index === lastFilled ? 20 : 0;
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
  return (
    <Animated.View testID="asset-flow-slot" style={[styles.slot, { transform: [{ translateX }, { scale }] }]}>
      <View style={[styles.tile, { borderRadius: asset.isNonFungible ? 12 : TILE / 2, backgroundColor: colors.bgFill }]}>
        {asset.imageUrl ? <Image testID="asset-flow-logo" source={{ uri: asset.imageUrl }} style={{ width: TILE, height: TILE }} /> : null}
      </View>
      <QvText size="$xs" numberOfLines={1} ta="center">
        {asset.name}
      </QvText>
    </Animated.View>
  );
}

/** A row of asset slots; an arrow sits between two filled slots next to each other. Empty slots keep their place. */
export function AssetFlowRow({ slots }: { slots: ReadonlyArray<StateChange["asset"] | null> }) {
  const filled = slots.filter(Boolean).length;
  const items: ReactNode[] = [];
  slots.forEach((asset, index) => {
    items.push(<Slot key={`slot-${index}`} asset={asset} index={index} lastFilled={filled - 1} />);
    if (index < slots.length - 1 && asset && slots[index + 1]) {
      items.push(
        <View key={`arrow-${index}`} testID="asset-flow-arrow" style={styles.arrow}>
          <Icon name="arrow-right" size={24} color="fgSecondary" />
        </View>,
      );
    }
  });
  return (
    <View testID="asset-flow-row" style={styles.row}>
      {items}
    </View>
  );
}

function Notice({ testID, text }: { testID: string; text: string }) {
  const { colors } = useOrvane();
  return (
    <View testID={testID} style={[styles.notice, { backgroundColor: colors.bgSurface, borderColor: colors.borderPrimary }]}>
      <QvIcon name="alert-triangle" size={20} color={colors.fgWarningPrimary} />
      <QvText size="$sm" color="$baseTextMedEmphasis" flex={1}>
        {text}
      </QvText>
    </View>
  );
}

/** The notice that the simulation found no balance changes. */
export function NoBalanceChangesWarning() {
  return <Notice testID="no-balance-changes" text={t("secureUi.evaluation.noBalanceChanges")} />;
}

/** The notice to proceed with caution. */
export function ProceedWithCautionWarning() {
  return <Notice testID="proceed-with-caution" text={t("secureUi.evaluation.proceedWithCaution")} />;
}

/**
 * What a transaction would do: its warnings, the flow of the first asset out to the first asset in,
 * and every line in display order; the notice panels when nothing changes or the scan warns.
 */
export function TransactionEvaluation({
  evaluation,
  transfers = [],
}: {
  evaluation: NormalizedEvaluation;
  /** What the transaction itself sends, shown when the scan reports no balance change. */
  transfers?: readonly string[];
}) {
  const lines = sortStateChanges(Object.values(evaluation.expectedStateChanges).flat());
  const out = lines.find((l) => l.suggestedColor === "DEBIT")?.asset ?? null;
  const incoming = lines.find((l) => l.suggestedColor === "CREDIT")?.asset ?? null;
  const { colors } = useOrvane();
  return (
    <View testID="transaction-evaluation" style={styles.list}>
      <EvaluationWarnings warnings={evaluation.warnings} />
      {evaluation.action === "WARN" && evaluation.warnings.length === 0 ? <ProceedWithCautionWarning /> : null}
      {lines.length === 0 && transfers.length === 0 ? <NoBalanceChangesWarning /> : null}
      {lines.length === 0
        ? transfers.map((line, index) => (
            <QvText key={`${line}-${index}`} testID="evaluation-transfer" size="$sm" color={colors.textErrorPrimary}>
              {line}
            </QvText>
          ))
        : null}
      {out || incoming ? <AssetFlowRow key={out?.name ?? incoming?.name ?? "0"} slots={[out, incoming]} /> : null}
      {lines.map((change, index) => (
        <QvText
          key={`${change.humanReadableDiff}-${index}`}
          testID="evaluation-line"
          size="$sm"
          color={
            change.suggestedColor === "CREDIT"
              ? colors.textSuccessPrimary
              : change.suggestedColor === "DEBIT"
                ? colors.textErrorPrimary
                : colors.textSecondary
          }
        >
          {change.humanReadableDiff}
        </QvText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  slot: { width: TILE + 20, alignItems: "center", gap: 4 },
  tile: { width: TILE, height: TILE, overflow: "hidden" },
  arrow: { width: 24, height: TILE, justifyContent: "center", marginHorizontal: -12 },
  notice: { flexDirection: "row", alignItems: "center", gap: 8, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12 },
});
