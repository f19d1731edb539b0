/*
 * Assembles the two full screens for a single asset, one for lending and one for borrowing, and
 * registers the APY details sheet they open. Both take the symbol from the route params, set the
 * navigation title from it and pass it to cards that read their own atoms. The frame around the
 * cards supplies the query client that the rate chart needs. The buttons at the bottom lead to one
 * shared amount modal, told apart by the side they pass. The second button, redeem or repay,
 * appears only when there is something to give back.
 */
import { useLayoutEffect } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { QueryClientProvider } from "@tanstack/react-query";
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import { Button, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { useRootAppNavigation } from "../../../shared/navigation/navigation-hooks";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../../shared/navigation/routes";
import { registerModalSheet } from "../../../shared/overlays/containers";
import { withExchangeQueries } from "../../margin/margin-sheets";
import { getMarketDetails } from "../../markets/market-details";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { earnAssetOwedQuantityAtom, earnAssetSuppliedQuantityAtom } from "../earn-state-atoms";
import { borrowLendMarketMapAtom } from "../lend-apy-atoms";
import { amountOf, BorrowLendSide } from "../lend-borrow-math";
import { poolFreeQuantity } from "../lend-borrow-quantities";
import {
  BorrowAssetEstimatedApyTile,
  BorrowAssetNote,
  BorrowAssetPositionCard,
  BorrowAssetRateCard,
  BottomSheetLendApyInfo,
  EarnAssetEstimatedApyTile,
  EarnAssetPositionCard,
  EarnAssetRateCard,
  PoolStatTile,
} from "./EarnAssetPieces";

// Runs once when this module is first loaded, so the sheet can be opened only after that. The name
// has to match the one the lend APY tile passes to openModal.
registerModalSheet("LendApyInfo", withExchangeQueries(BottomSheetLendApyInfo));

/**
 * Shortens pool sizes to fit a narrow tile, for example 1234567 to "1.23M". It is built once here
 * because creating a formatter on each render is costly.
 */
const compact = new Intl.NumberFormat("en-US", { notation: "compact", maximumFractionDigits: 2 });

/**
 * Reads the asset's symbol from the route. Params are untyped at run time, so a missing or
 * non-string symbol becomes an empty string, and the hooks that follow still get a string.
 */
function useSymbol(): string {
  const params = useRoute<RouteProp<ParamListBase, string>>().params as { symbol?: unknown } | undefined;
  return typeof params?.symbol === "string" ? params.symbol : "";
}

/**
 * Returns a function that opens the amount modal for the given side. The modal lives in the root
 * stack, so navigation starts from the root; when there is no root navigation, a press does
 * nothing.
 */
function useOpenAmount(symbol: string) {
  const root = useRootAppNavigation();
  return (side: BorrowLendSide) =>
    root?.navigate(HostRootStackRoutes.ExchangeModals, {
      screen: ExchangeScreenStackRoutes.BorrowLendAmountModal,
      params: { symbol, side },
    });
}

/**
 * Titles the screen with the asset's display symbol in the user's language.
 */
function useAssetTitle(symbol: string, id: "earn.asset.lendScreenTitle" | "earn.asset.borrowScreenTitle") {
  const translate = useTranslate();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A layout effect runs before the screen is painted, so the header doesn't first flash another
  // title. It runs again when the symbol or the translation changes.
  useLayoutEffect(
    () => navigation.setOptions({ title: translate(id, { asset: getMarketDetails(symbol).displaySymbol }) }),
    [id, navigation, symbol, translate],
  );
}

/** The pool's size, what is borrowed of it and what is still free. */
function PoolStats({ symbol }: { symbol: string }) {
  const translate = useTranslate();
  // Markets may not be loaded yet, or may not include this symbol; the whole row is then left out
  // rather than shown with zeros.
  const market = useAtomValue(borrowLendMarketMapAtom)[symbol] as Record<string, unknown> | undefined;
  if (!market) return null;
  // Both amounts also make the utilisation caption: 30 borrowed of 120 gives 25%, rounded to a
  // whole percent. An empty pool gets no caption, which avoids dividing by zero.
  const total = amountOf(market.totalQuantity);
  const borrowed = amountOf(market.borrowedQuantity);
  // Worked out by the shared pool helper instead of subtracting here; a result that isn't finite
  // is shown as "-".
  const free = poolFreeQuantity(market);
  const unit = getMarketDetails(symbol).displaySymbol;
  return (
    <View style={styles.row}>
      <PoolStatTile testID="pool-total" label={translate("earn.asset.poolTotal")} value={compact.format(total)} caption={unit} />
      <PoolStatTile
        testID="pool-free"
        label={translate("earn.asset.poolFree")}
        value={Number.isFinite(free) ? compact.format(free) : "-"}
        caption={total > 0 ? translate("earn.asset.utilisation", { value: `${Math.round((borrowed / total) * 100)}%` }) : undefined}
      />
    </View>
  );
}

/**
 * The scrolling page shared by both screens. Only its children are inside the query provider:
 * hooks called in the screen components themselves run outside it and would not see this client.
 */
function Frame({ testID, children }: { testID: string; children: React.ReactNode }) {
  const { colors } = useOrvane();
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <ScrollView testID={testID} style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
        {children}
      </ScrollView>
    </QueryClientProvider>
  );
}

