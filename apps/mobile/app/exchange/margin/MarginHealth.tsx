/*
 * Shows the margin health of the focused subaccount: two margin rates as bars, then equity,
 * available funds, open PnL and the lend and borrow yield. Signed in, the parts each read the same
 * health atom, keyed by subaccount, instead of receiving it as a prop. An error boundary around
 * them offers a retry that acts on the collateral query. Signed out, the same rows are drawn from
 * literal zeros.
 */
import { getGetCollateralQueryKey } from "@zoroze/api-client";
import { CustomBaseError, QvButton, QvText, useThemeValues } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { memo } from "react";
import { ActivityIndicator, View } from "react-native";
import { ErrorBoundary } from "../../shared/errors/ErrorBoundary";
import { useTranslate } from "../../shared/locale/i18n";
import { formatUsd } from "../../shared/numbers";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { unrealizedPnlAtom } from "../state/queries/positions";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { lendBorrowApyAtom } from "../earn/earn-state-atoms";
import { AmountDisplay } from "../trade/numbers/displays";
import { getMmfColor, progressFill, type MarginColor } from "./margin-colors";
import { marginHealthLoadStateAtom, subaccountMarginHealthAtom } from "./margin-health-atom";

/**
 * Fixed for the overview's dollar amounts, so their format does not follow the app's language.
 */
const USD_LOCALE = "en-US";
const RATE_BAR_WIDTH = 140;

/** The summed open PnL of the focused account's positions; 0 without positions. */
export function useUnrealizedPnl(): number {
  return useFocusedAtomValue(unrealizedPnlAtom);
}

/** A horizontal bar of width `w`, filled to the value capped at full. */
export function Progress({ w, value, color, testID }: { w: number; value: number; color: string; testID?: string }) {
  const theme = useThemeValues();
  // The fill is a fraction, so 0.25 on the 140-wide rate bar covers 35. It is floored at 0 for the
  // width, since a negative percentage is not a valid width; the accessibility label keeps the
  // fill without that floor.
  const fill = progressFill(value);
  return (
    <View testID={testID} accessibilityLabel={`${color} ${fill}`} style={{ width: w, height: 6, borderRadius: 3, overflow: "hidden" }}>
      <View style={{ position: "absolute", top: 0, bottom: 0, left: 0, right: 0, backgroundColor: theme(color), opacity: 0.2 }} />
      <View style={{ width: `${Math.max(0, fill) * 100}%`, height: "100%", backgroundColor: theme(color) }} />
    </View>
  );
}

export interface MarginRateRowProps {
  label: string;
  /**
   * A fraction, where 1 fills the bar.
   */
  rate: number;
  notional: number;
  /**
   * Already formatted by the caller and shown as given. The row does not derive it from `rate`, so
   * the two must be kept in step.
   */
  percentage: string;
  color: MarginColor;
  /**
   * Also the prefix for the inner ids: "imf-row" yields "imf-row-bar", "imf-row-percentage" and
   * "imf-row-notional". Without it the inner parts get no id.
   */
  testID?: string;
}

export function MarginRateRow({ label, rate, notional, percentage, color, testID }: MarginRateRowProps) {
  return (
    <View testID={testID} style={{ gap: 6 }}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}>
        <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
          <Progress testID={testID && `${testID}-bar`} w={RATE_BAR_WIDTH} value={rate} color={color} />
          <QvText testID={testID && `${testID}-percentage`} size="$xs" color={color}>
            {percentage}
          </QvText>
        </View>
        <AmountDisplay testID={testID && `${testID}-notional`} value={notional} currency="USD" size="$sm" />
      </View>
    </View>
  );
}

function Separator() {
  return <View style={{ height: 1, backgroundColor: "rgba(127, 127, 127, 0.25)", marginVertical: 4 }} />;
}

function OverviewRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View testID={testID} style={{ flexDirection: "row", justifyContent: "space-between" }}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      <QvText size="$sm">{value}</QvText>
    </View>
  );
}

/**
 * Falls back to a dash when the formatter yields null or undefined, so a row still has text to
 * show.
 */
const usd = (n: number) => formatUsd(n, USD_LOCALE) ?? "-";

/** A yearly rate as a percentage with 2 decimals; 0.00% for anything that is not a finite number. */
export const formatYield = (rate: number) => `${(Number.isFinite(rate) ? rate * 100 : 0).toFixed(2)}%`;

/**
 * Purely presentational, so the signed-out view can reuse it with zeros. `apy` is a fraction:
 * 0.0325 is shown as 3.25%.
 */
function AccountOverview({ netEquity, available, pnl, apy }: { netEquity: number; available: number; pnl: number; apy: number }) {
  const t = useTranslate();
  return (
    <View testID="margin-account-overview" style={{ gap: 8 }}>
      <OverviewRow testID="overview-net-equity" label={t("margin.overview.netEquity")} value={usd(netEquity)} />
      <OverviewRow testID="overview-available" label={t("margin.overview.available")} value={usd(available)} />
      <OverviewRow testID="overview-unrealized-pnl" label={t("margin.overview.unrealizedPnl")} value={usd(pnl)} />
      <OverviewRow testID="overview-lend-borrow-apy" label={t("margin.overview.lendBorrowApy")} value={formatYield(apy)} />
    </View>
  );
}

