/*
 * Shows one wallet's token balances: a masked total with its changes, then a row for each listed
 * token. The content component suspends on its first read, computes the total from the edges and
 * publishes it under the wallet's key in shared live totals, which the summary reads back through
 * the live balance hook. An address watch only raises a flag, and an effect turns that flag into a
 * network refetch whose result reaches the screen through the query. A first read that fails with
 * no data shows a retry view instead.
 */
import { useApolloClient, useSuspenseQuery } from "@apollo/client/react";
import { Icon, QvButton, QvText, QvTextMasked } from "@zoroze/design-system/core";
import { GetTokenBalancesDocument, unmaskTokenBalance, unmaskTokenMarketData, unmaskTokenMetadata } from "@zoroze/graphql";
import { secureUserNullableAtom, useBlockchainNetworkConfig, useCaip2 } from "@zoroze/state/home";
import { useAtom, useAtomValue, useSetAtom } from "jotai";
import { Suspense, useEffect, useMemo, useState, type ReactElement } from "react";
import { Pressable, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { balanceMaskingAtom } from "../../../shared/preferences/atoms";
import { startAddressWatch } from "../balances/address-watch";
import { refetchNetworkOnly } from "../balances/live-token-updates";
import { useManualBalanceRefresh } from "../balances/use-manual-balance-refresh";
import { walletTotal } from "../balances/wallet-total";
import { liveWalletTotalKey, setLiveWalletTotalAtom } from "../balances/live-wallet-total";
import { displayStateOf, isTokenVisible, type TokenDisplayPreferences } from "../../tokens/display/display-rules";
import { useCurrencyFormatter } from "../currency-format";
import { PercentChange, ValueChange } from "./change-texts";
import { useLiveBalance } from "./WalletBalanceSummary";
import { BalanceSummaryLoader, ForceRefreshButton } from "./summary-parts";

export interface TokenBalancesContentProps {
  address: string;
  blockchainId: string;
  /** Lists only the tokens the person's display choices show; the total still counts them all. */
  applyDisplayChoices?: boolean;
  /** The wallet's change since yesterday, when the caller knows it. */
  totalChange?: number;
  percentChange?: number;
  /** Opens a balance's page; rows are plain without it. */
  onPressToken?: (balance: { id: string; token: string }) => void;
}

/** The token view's summary: the masked total with its refresh control, the changes, and the eye that hides balances. */
export function BalanceSummary({
  totalBalance,
  totalChange,
  percentChange,
}: {
  totalBalance: number;
  totalChange: number;
  percentChange: number;
}) {
  const t = useTranslate();
  const { refresh, refreshing, throttled } = useManualBalanceRefresh();
  // The deviation is added to both the total and the dollar change, so they move together: a total
  // of 100 and a change of 2 with a deviation of 5 show as 105 and 7. The percent change is drawn
  // as given.
  const { deviation } = useLiveBalance(totalBalance);
  const money = useCurrencyFormatter();
  // The masking choice is the same atom the wallet widget's summary toggles, so hiding balances in
  // one place hides them in the other.
  const [masked, setMasked] = useAtom(balanceMaskingAtom);
  return (
    <View testID="token-view-balance-summary" style={{ alignItems: "center", gap: 8 }}>
      <View style={{ flexDirection: "row", alignItems: "center" }}>
        <View>
          <QvTextMasked testID="token-view-total" size="$4xl" fontWeight="$bold">
            {money.format(totalBalance + deviation)}
          </QvTextMasked>
          <ForceRefreshButton onManualRefresh={() => void refresh()} refreshing={refreshing} throttled={throttled} />
        </View>
      </View>
      <View style={{ flexDirection: "row", gap: 8, alignItems: "center" }}>
        <ValueChange value={totalChange + deviation} />
        <PercentChange value={percentChange} />
        <Pressable
          testID="toggle-masking"
          accessibilityRole="button"
          accessibilityLabel={t("wallet.home.toggleMasking")}
          onPress={() => void setMasked(!masked)}
        >
          <Icon name={masked ? "eye-off" : "eye"} size={18} color="fgTertiary" />
        </Pressable>
      </View>
    </View>
  );
}

/** One wallet's summary and token table; its own watch asks for the balances again when the address changes. */
export function TokenBalancesContent({
  address,
  blockchainId,
  applyDisplayChoices = false,
  totalChange = 0,
  percentChange = 0,
  onPressToken,
}: TokenBalancesContentProps) {
  const money = useCurrencyFormatter();
  const user = useAtomValue(secureUserNullableAtom) as { preferences?: TokenDisplayPreferences } | null | undefined;
  // Null means no filtering, so each balance gets a row; otherwise the state is worked out from
  // the user's preferences for this chain.
  const display = useMemo(
    () => (applyDisplayChoices ? displayStateOf(user?.preferences, blockchainId) : null),
    [applyDisplayChoices, user, blockchainId],
  );
  const caip2 = useCaip2(blockchainId);
  const config = useBlockchainNetworkConfig(blockchainId);
  const client = useApolloClient();
  // Memoized because the refetch effect depends on this object; a fresh one on each render would
  // rerun that effect every time.
  const variables = useMemo(() => ({ address, caip2 }), [address, caip2]);
  // A failed read stays in this section: the first one offers a retry, a later one keeps the balances shown.
  const { data, error, refetch } = useSuspenseQuery(GetTokenBalancesDocument, { variables, errorPolicy: "all" });
  const [updated, setUpdated] = useState(false);
  const setLiveTotal = useSetAtom(setLiveWalletTotalAtom);
  // The watch is tied to one address and chain: a change of either, or unmounting, stops the old
  // watch before another starts. The start may yield no watch, hence the optional stop.
  useEffect(() => {
    const watch = startAddressWatch(address, blockchainId, () => setUpdated(true));
    return () => watch?.stop();
  }, [address, blockchainId]);
  // The flag is cleared before the request goes out, so a change reported while it is running
  // raises the flag again and leads to another refetch. Reports that arrive before the effect runs
  // collapse into one request. A failure is only logged.
  useEffect(() => {
    if (!updated) return;
    setUpdated(false);
    refetchNetworkOnly(client, GetTokenBalancesDocument, variables).catch((error: unknown) =>
      console.error("Token balances refetch failed", error),
    );
  }, [updated, client, variables]);
  // A gap at any level of the result becomes an empty list, so the code below can run its hooks
  // even when nothing was read.
  const edges =
    (data as { wallet?: { balances?: { tokens?: { edges?: Array<{ node?: unknown }> } } } } | undefined)?.wallet?.balances?.tokens?.edges ??
    [];
  // Computed from the full edge list, before display choices hide any rows.
  const total = walletTotal(edges, config.gasCurrencyAddress);
  // Separates a wallet that was read and is empty from one that could not be read; without it, a
  // failed first read would publish the total of an empty list as if it were real.
  const known = data !== undefined;
  // Publishing happens in an effect because it writes shared state, which must not be done during
  // render. The key holds both address and chain, so totals of different wallets stay apart.
  useEffect(() => {
    if (known) setLiveTotal({ key: liveWalletTotalKey(address, blockchainId), total });
  }, [known, total, address, blockchainId, setLiveTotal]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render. An error that comes with data falls through and keeps the rows. A retry that
  // rejects is swallowed here, leaving the query's own error state to drive the view.
  if (data === undefined && error) return <TokenBalancesFailed onRetry={() => void refetch().catch(() => undefined)} />;
  return (
    <View testID="token-balances" style={{ gap: 24 }}>
      <BalanceSummary totalBalance={total} totalChange={totalChange} percentChange={percentChange} />
      <View style={{ gap: 12 }}>
        {edges.map((edge, index) => {
          const balance = unmaskTokenBalance(edge.node as never) as {
            id?: string;
            token?: string;
            displayAmount?: string;
            tokenListEntry?: unknown;
            marketData?: unknown;
          };
          const entry = unmaskTokenMetadata(balance.tokenListEntry as never) as {
            symbol?: string | null;
            verified?: boolean | null;
          } | null;
          // A missing or null value draws an empty text, while a value of 0 is still formatted as
          // money.
          const market = unmaskTokenMarketData(balance.marketData as never) as { value?: number | null } | null;
          // The visibility rules get null for an unpriced token rather than 0, and a token counts
          // as verified only when the flag is exactly true.
          const listed =
            !display ||
            isTokenVisible({ address: balance.token ?? "", value: market?.value ?? null, verified: entry?.verified === true }, display);
          // Hidden tokens are skipped inside the map instead of filtered out first, so the index
          // used as a fallback key does not shift when another row is hidden.
          if (!listed) return null;
          return (
            <Pressable
              key={balance.id ?? index}
              testID={`token-row-${balance.token}`}
              accessibilityRole={onPressToken ? "button" : undefined}
              disabled={!onPressToken || !balance.id}
              onPress={() => balance.id && onPressToken?.({ id: balance.id, token: balance.token ?? "" })}
              style={{ flexDirection: "row", justifyContent: "space-between" }}
            >
              <QvText fontWeight="$medium">{entry?.symbol ?? balance.token}</QvText>
              <View style={{ alignItems: "flex-end" }}>
                <QvTextMasked>{balance.displayAmount}</QvTextMasked>
                <QvTextMasked color="$baseTextMedEmphasis">
                  {market?.value === undefined || market?.value === null ? "" : money.format(market.value)}
                </QvTextMasked>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The token view when the wallet data could not be read: the balances are unknown, so no total is drawn. */
export function TokenBalancesFailed({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  return (
    <View testID="token-balances-failed" style={{ alignItems: "center", gap: 12, marginVertical: 20 }}>
      <QvText testID="token-balances-failed-text" color="$baseTextMedEmphasis" textAlign="center">
        {t("wallet.home.balancesFailed")}
      </QvText>
      <QvButton testID="token-balances-retry" variant="secondary" label={t("wallet.home.balancesRetry")} onPress={onRetry} />
    </View>
  );
}

/** The token view with its loading placeholder: the summary loader over the caller's table loader. */
export function TokenBalances({ tableLoaderComponent, ...props }: TokenBalancesContentProps & { tableLoaderComponent: ReactElement }) {
  // The boundary sits outside the content component because a component that suspends cannot draw
  // its own fallback.
  return (
    <Suspense
      fallback={
        <View testID="token-balances-loading" style={{ alignItems: "center", gap: 24, marginHorizontal: 16, marginVertical: 20 }}>
          <BalanceSummaryLoader />
          {tableLoaderComponent}
        </View>
      }
    >
      <TokenBalancesContent {...props} />
    </Suspense>
  );
}