/** One asset that can be lent: what it earns or what is lent, its rates and pool, and the way to lend or redeem. */
export function EarnAssetScreen() {
  const symbol = useSymbol();
  const translate = useTranslate();
  const open = useOpenAmount(symbol);
  // Needed here only to decide on the redeem button; the position card reads the same atom for
  // itself, so the button and the card change together.
  const supplied = useAtomValue(earnAssetSuppliedQuantityAtom(symbol));
  useAssetTitle(symbol, "earn.asset.lendScreenTitle");
  return (
    <Frame testID="earn-asset-screen">
      <EarnAssetPositionCard symbol={symbol} />
      <EarnAssetEstimatedApyTile symbol={symbol} />
      <PoolStats symbol={symbol} />
      <EarnAssetRateCard symbol={symbol} />
      <View style={styles.row}>
        {supplied > 0 ? (
          <Button
            testID="earn-asset-redeem"
            variant="secondary"
            stretch
            label={translate("earn.asset.redeem")}
            onPress={() => open(BorrowLendSide.LendRedeem)}
          />
        ) : null}
        <Button testID="earn-asset-lend" stretch label={translate("earn.asset.lend")} onPress={() => open(BorrowLendSide.Lend)} />
      </View>
    </Frame>
  );
}

/** One asset that can be borrowed: its cost or what is owed, its rates and pool, and the way to borrow or repay. */
export function BorrowAssetScreen() {
  const symbol = useSymbol();
  const translate = useTranslate();
  const open = useOpenAmount(symbol);
  // Decides on the repay button in the same way, with the quantity owed as a positive number.
  const owed = useAtomValue(earnAssetOwedQuantityAtom(symbol));
  useAssetTitle(symbol, "earn.asset.borrowScreenTitle");
  return (
    <Frame testID="borrow-asset-screen">
      <BorrowAssetPositionCard symbol={symbol} />
      <BorrowAssetEstimatedApyTile symbol={symbol} />
      <PoolStats symbol={symbol} />
      <BorrowAssetRateCard symbol={symbol} />
      <BorrowAssetNote />
      <View style={styles.row}>
        {owed > 0 ? (
          <Button
            testID="borrow-asset-repay"
            variant="secondary"
            stretch
            label={translate("earn.asset.repay")}
            onPress={() => open(BorrowLendSide.BorrowRepay)}
          />
        ) : null}
        <Button testID="borrow-asset-borrow" stretch label={translate("earn.asset.borrow")} onPress={() => open(BorrowLendSide.Borrow)} />
      </View>
    </Frame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  row: { flexDirection: "row", gap: 12 },
});
