/*
 * Puts the staking screen together as one scrolling page: the header with balances and equity
 * share, links and cards about tiers, then the list of stakes. The outer component only supplies
 * the query client from an atom, and the inner one runs the queries and passes stakes, tiers and
 * the current tier down as props.
 */
import { useLayoutEffect } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { QueryClientProvider } from "@tanstack/react-query";
import { QvText, useOrvane } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { useTranslate } from "../../../shared/locale/i18n";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { useQvStakes, useQvStakingSummary } from "./qv-staking-hooks";
import { useQvStakingBenefits } from "../staking-benefits";
import { EarnRoutes } from "../../../shared/navigation/routes";
import { EquityExchangeCard, TokenomicsSection } from "../tiers/TokenInfoCards";
import { TierTableLinks } from "../tiers/TierTableLinks";
import { QvStakingListHeader } from "./QvStakingHeader";
import { QvStakingList } from "./StakesList";

/**
 * Kept apart from QvStakingScreen so that its hooks run below the QueryClientProvider; hooks
 * called in the outer component would not see the client provided there.
 */
function StakingContent() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // The loose param list means neither route names nor params are checked by the compiler, so the
  // FeeTableScreen call below has to match that screen by hand.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const stakes = useQvStakes().data ?? [];
  const tiers = useQvStakingBenefits().data?.tradingFees?.tiers;
  const currentTierId = useQvStakingSummary().data?.currentStakingTierId;
  // A layout effect sets the title before the screen is painted, and again when the translate
  // function changes.
  useLayoutEffect(() => navigation.setOptions({ title: translate("feature.staking") }), [navigation, translate]);
  return (
    <ScrollView testID="qv-staking-screen" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <QvStakingListHeader />
      <TierTableLinks />
      <EquityExchangeCard onCalculate={() => navigation.navigate(EarnRoutes.FeeTableScreen, { feeType: "spot" })} />
      {tiers && tiers.length > 0 ? <TokenomicsSection tiers={tiers} currentTierId={currentTierId} /> : null}
      <QvText size="$md" fontWeight="$semiBold">
        {translate("staking.yourStakes")}
      </QvText>
      <QvStakingList stakes={stakes} />
    </ScrollView>
  );
}

/** The exchange token's staking: balances, the equity share and the person's stakes. */
export function QvStakingScreen() {
  return (
    <QueryClientProvider client={useAtomValue(queryAtomsClientAtom)}>
      <StakingContent />
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
});