/**
 * The atom is chosen by the focused subaccount, so a change of focus switches callers to that
 * account's health. Callers must handle an empty result.
 */
function useHealth() {
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  return useAtomValue(subaccountMarginHealthAtom(subaccountId));
}

export const MarginOverviewImpl = memo(function MarginOverviewImpl() {
  const t = useTranslate();
  const health = useHealth();
  // The spinner is left to the surrounding content; used elsewhere, this component shows nothing
  // until there is health to show.
  if (!health) return null;
  return (
    <View style={{ gap: 12 }}>
      <MarginRateRow
        testID="imf-row"
        label={t("margin.initialMargin")}
        rate={health.imfRate}
        notional={health.imfNotional}
        percentage={health.imfPercentage}
        color="$greenText"
      />
      <MarginRateRow
        testID="mmf-row"
        label={t("margin.maintenanceMargin")}
        rate={health.mmfRate}
        notional={health.mmfNotional}
        percentage={health.mmfPercentage}
        color={getMmfColor(health.mmfRate)}
      />
    </View>
  );
});

/**
 * Joins three sources: health for the equity figures, the positions for the PnL and the lend and
 * borrow atom for the yield. Only missing health keeps it from rendering.
 */
export const AccountOverviewImpl = memo(function AccountOverviewImpl() {
  const health = useHealth();
  const pnl = useUnrealizedPnl();
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  // The account's net lend and borrow interest over its whole balance.
  const apy = useAtomValue(lendBorrowApyAtom(subaccountId));
  // Must stay below the hooks above: returning earlier would change how many hooks run once health
  // arrives, which React does not allow.
  if (!health) return null;
  return <AccountOverview netEquity={health.netEquity} available={health.netEquityAvailable} pnl={pnl} apy={apy} />;
});

/**
 * Treats missing health as still loading. It draws no failure of its own; that is left to the
 * boundary around it, which takes over when something below throws while rendering.
 */
function MarginHealthContent() {
  const health = useHealth();
  if (!health)
    return (
      <View testID="margin-health-loading" style={{ flex: 1, minHeight: 160, alignItems: "center", justifyContent: "center" }}>
        <ActivityIndicator />
      </View>
    );
  return (
    <View style={{ gap: 12 }}>
      <MarginOverviewImpl />
      <Separator />
      <AccountOverviewImpl />
    </View>
  );
}

export function MarginHealthLoggedIn() {
  const t = useTranslate();
  const client = useAtomValue(queryAtomsClientAtom);
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  // The value is unused; reading it keeps this component subscribed to the load state. Because the
  // read sits outside the boundary, the subscription lasts while the fallback replaces the
  // content.
  useAtomValue(marginHealthLoadStateAtom(subaccountId));
  return (
    <ErrorBoundary
      onReset={() => {
        // Without a summary the read starts over (pending, then loaded or failed); with one it is kept while read again.
        const queryKey = getGetCollateralQueryKey({ subaccountId });
        // Neither promise is awaited, so the handler returns before the new read has finished.
        void (client.getQueryData(queryKey) === undefined ? client.resetQueries({ queryKey }) : client.refetchQueries({ queryKey }));
      }}
      fallback={({ resetError }) => (
        <CustomBaseError title={t("margin.error.title")} subtitle={t("margin.error.subtitle")}>
          <QvButton testID="margin-health-retry" label={t("margin.error.retry")} onPress={resetError} />
        </CustomBaseError>
      )}
    >
      <MarginHealthContent />
    </ErrorBoundary>
  );
}

/**
 * Calls no account hooks. The rows keep the ids of the signed-in ones, and the maintenance bar has
 * a fixed colour because there is no rate to judge.
 */
export function MarginHealthLoggedOut() {
  const t = useTranslate();
  return (
    <View style={{ gap: 12 }}>
      <MarginRateRow testID="imf-row" label={t("margin.initialMargin")} rate={0} notional={0} percentage="0%" color="$greenText" />
      <MarginRateRow testID="mmf-row" label={t("margin.maintenanceMargin")} rate={0} notional={0} percentage="0%" color="$greenText" />
      <Separator />
      <AccountOverview netEquity={0} available={0} pnl={0} apy={0} />
    </View>
  );
}

/** The margin-health sheet's content. */
export function MarginHealth() {
  const t = useTranslate();
  // The two states are separate components because their hooks differ; signing in or out swaps one
  // for the other, so neither has to call hooks conditionally.
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  return (
    <View testID="margin-health" style={{ paddingHorizontal: 16, gap: 16 }}>
      <QvText size="$lg" fontWeight="$semiBold">
        {t("margin.health.title")}
      </QvText>
      {signedIn ? <MarginHealthLoggedIn /> : <MarginHealthLoggedOut />}
    </View>
  );
}
