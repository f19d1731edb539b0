/*
 * Draws one pressable row per benefit table, plus one for the equity detail, from a fixed list.
 * The wallet fee row depends on the loaded benefits; the others are there from the start.
 */
import { Pressable, StyleSheet } from "react-native";
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { QvIcon, QvText, useOrvane } from "@zoroze/design-system";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { EarnRoutes } from "../../../shared/navigation/routes";
import { useQvStakingBenefits } from "../staking-benefits";

/**
 * The order here is the order on screen. Spot and futures share one route and differ only in the
 * feeType parameter, which the fee screen reads.
 */
const LINKS: readonly { route: string; label: MessageId; params?: object }[] = [
  { route: EarnRoutes.EquityDetailScreen, label: "tiers.equity.title" },
  { route: EarnRoutes.FeeTableScreen, label: "tiers.fees.spot", params: { feeType: "spot" } },
  { route: EarnRoutes.FeeTableScreen, label: "tiers.fees.futures", params: { feeType: "futures" } },
  { route: EarnRoutes.YieldTableScreen, label: "tiers.yield.title" },
  { route: EarnRoutes.WireTableScreen, label: "tiers.wire.title" },
  { route: EarnRoutes.WalletFeeTableScreen, label: "tiers.walletFees.title" },
];

/** The staking summary's ways to the benefit tables and the equity detail. */
export function TierTableLinks() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // False while the benefits are still loading, so the wallet row appears only once the data has
  // that table.
  const hasWalletTable = useQvStakingBenefits().data?.walletBenefits !== undefined;
  return LINKS.filter((link) => link.route !== EarnRoutes.WalletFeeTableScreen || hasWalletTable).map((link) => {
    // Built from the label without its first part: "tiers.fees.spot" gives
    // staking-benefits-fees-spot. It is also the React key, so labels must stay distinct; the
    // route would not do, as the fee route occurs twice.
    const id = `staking-benefits-${link.label.split(".").slice(1).join("-")}`;
    return (
      <Pressable
        key={id}
        testID={id}
        role="button"
        onPress={() => navigation.navigate(link.route, link.params)}
        style={[styles.row, { borderColor: colors.borderSecondary }]}
      >
        <QvText size="$sm">{translate(link.label)}</QvText>
        <QvIcon name="chevron-right" size={16} />
      </Pressable>
    );
  });
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
