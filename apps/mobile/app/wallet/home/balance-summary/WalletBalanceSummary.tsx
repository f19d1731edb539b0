import { useQuery } from "@apollo/client/react";
import { haptic, QvTextMasked } from "@zoroze/design-system/core";
import { GetTokenBalanceAggregateDocument, unmaskTokenBalanceAggregate } from "@zoroze/graphql";
import { activeBlockchainWalletAtom, useCaip2 } from "@zoroze/state/home";
import { useAtom, useAtomValue } from "jotai";
import { Pressable, View } from "react-native";
import { balanceMaskingAtom } from "../../../shared/preferences/atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { useCurrencyFormatter } from "../currency-format";
import { PercentChange, ValueChange } from "./change-texts";
import { liveDeviation, liveWalletTotalKey, liveWalletTotalsAtom } from "../balances/live-wallet-total";

export interface BalanceSummaryValues {
  totalBalance: number;
  totalChange: number;
  percentChange: number;
  disableFormatting?: boolean;
}

/** The total: dollars with cents, or the plain number when formatting is off. */
export function FormattedBalance({ totalBalance, disableFormatting = false }: { totalBalance: number; disableFormatting?: boolean }) {
  const money = useCurrencyFormatter();
  return (
    <QvTextMasked testID="formatted-balance" size="$4xl" fontWeight="$bold" textAlign="center">
      {disableFormatting ? String(totalBalance) : money.format(totalBalance)}
    </QvTextMasked>
  );
}

/** The dollar and percent change side by side. */
export function BalanceChanges({ value, percentage }: { value: number; percentage: number }) {
  return (
    <View style={{ flexDirection: "row", gap: 8, alignItems: "center", justifyContent: "center" }} testID="balance-changes">
      <ValueChange value={value} />
      <PercentChange value={percentage} />
    </View>
  );
}

/**
 * The live correction of the active wallet's total between two fetches: how far the token balances,
 * which the address watcher keeps refetching, have moved from the given total; 0 until they are known.
 */
export function useLiveBalance(totalBalance: number): { deviation: number } {
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  const totals = useAtomValue(liveWalletTotalsAtom);
  const key = wallet ? liveWalletTotalKey(wallet.publicKey, wallet.blockchainId) : null;
  return { deviation: liveDeviation(totals, key, totalBalance) };
}

/** The wallet widget's summary: pressing it hides or shows balances, then plays the selection haptic. */
export function BalanceSummary({ totalBalance, totalChange, percentChange, disableFormatting }: BalanceSummaryValues) {
  const t = useTranslate();
  const [masked, setMasked] = useAtom(balanceMaskingAtom);
  return (
    <Pressable
      testID="balance-summary"
      accessibilityRole="button"
      accessibilityLabel={t("wallet.home.toggleMasking")}
      onPress={async () => {
        await setMasked(!masked);
        haptic("Select");
      }}
      style={{ alignItems: "center", gap: 4 }}
    >
      <FormattedBalance totalBalance={totalBalance} disableFormatting={disableFormatting} />
      <BalanceChanges value={totalChange} percentage={percentChange} />
    </Pressable>
  );
}

/** The widget's summary with the live deviation added to the total and the dollar change. */
export function BalanceSummaryWallet(props: BalanceSummaryValues) {
  const { deviation } = useLiveBalance(props.totalBalance);
  return <BalanceSummary {...props} totalBalance={props.totalBalance + deviation} totalChange={props.totalChange + deviation} />;
}

/** The summary values of one wallet from its balance aggregate; nothing until they are known. */
export function useBalanceSummary(ctx: { publicKey: string; blockchainId: string }): BalanceSummaryValues | null {
  const caip2 = useCaip2(ctx.blockchainId);
  const { data } = useQuery(GetTokenBalanceAggregateDocument, { variables: { address: ctx.publicKey, caip2 }, errorPolicy: "all" });
  const aggregate = unmaskTokenBalanceAggregate(
    (data as { wallet?: { balances?: { aggregate?: unknown } | null } | null } | undefined)?.wallet?.balances?.aggregate as never,
  ) as { value?: number | null; valueChange?: number | null; percentChange?: number | null } | null;
  if (!aggregate || aggregate.value === undefined || aggregate.value === null) return null;
  return { totalBalance: aggregate.value, totalChange: aggregate.valueChange ?? 0, percentChange: aggregate.percentChange ?? 0 };
}

/** The summary of one wallet of the widget; nothing while its values are unknown. */
export function BalanceSummaryWidgetWallet({
  ctx,
  disableFormatting,
}: {
  ctx: { publicKey: string; blockchainId: string };
  disableFormatting?: boolean;
}) {
  const values = useBalanceSummary(ctx);
  if (!values) return null;
  return <BalanceSummaryWallet {...values} disableFormatting={disableFormatting} />;
}
