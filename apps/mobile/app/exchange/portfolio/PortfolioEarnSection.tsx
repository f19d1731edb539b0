/*
 * Shows two independent parts of the portfolio: a tile that leads to the earn screens, and a list
 * of lending yield already received. The list asks the history endpoint for yield entries, drops
 * malformed ones, groups the rest, and turns each group into an expandable row whose total and
 * details come from the activity helpers.
 */
import { useGetLendingAndStakingCombinedHistory } from "@zoroze/api-client";
import { QvText } from "@zoroze/design-system";
import { useAtomValue, useStore } from "jotai";
import { useMemo } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { i18n } from "../../shared/locale/translate";
import { navigateEarn } from "../../shared/navigation/destinations";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { buildLendYieldActivity, formatActivityHeaderDate, plainYieldTotal } from "../activity/activity-text-rows";
import { ActivityListItemAccordion } from "../activity/ActivityListItemAccordion";
import { groupYieldEvents, type YieldEvent } from "../activity/yield-groups";
import { getMarketDetails } from "../markets/market-details";
import { LendApy } from "../earn/LendApy";
import { EarnBentoTile, JpOnGlobalGate } from "./EarnCards";

/** The earn tile: what lending offers, with the USDC lend APY; opens the earn screens. */
export function PortfolioEarnTile() {
  const t = useTranslate();
  const store = useStore();
  return (
    <JpOnGlobalGate>
      <EarnBentoTile testID="portfolio-earn-tile" onPress={() => navigateEarn(store)} gap={4}>
        <View style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "center" }}>
          <QvText fontWeight="$semiBold">{t("rows.earn")}</QvText>
          <LendApy symbol="USDC" size="$sm" />
        </View>
        <View style={{ flexDirection: "row" }}>
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {t("rows.earnSubtitle")}
          </QvText>
        </View>
      </EarnBentoTile>
    </JpOnGlobalGate>
  );
}

/**
 * Checks just these three fields, and by type: a quantity of "0.5" passes, while the number 0.5
 * drops the entry before grouping.
 */
const isYieldEvent = (entry: Record<string, unknown>): entry is Record<string, unknown> & YieldEvent =>
  typeof entry.description === "string" && typeof entry.symbol === "string" && typeof entry.quantity === "string";

/** The account's lending yield, one item per source, asset and day, newest first. */
export function LendingYieldList() {
  const t = useTranslate();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const subaccountId = useAtomValue(subaccountIdAtom);
  // Without a subaccount the parameter is left out of the request altogether, not sent as
  // undefined. Signed out, the query stays disabled.
  const entries = useGetLendingAndStakingCombinedHistory(
    { type: "lend-yield-received", ...(subaccountId === undefined ? {} : { subaccountId }) },
    { query: { enabled: signedIn } },
  ).data;
  // Data is undefined until the query has answered, so anything but an array counts as no entries.
  const groups = useMemo(
    () => groupYieldEvents((Array.isArray(entries) ? entries : []).filter(isYieldEvent), i18n.locale || "en"),
    [entries],
  );
  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (groups.length === 0) return null;
  return (
    <View testID="lending-yield-list">
      {groups.map((group) => {
        const asset = getMarketDetails(group.symbol).displaySymbol;
        // Source, asset and time together tell groups apart; with the asset alone, two days of
        // USDC yield would share a key and React could mix up their rows.
        const key = `${group.description}|${group.symbol}|${String(group.timestamp)}`;
        return (
          <ActivityListItemAccordion
            key={key}
            testID={`yield-${group.symbol}-${String(group.timestamp)}`}
            title={t("rows.yieldTitle", { symbol: asset })}
            subtitle={formatActivityHeaderDate(group.timestamp)}
            label={`+${plainYieldTotal(group)} ${asset}`}
            info={buildLendYieldActivity(group, asset)}
          />
        );
      })}
    </View>
  );
}
