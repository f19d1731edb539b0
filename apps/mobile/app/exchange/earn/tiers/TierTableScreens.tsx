/*
 * Holds the screens behind the staking benefit links: four tier tables and the equity detail. Each
 * body reads its data through hooks, picks its columns and current tier, and draws inside Screen,
 * which sets the title and the scrolling frame. The exported versions are wrapped by withQueries,
 * which puts the query client above the body. Until the benefits arrive, a table screen shows its
 * title and an empty frame.
 */
import { useLayoutEffect, type ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from "@react-navigation/native";
import { QueryClientProvider } from "@tanstack/react-query";
import { QvText, useOrvane } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { boostedUsdYieldUrl } from "../../../shared/config/build-config";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { useCompliance } from "../../compliance/compliance";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { EQUITY_THRESHOLDS, QV_SYMBOL } from "../staking/qv-constants";
import { useQvStakes } from "../staking/qv-staking-hooks";
import { computeTotalStaked } from "../staking/qv-stakes";
import { useQvStakingBenefits } from "../staking-benefits";
import { TierTable } from "./TierTable";
import { feeColumns, progressFillPercent, walletFeeColumns, wireColumns, yieldColumns } from "./tier-columns";
import { useCurrentTierName, useYieldTierName, type FeeType } from "./tier-name-hooks";

function useTitle(title: MessageId) {
  const translate = useTranslate();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A layout effect runs before the screen is painted, so the title is set without first showing
  // another one. It runs again when the translate function or the title id changes.
  useLayoutEffect(() => navigation.setOptions({ title: translate(title) }), [navigation, translate, title]);
}

function Screen({ testID, title, children }: { testID: string; title: MessageId; children: ReactNode }) {
  useTitle(title);
  const { colors } = useOrvane();
  return (
    <ScrollView testID={testID} style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      {children}
    </ScrollView>
  );
}

/**
 * The provider has to sit above the component that calls the query hooks, so Body is rendered as a
 * child and not called in place. Use this at module level only: a call during a render would
 * create a new component type each time, and React would remount the screen and lose its state.
 */
function withQueries(Body: () => ReactNode) {
  return function Hosted() {
    return <QueryClientProvider client={useAtomValue(queryAtomsClientAtom)}>{<Body />}</QueryClientProvider>;
  };
}

function FeeTable() {
  // Only the exact value "futures" selects futures. Missing parameters or any other value fall
  // back to spot, so the screen also works when it is opened without parameters.
  const feeType: FeeType =
    useRoute<RouteProp<{ FeeTableScreen: { feeType?: FeeType } | undefined }>>().params?.feeType === "futures" ? "futures" : "spot";
  const benefits = useQvStakingBenefits().data;
  // The tier is looked up for the chosen fee type, so spot and futures can mark different rows of
  // the same table.
  const tierName = useCurrentTierName(feeType);
  const table = benefits?.tradingFees;
  return (
    <Screen testID="fee-table-screen" title="tiers.fees.title">
      {table ? (
        <TierTable
          columns={feeColumns}
          tiers={table.tiers ?? []}
          description={table.detailSubtitle ?? ""}
          note={table.detailNote ?? ""}
          tierNameOverride={tierName}
        />
      ) : null}
    </Screen>
  );
}

/**
 * Here the note is a translated text that links to boostedUsdYieldUrl, whereas the other tables
 * take theirs from the benefits. The marked row follows the yield tier, not the trading-fee tier,
 * and the volume columns stay even when they hold only dashes.
 */
function YieldTable() {
  const translate = useTranslate();
  const benefits = useQvStakingBenefits().data;
  const tierName = useYieldTierName();
  const table = benefits?.usdYield;
  return (
    <Screen testID="yield-table-screen" title="tiers.yield.title">
      {table ? (
        <TierTable
          columns={yieldColumns}
          tiers={table.tiers ?? []}
          description={table.detailSubtitle ?? ""}
          note={translate("tiers.yield.note")}
          noteUrl={boostedUsdYieldUrl}
          tierNameOverride={tierName}
          alwaysShowVolume
        />
      ) : null}
    </Screen>
  );
}

/**
 * No tier name is passed, so TierTable marks the row whose name equals the person's trading-fee
 * tier.
 */
function WireTable() {
  const table = useQvStakingBenefits().data?.wireDiscounts;
  return (
    <Screen testID="wire-table-screen" title="tiers.wire.title">
      {table ? (
        <TierTable columns={wireColumns} tiers={table.tiers ?? []} description={table.detailSubtitle ?? ""} note={table.detailNote ?? ""} />
      ) : null}
    </Screen>
  );
}

/**
 * The null override marks no row at all. Full width suits these columns, which share the space
 * evenly instead of having fixed widths, so nothing needs to scroll sideways.
 */
function WalletFeeTable() {
  const table = useQvStakingBenefits().data?.walletBenefits;
  return (
    <Screen testID="wallet-fee-table-screen" title="tiers.walletFees.title">
      {table ? (
        <TierTable
          columns={walletFeeColumns}
          tiers={table.tiers ?? []}
          description={table.detailSubtitle ?? ""}
          note={table.detailNote ?? ""}
          tierNameOverride={null}
          alwaysShowVolume
          fullWidth
        />
      ) : null}
    </Screen>
  );
}

/** The equity detail's bar: a fill of the progress rounded to whole percent, at least 1 % above 0. */
export function ProgressBar({ progress, color }: { progress: number; color: string }) {
  const { colors } = useOrvane();
  // One rounded number feeds both the drawn width and the value for screen readers, so the two
  // cannot differ. A progress of 0.2 gives 1, which keeps a small start visible, and 49.5 gives
  // 50.
  const fill = progressFillPercent(progress);
  return (
    <View
      testID="equity-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={fill}
      style={[styles.track, { backgroundColor: colors.bgFill }]}
    >
      <View testID="equity-progress-fill" style={[styles.fill, { width: `${String(fill)}%` as `${number}%`, backgroundColor: color }]} />
    </View>
  );
}

/**
 * Each n is the React key, the badge text and part of the test ids, so it must be unique within
 * the list.
 */
export function StepList({ steps }: { steps: readonly { n: number; text: string }[] }) {
  const { colors } = useOrvane();
  // A line joins each badge to the next one, and the last step has none: three steps draw two
  // lines.
  return (
    <View testID="equity-steps">
      {steps.map((step, index) => (
        <View key={step.n} style={styles.step}>
          <View style={styles.badgeColumn}>
            <View style={[styles.badge, { backgroundColor: colors.bgFill }]}>
              <QvText size="$xs" fontWeight="$semiBold">
                {String(step.n)}
              </QvText>
            </View>
            {index < steps.length - 1 ? (
              <View testID={`equity-step-line-${String(step.n)}`} style={[styles.line, { backgroundColor: colors.borderSecondary }]} />
            ) : null}
          </View>
          <QvText testID={`equity-step-${String(step.n)}`} size="$sm" style={styles.stepText}>
            {step.text}
          </QvText>
        </View>
      ))}
    </View>
  );
}

function EquityDetail() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const { isJP, isEU } = useCompliance();
  // JP is tested before EU, so it wins if both flags are set; with neither, the default threshold
  // applies.
  const threshold = EQUITY_THRESHOLDS[isJP ? "JP" : isEU ? "EU" : "default"];
  // Until the stakes have loaded, the sum is taken over an empty list.
  const staked = computeTotalStaked(useQvStakes().data ?? []);
  // With a threshold of 1,000, a stake of 250 gives 25, while 2,500 would give 250 and is cut to
  // 100. The text above the bar still shows the full staked amount.
  const progress = Math.min(100, (staked / threshold) * 100);
  // Formatted once, so the progress text and step 1 name the same quantity.
  const quantity = `${threshold.toLocaleString("en-US")} ${QV_SYMBOL}`;
  return (
    <Screen testID="equity-detail-screen" title="tiers.equity.title">
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {translate("tiers.equity.progress", { staked: `${staked.toLocaleString("en-US")} ${QV_SYMBOL}`, quantity })}
      </QvText>
      <ProgressBar progress={progress} color={colors.textLink} />
      <StepList
        steps={[
          { n: 1, text: translate("tiers.equity.step1", { quantity }) },
          { n: 2, text: translate("tiers.equity.step2") },
          { n: 3, text: translate("tiers.equity.step3") },
        ]}
      />
    </Screen>
  );
}

/**
 * Wrapped once when the module loads, which keeps each screen's component identity stable.
 */
export const FeeTableScreen = withQueries(FeeTable);
export const YieldTableScreen = withQueries(YieldTable);
export const WireTableScreen = withQueries(WireTable);
export const WalletFeeTableScreen = withQueries(WalletFeeTable);
export const EquityDetailScreen = withQueries(EquityDetail);

/**
 * The track hides its overflow so that the square-cornered fill follows the rounded ends. The line
 * grows to the height of the step's text but is at least 16 high, which carries it down to the
 * next badge.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  track: { height: 8, borderRadius: 4, overflow: "hidden" },
  fill: { height: "100%" },
  step: { flexDirection: "row", gap: 12 },
  badgeColumn: { alignItems: "center" },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  line: { width: 2, flexGrow: 1, minHeight: 16 },
  stepText: { flex: 1, paddingBottom: 16 },
});
