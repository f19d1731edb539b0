import { useLayoutEffect } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { QueryClientProvider } from "@tanstack/react-query";
import { useCancelUnstake, useDeleteStake, type Stake } from "@zoroze/api-client";
import { QvButton, QvText, useOrvane } from "@zoroze/design-system";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { rootAppNavigationAtom } from "../../../shared/navigation/navigation-atoms";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../../shared/navigation/routes";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { useLocale } from "../../funding/flow/use-locale";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { useSubAccounts } from "../../subaccounts/subaccount-hooks";
import { QV_SYMBOL } from "./qv-constants";
import { formatQvQuantity, sourceName } from "./qv-quantity";
import { useQvStakes } from "./qv-staking-hooks";
import { TierTableLinks } from "../tiers/TierTableLinks";
import { QvStakingListHeader } from "./QvStakingHeader";
import { useAfterStakeChange, useStakeFailureText } from "./stake-requests";

const STATUS: Record<Stake["status"], MessageId> = {
  Staked: "staking.status.staked",
  Unstaking: "staking.status.unstaking",
  Unstaked: "staking.status.unstaked",
};

function StakeRow({ stake }: { stake: Stake }) {
  const translate = useTranslate();
  const locale = useLocale();
  const store = useStore();
  const { colors } = useOrvane();
  const toast = useSetAtom(showToastAtom);
  const failure = useStakeFailureText();
  const after = useAfterStakeChange();
  const accounts = useSubAccounts();
  const cancel = useCancelUnstake();
  const remove = useDeleteStake();
  const id = `qv-stake-row-${String(stake.id)}`;
  const run = async (mutation: typeof cancel | typeof remove, failed: MessageId) => {
    try {
      await mutation.mutateAsync({ stakeId: stake.id });
    } catch (error) {
      toast({ title: `${translate(failed)} ${failure(error)}`, tone: "error" });
      return;
    }
    await after();
  };
  const completes = stake.unstakeCompletesAt ? new Date(`${stake.unstakeCompletesAt.replace(/Z?$/, "Z")}`) : undefined;
  return (
    <View testID={id} style={[styles.row, { borderColor: colors.borderSecondary }]}>
      <View style={styles.rowText}>
        <QvText testID={`${id}-quantity`} fontWeight="$semiBold">{`${formatQvQuantity(stake.quantity, locale, 3)} ${QV_SYMBOL}`}</QvText>
        <QvText testID={`${id}-status`} size="$sm" color="$baseTextMedEmphasis">
          {`${translate(STATUS[stake.status])} · ${sourceName(accounts, stake.subaccountId, {
            main: translate("staking.mainAccount"),
            unknown: (n) => translate("staking.accountWithId", { id: n }),
          })}`}
        </QvText>
        {stake.status === "Unstaking" && completes && Number.isFinite(completes.getTime()) ? (
          <QvText testID={`${id}-completes`} size="$xs" color="$baseTextMedEmphasis">
            {translate("staking.completesAt", { date: completes.toLocaleDateString(locale) })}
          </QvText>
        ) : null}
      </View>
      {stake.status === "Staked" ? (
        <QvButton
          testID={`${id}-unstake`}
          size={32}
          variant="secondary"
          label={translate("staking.unstake")}
          onPress={() =>
            store.get(rootAppNavigationAtom)?.navigate(HostRootStackRoutes.ExchangeModals, {
              screen: ExchangeScreenStackRoutes.QvStakeModal,
              params: { stakeId: stake.id },
            })
          }
        />
      ) : null}
      {stake.status === "Unstaking" ? (
        <QvButton
          testID={`${id}-cancel`}
          size={32}
          variant="secondary"
          label={translate("staking.cancelUnstake")}
          loading={cancel.isPending}
          disabled={cancel.isPending}
          onPress={() => void run(cancel, "staking.cancelFailed")}
        />
      ) : null}
      {stake.status === "Unstaked" ? (
        <QvButton
          testID={`${id}-delete`}
          size={32}
          variant="secondary"
          label={translate("staking.remove")}
          loading={remove.isPending}
          disabled={remove.isPending}
          onPress={() => void run(remove, "staking.removeFailed")}
        />
      ) : null}
    </View>
  );
}

function StakingContent() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const stakes = useQvStakes().data ?? [];
  useLayoutEffect(() => navigation.setOptions({ title: translate("feature.staking") }), [navigation, translate]);
  return (
    <ScrollView testID="qv-staking-screen" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <QvStakingListHeader />
      <TierTableLinks />
      <QvText size="$md" fontWeight="$semiBold">
        {translate("staking.yourStakes")}
      </QvText>
      {stakes.length === 0 ? (
        <QvText testID="qv-stakes-empty" color="$baseTextMedEmphasis">
          {translate("staking.noStakes")}
        </QvText>
      ) : null}
      {stakes.map((stake) => (
        <StakeRow key={String(stake.id)} stake={stake} />
      ))}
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
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, gap: 2 },
});
