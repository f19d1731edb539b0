/*
 * Builds the head of the staking screen out of small components that fetch their own figures
 * through hooks, so the balance parts take no props from QvStakingListHeader. Available, staked
 * and unstaking quantities come from the staking hooks as plain numbers, are summed here and pass
 * through one shared formatter on their way to masked text. The equity block is the exception: the
 * header hands it the active stakes and the staked total, the total decides whether the region's
 * threshold is met, and the stakes feed a share that a timer keeps moving. The buttons read the
 * jotai store only when pressed, then navigate to the stake modal or the trade tab.
 */
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import type { Stake } from "@zoroze/api-client";
import { QvButton, QvPressable, QvText, QvTextMasked, QvTokenLogo, useOrvane } from "@zoroze/design-system";
import { useAtom, useStore } from "jotai";
import { formatPercent } from "../../../shared/numbers/format-percent";
import { useTranslate } from "../../../shared/locale/i18n";
import { exchangeMainDestination, navigateExchangeRoot } from "../../../shared/navigation/destinations";
import { rootAppNavigationAtom } from "../../../shared/navigation/navigation-atoms";
import { ExchangeMainTabRoutes, ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../../shared/navigation/routes";
import { balanceMaskingAtom } from "../../../shared/preferences/atoms";
import { useCompliance } from "../../compliance/compliance";
import { useNumberFormatter } from "../../markets/number-formatter";
import { tradeDestinationFor } from "../../trade/open-market";
import { setSelectedMarketSymbolAtom } from "../../trade/selected-market-atoms";
import { EQUITY_THRESHOLDS, QV_MARKET, QV_SYMBOL, type EquityRegion } from "./qv-constants";
import { computeEquityShareFromStakes, computePendingUnstake, computeTotalStaked, equityDecimals, formatStakingAmount } from "./qv-stakes";
import { useHasQvAvailable, useQvStakes, useQvStakeView, useQvTotalAvailable } from "./qv-staking-hooks";

/**
 * One shared array stands in for missing data, so the fallback keeps the same reference from
 * render to render instead of being a new [] each time.
 */
const NO_STAKES: Stake[] = [];
const EQUITY_TICK_MS = 1000;

/**
 * Returns a function rather than a text, so a component can call the hook once at its top and
 * format several values, or format one inside a condition, without breaking the rules of hooks.
 */
function useAmountText(): (value: number) => string {
  const format = useNumberFormatter({ maximumFractionDigits: 3 });
  return (value) => formatStakingAmount(value, format);
}

/**
 * Both sums come from the same stakes array, so they describe the same moment. Until the query has
 * data they are computed over the empty list, which means a caller can't tell loading from having
 * no stakes.
 */
function useStakeSums() {
  const stakes = useQvStakes().data ?? NO_STAKES;
  return { staked: computeTotalStaked(stakes), unstaking: computePendingUnstake(stakes) };
}

/**
 * The three parts are added as numbers before formatting, so rounding is applied once to the sum
 * and not to each part: 100 available, 50 staked and 25 unstaking go to the formatter as 175. The
 * total is right only while no stake is counted in both staked and unstaking.
 */
export function TotalQvBalanceValue() {
  const amount = useAmountText();
  const available = useQvTotalAvailable();
  const { staked, unstaking } = useStakeSums();
  return (
    <View style={styles.total}>
      <QvTokenLogo width={36} height={36} />
      <QvTextMasked testID="qv-total-balance" size="$3xl" fontWeight="$semiBold">
        {`${amount(available + staked + unstaking)} ${QV_SYMBOL}`}
      </QvTextMasked>
    </View>
  );
}

/** The total token balance; pressing it hides or shows balances. */
export function TotalQvBalance() {
  const translate = useTranslate();
  // The flag lives in a shared atom, not in local state, so a press here also affects other
  // readers of balanceMaskingAtom.
  const [masked, setMasked] = useAtom(balanceMaskingAtom);
  return (
    <QvPressable testID="qv-total-balance-toggle" hapticStyle="Select" onPress={() => void setMasked(!masked)} style={styles.block}>
      <QvText color="$baseTextMedEmphasis">{translate("staking.totalBalance")}</QvText>
      <TotalQvBalanceValue />
    </QvPressable>
  );
}

export function AvailableBalanceValue() {
  const amount = useAmountText();
  return (
    <QvTextMasked testID="qv-available" size="$md" fontWeight="$semiBold">
      {amount(useQvTotalAvailable())}
    </QvTextMasked>
  );
}

export function StakedBalanceValue() {
  const amount = useAmountText();
  return (
    <QvTextMasked testID="qv-staked" size="$md" fontWeight="$semiBold">
      {amount(useStakeSums().staked)}
    </QvTextMasked>
  );
}

/** The quantity waiting out its cooldown; nothing while there is none. */
export function UnstakingColumn() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const amount = useAmountText();
  const { unstaking } = useStakeSums();
  // The hooks above must run before this return, since React needs the same hooks on every render.
  // Written as a negated comparison, the test also hides the card for NaN, which `unstaking <= 0`
  // would let through.
  if (!(unstaking > 0)) return null;
  return (
    <View testID="qv-unstaking-card" style={[styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {translate("staking.unstaking")}
      </QvText>
      <QvTextMasked testID="qv-unstaking" size="$md" fontWeight="$semiBold">
        {amount(unstaking)}
      </QvTextMasked>
    </View>
  );
}

export function StakeQvButton() {
  const translate = useTranslate();
  // The store is read inside the press handler instead of subscribing to the atom, so a change of
  // navigation object doesn't render the button again and the press uses the current one. With no
  // navigation object set, the press does nothing.
  const store = useStore();
  const hasAvailable = useHasQvAvailable();
  return (
    <View style={styles.flex}>
      <QvButton
        testID="qv-stake-button"
        size={40}
        label={translate("staking.stake")}
        disabled={!hasAvailable}
        onPress={() =>
          store.get(rootAppNavigationAtom)?.navigate(HostRootStackRoutes.ExchangeModals, { screen: ExchangeScreenStackRoutes.QvStakeModal })
        }
        fullWidth
      />
    </View>
  );
}

export function BuyQvButton() {
  const translate = useTranslate();
  const store = useStore();
  const { isJP, isEU, isUK } = useCompliance();
  // Any one of the three flags removes the button. The stake button beside it has flex: 1 and then
  // fills the whole row.
  if (isJP || isEU || isUK) return null;
  return (
    <View style={styles.flex}>
      <QvButton
        testID="qv-buy-button"
        variant="secondary"
        color="light-gray"
        size={40}
        label={translate("staking.buy", { token: QV_SYMBOL })}
        onPress={() => {
          // The market is selected before the navigation call, so the selection has already been
          // requested when the trade tab is asked to open for the same QV_MARKET.
          store.set(setSelectedMarketSymbolAtom, QV_MARKET);
          navigateExchangeRoot(store, exchangeMainDestination(ExchangeMainTabRoutes.TradeNavigator, tradeDestinationFor(QV_MARKET)));
        }}
        fullWidth
      />
    </View>
  );
}

/** The live share of the equity pool, recomputed every second while shown. */
export function EquityShareValue({
  activeStakes,
  meetsThreshold,
  totalStaked,
}: {
  activeStakes: readonly Stake[];
  meetsThreshold: boolean;
  totalStaked: number;
}) {
  // The initialiser runs on mount only and gives the first render a real share instead of an empty
  // one.
  const [share, setShare] = useState(() => computeEquityShareFromStakes(activeStakes));
  // Restarts whenever activeStakes is a different array, even one with equal contents. The tick
  // changes only this component's state, so it doesn't render the parent and can't cause a restart
  // by itself.
  useEffect(() => {
    // Needed when the stakes change after mounting: without it the share of the old stakes would
    // stay on screen until the first tick, up to EQUITY_TICK_MS later.
    setShare(computeEquityShareFromStakes(activeStakes));
    const timer = setInterval(() => setShare(computeEquityShareFromStakes(activeStakes)), EQUITY_TICK_MS);
    // Stops the old timer before a new one starts and on unmount. Otherwise timers holding
    // outdated stakes would pile up and overwrite the share with old values.
    return () => clearInterval(timer);
  }, [activeStakes]);
  // The share is already in percent points, so 1 means 1%, not 100%. A share of exactly 0 is
  // printed without decimals as 0%; otherwise the total staked sets the number of decimals. The
  // dash covers both an unmet threshold and a share that formatPercent returns no text for.
  const text = meetsThreshold
    ? (formatPercent(share, "en-US", { input: "points", decimals: share === 0 ? 0 : equityDecimals(totalStaked) }) ?? "—")
    : "—";
  return (
    <QvTextMasked testID="qv-equity-share" size="$lg" fontWeight="$semiBold" style={styles.tabular}>
      {text}
    </QvTextMasked>
  );
}

function useEquityRegion(): EquityRegion {
  const { isJP, isEU } = useCompliance();
  // JP is tested first and wins if both flags are set. Whoever has neither flag gets the default
  // threshold.
  return isJP ? "JP" : isEU ? "EU" : "default";
}

/** The equity pool block: the threshold of the person's region and the live share once it is met. */
export function EquityPoolSection({ activeStakes, totalStaked }: { activeStakes: readonly Stake[]; totalStaked: number }) {
  const translate = useTranslate();
  const amount = useAmountText();
  const threshold = EQUITY_THRESHOLDS[useEquityRegion()];
  // Reaching the threshold exactly is enough. With the default of 1000, a total of 999.5 shows the
  // dash and the line naming the threshold, while 1000 shows the share and drops that line. A
  // total of 10,000 is enough for JP but not for EU, which needs 50,000.
  const meetsThreshold = totalStaked >= threshold;
  return (
    <View testID="qv-equity-pool" style={styles.column}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {translate("staking.equityShare")}
      </QvText>
      <EquityShareValue activeStakes={activeStakes} meetsThreshold={meetsThreshold} totalStaked={totalStaked} />
      {meetsThreshold ? null : (
        <QvText testID="qv-equity-threshold" size="$xs" color="$baseTextMedEmphasis">
          {translate("staking.equityThreshold", { quantity: `${amount(threshold)} ${QV_SYMBOL}` })}
        </QvText>
      )}
    </View>
  );
}

/** The head of the staking screen: total, buttons, available, staked, unstaking and the equity share. */
export function QvStakingListHeader() {
  const translate = useTranslate();
  // The active stakes come from the stake view while the total comes from useStakeSums. The first
  // drives the size of the share, the second only the threshold and the decimals.
  const { active } = useQvStakeView(null);
  const { staked } = useStakeSums();
  return (
    <View testID="qv-staking-header" style={styles.header}>
      <TotalQvBalance />
      <View style={styles.buttons}>
        <StakeQvButton />
        <BuyQvButton />
      </View>
      <View style={styles.columns}>
        <View style={styles.column}>
          <QvText size="$sm" color="$baseTextMedEmphasis">
            {translate("staking.available")}
          </QvText>
          <AvailableBalanceValue />
        </View>
        <View style={styles.column}>
          <QvText size="$sm" color="$baseTextMedEmphasis">
            {translate("staking.staked")}
          </QvText>
          <StakedBalanceValue />
        </View>
      </View>
      <UnstakingColumn />
      <EquityPoolSection activeStakes={active} totalStaked={staked} />
    </View>
  );
}

/**
 * The tabular digits all have the same width, which keeps the equity share from shifting sideways
 * as it changes every second.
 */
const styles = StyleSheet.create({
  header: { gap: 16 },
  block: { gap: 6 },
  total: { flexDirection: "row", alignItems: "center", gap: 8 },
  buttons: { flexDirection: "row", gap: 8 },
  flex: { flex: 1 },
  columns: { flexDirection: "row", gap: 16 },
  column: { flex: 1, gap: 4 },
  card: {
    gap: 4,
    padding: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: "#000",
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  tabular: { fontVariant: ["tabular-nums"] },
});
