/*
 * Builds a list of links for lending, redeeming, borrowing, vaults and staking from the
 * ready-to-lend rows and the borrow/lend market map. Asset and amount screens open through the
 * root navigation kept in the Jotai store, because they sit in the exchange modal stack; vaults
 * and staking use this screen's own navigation. Each market's supplied quantity is read in its own
 * row, so a redeem link comes and goes without the parent following it.
 */
import { useLayoutEffect } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useAtomValue, useStore } from "jotai";
import { QvIcon, Text, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { rootAppNavigationAtom } from "../../shared/navigation/navigation-atoms";
import { EarnRoutes, ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../shared/navigation/routes";
import { getMarketDetails } from "../markets/market-details";
import { earnAssetSuppliedQuantityAtom, readyToLendRowsAtom } from "./earn-state-atoms";
import { borrowLendMarketMapAtom } from "./lend-apy-atoms";
import { BorrowLendSide } from "./lend-borrow-math";

/**
 * An undefined or empty detail leaves just the chevron on the right, as in the borrow, vault and
 * staking rows.
 */
function LinkRow({ testID, label, detail, onPress }: { testID: string; label: string; detail?: string; onPress: () => void }) {
  const { colors } = useOrvane();
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={[styles.row, { borderColor: colors.borderSecondary }]}>
      <Text variant="bodyMdMedium">{label}</Text>
      <View style={styles.detail}>
        {detail ? (
          <Text variant="bodySmMedium" color="textSecondary">
            {detail}
          </Text>
        ) : null}
        <QvIcon name="chevron-right" size={16} />
      </View>
    </Pressable>
  );
}

/**
 * A component of its own because it calls a hook per symbol. Doing that in the parent's loop would
 * change the number of hooks whenever the market map grows or shrinks, which React does not allow.
 */
function LentRow({ symbol, onPress }: { symbol: string; onPress: () => void }) {
  const translate = useTranslate();
  // The atom is requested during render, so the same symbol has to yield the same atom each time.
  // A fresh one per render would make Jotai subscribe anew over and over.
  const supplied = useAtomValue(earnAssetSuppliedQuantityAtom(symbol));
  // The negated comparison also hides the row for NaN, which `supplied <= 0` would let through.
  if (!(supplied > 0)) return null;
  const unit = getMarketDetails(symbol).displaySymbol;
  return (
    <LinkRow
      testID={`earn-redeem-${symbol}`}
      label={translate("earn.links.redeem", { asset: unit })}
      detail={`${supplied} ${unit}`}
      onPress={onPress}
    />
  );
}

/** The earn entry of the Portfolio tab: what can be lent now, what is lent, the vaults and staking. */
export function EarnLinksScreen() {
  const translate = useTranslate();
  const store = useStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const ready = useAtomValue(readyToLendRowsAtom);
  // This one key list feeds the redeem, asset and borrow rows, so the three groups share an order.
  // With an empty map they vanish along with the borrow heading.
  const markets = Object.keys(useAtomValue(borrowLendMarketMapAtom));
  // A layout effect sets the title before the screen is painted, so the header does not flash
  // another title first. It runs again when translate changes.
  useLayoutEffect(() => navigation.setOptions({ title: translate("feature.earn") }), [navigation, translate]);
  // The root navigation is read at the press, without subscribing the screen to it. If none is
  // set, the optional call makes the press do nothing.
  const openAsset = (screen: typeof EarnRoutes.EarnAssetScreen | typeof EarnRoutes.BorrowAssetScreen, symbol: string) =>
    store.get(rootAppNavigationAtom)?.navigate(HostRootStackRoutes.ExchangeModals, { screen, params: { symbol } });
  // One modal serves both directions and `side` tells it which: Lend from the ready rows,
  // LendRedeem from the lent ones.
  const openAmount = (symbol: string, side: BorrowLendSide) =>
    store.get(rootAppNavigationAtom)?.navigate(HostRootStackRoutes.ExchangeModals, {
      screen: ExchangeScreenStackRoutes.BorrowLendAmountModal,
      params: { symbol, side },
    });
  // A symbol can appear in several groups at once. One that is ready to lend, in the market map
  // and already partly lent gets four rows: lend, redeem, asset and borrow.
  return (
    <ScrollView testID="earn-links" contentContainerStyle={styles.body}>
      {ready.length > 0 ? (
        <Text variant="bodySmSemibold" color="textSecondary">
          {translate("earn.links.readyToLend")}
        </Text>
      ) : null}
      {ready.map((row) => (
        <LinkRow
          key={row.symbol}
          testID={`earn-lend-${row.symbol}`}
          label={translate("earn.links.lend", { asset: getMarketDetails(row.symbol).displaySymbol })}
          detail={row.formattedCombinedApy}
          onPress={() => openAmount(row.symbol, BorrowLendSide.Lend)}
        />
      ))}
      {markets.map((symbol) => (
        <LentRow key={symbol} symbol={symbol} onPress={() => openAmount(symbol, BorrowLendSide.LendRedeem)} />
      ))}
      {markets.map((symbol) => (
        <LinkRow
          key={`earn-${symbol}`}
          testID={`earn-asset-${symbol}`}
          label={getMarketDetails(symbol).displaySymbol}
          detail={translate("earn.asset.estimatedApy")}
          onPress={() => openAsset(EarnRoutes.EarnAssetScreen, symbol)}
        />
      ))}
      {markets.length > 0 ? (
        <Text variant="bodySmSemibold" color="textSecondary">
          {translate("earn.links.borrowHeading")}
        </Text>
      ) : null}
      {markets.map((symbol) => (
        <LinkRow
          key={`borrow-${symbol}`}
          testID={`borrow-asset-${symbol}`}
          label={translate("earn.links.borrow", { asset: getMarketDetails(symbol).displaySymbol })}
          onPress={() => openAsset(EarnRoutes.BorrowAssetScreen, symbol)}
        />
      ))}
      <LinkRow
        testID="earn-vaults"
        label={translate("earn.links.vaults")}
        onPress={() => navigation.navigate(EarnRoutes.VaultListScreen)}
      />
      <LinkRow
        testID="earn-staking"
        label={translate("earn.links.staking")}
        onPress={() => navigation.navigate(EarnRoutes.QvStakingScreen)}
      />
    </ScrollView>
  );
}

/**
 * The sheet is created once at module load, outside any component, so it cannot use theme hooks.
 * That is why LinkRow adds the border colour inline while the width is set here.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  detail: { flexDirection: "row", alignItems: "center", gap: 8 },
});
