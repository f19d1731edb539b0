/*
 * Shows one held token of the active wallet as the head of its transaction list. The outer screen
 * unpacks the route and supplies the GraphQL client; the inner one waits for a wallet and its
 * network configuration before it mounts the list. The head then looks the balance up by id among
 * the wallet's balances and derives from it the summary, the action row, the chart and the
 * navigation header. The parts that depend on the network, staking and compression, are loaded
 * lazily behind their own conditions, so the rest of the page does not wait for them.
 */
import { useQuery } from "@apollo/client/react";
import { Blockchain } from "@zoroze/secure-background";
import { QvButton, QvSkeletonRounded, QvText, Spinner, useOrvane } from "@zoroze/design-system";
import { GetTokenBalancesDocument, unmaskTokenBalance, unmaskTokenMarketData, unmaskTokenMetadata } from "@zoroze/graphql";
import { activeBlockchainWalletAtom, blockchainNetworkConfigAtom, useAtomLoadable, useCaip2, WithGraphqlClient } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { lazy, Suspense, useLayoutEffect, useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { PortfolioNavigatorRoutes } from "../../shared/navigation/routes";
import { headerIconProps } from "../../shared/navigation/headers/header-metrics";
import { TransactionList } from "../history/list/TransactionList";
import { WatchlistStarButton } from "../discover/watchlist";
import { ScreenTitle, TokenBalanceSummary } from "../home/balance-summary/token-header";
import { TokenSendButton } from "../send/TokenSendButton";
import { TokenReceiveButton } from "../funding/TokenReceiveButton";
import { stakeButtonFor } from "./token-info-actions";
import { TokenPriceChart } from "./TokenPriceChart";

/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one. The
 * module is fetched when a stake button first renders, not with this page.
 */
const SolanaStakeButton = lazy(() => import("./StakeButtons").then((m) => ({ default: m.SolanaStakeButton })));
const MonadStakeButton = lazy(() => import("./StakeButtons").then((m) => ({ default: m.MonadStakeButton })));
// Solana tokens' compress and decompress load with the first Solana token's page.
const TokenCompressionButtons = lazy(() => import("./compression/TokenCompressionButtons"));

export interface TokenDetailParams {
  /** The wallet data API id of the token balance. */
  id: string;
  /**
   * This and the two fields below are handed to the transaction list unchanged; the head finds its
   * balance by id alone.
   */
  compressed?: boolean;
  tokenMint?: string;
  tokenProgram?: string;
}

export interface TokenDetailNavigation {
  navigate(name: string, params?: object): void;
  setOptions(options: object): void;
}

interface StakeWrapperProps {
  token: { address: string };
  blockchainId: string;
  viewOnly: boolean;
}

/** The stake button's compact form, while the button loads. */
function StakeButtonLoading() {
  const translate = useTranslate();
  return <QvButton testID="token-stake-loading" label={translate("tokens.detail.stake")} variant="secondary" size={36} disabled />;
}

/** Which stake button the token gets; none until the network's configuration is read. */
function useStakeKind({ token, blockchainId, viewOnly }: StakeWrapperProps) {
  // Both stake wrappers go through this hook, so they decide from the same configuration. A failed
  // read gives no button, just like one still loading.
  const config = useAtomLoadable(blockchainNetworkConfigAtom(blockchainId));
  if (config.state !== "hasData") return null;
  return stakeButtonFor(token, blockchainId, viewOnly, config.data.gasCurrencyAddress);
}

/** Solana's stake button for the gas token on mainnet of a wallet that can sign; else nothing. */
export function StakeButtonWrapper(props: StakeWrapperProps) {
  // The two wrappers are rendered side by side for any token. Since the hook returns a single
  // kind, at most one of them shows a button.
  if (useStakeKind(props) !== "solana") return null;
  return (
    <Suspense fallback={<StakeButtonLoading />}>
      <SolanaStakeButton />
    </Suspense>
  );
}

/** Monad's stake button for the gas token on Monad testnet or mainnet of a wallet that can sign; else nothing. */
export function MonadStakeButtonWrapper(props: StakeWrapperProps) {
  // The check comes before the lazy component is rendered, so tokens without staking do not load
  // the stake module.
  if (useStakeKind(props) !== "monad") return null;
  return (
    <Suspense fallback={<StakeButtonLoading />}>
      <MonadStakeButton />
    </Suspense>
  );
}

/** The detail's placeholder: a loading icon over the header's blocks, then the list's. */
export function TokenDetailScreenLoading() {
  return (
    <View testID="token-detail-loading" style={styles.loading}>
      <Spinner size={24} testID="token-detail-loading-icon" />
      <View style={styles.loadingHeader}>
        <QvSkeletonRounded width={180} height={36} />
        <QvSkeletonRounded width={120} height={20} />
        <View style={styles.loadingRow}>
          {[0, 1, 2].map((i) => (
            <QvSkeletonRounded key={i} width={96} height={40} br={20} />
          ))}
        </View>
      </View>
      <View style={{ gap: 12, alignSelf: "stretch" }}>
        <QvSkeletonRounded width="100%" height={24} />
        <QvSkeletonRounded width="100%" height={56} />
        <QvSkeletonRounded width="100%" height={56} />
      </View>
    </View>
  );
}

/**
 * A balance flattened from three parts: the balance itself, its list entry and its market data.
 * Amount, value and change have defaults, while name, symbol and logo stay null when the entry
 * lacks them.
 */
interface HeldToken {
  token: string;
  /**
   * Kept as the text the API gives; it is passed on for display and never calculated with here.
   */
  displayAmount: string;
  value: number;
  percentChange: number;
  name: string | null;
  symbol: string | null;
  logo: string | null;
}

/** The balance with this id among the wallet's balances, as the list of balances holds it. */
function useHeldToken(id: string, wallet: { publicKey: string; blockchainId: string }): HeldToken | null {
  const caip2 = useCaip2(wallet.blockchainId);
  // Asks for the wallet's balances as a whole, without the token's id; the loop below picks the
  // one that is wanted.
  const { data } = useQuery(GetTokenBalancesDocument, { variables: { address: wallet.publicKey, caip2 } });
  // The memo also keeps the result's identity stable between renders while the data and the id are
  // the same.
  return useMemo(() => {
    const edges =
      (data as { wallet?: { balances?: { tokens?: { edges?: Array<{ node?: unknown }> } } } } | undefined)?.wallet?.balances?.tokens
        ?.edges ?? [];
    // Stops at the first balance with the id, so the metadata and market data of the others are
    // not unmasked.
    for (const edge of edges) {
      const balance = unmaskTokenBalance(edge.node as never) as { id?: string; token?: string; displayAmount?: string } & Record<
        string,
        unknown
      >;
      if (balance.id !== id) continue;
      const entry = unmaskTokenMetadata(balance.tokenListEntry as never) as {
        name?: string | null;
        symbol?: string | null;
        logo?: string | null;
      } | null;
      const market = unmaskTokenMarketData(balance.marketData as never) as { value?: number | null; valueChange?: number | null } | null;
      const value = market?.value ?? 0;
      const change = market?.valueChange ?? 0;
      // The change is an amount of money, so the earlier value is recovered first. A value of 110
      // with a change of 10 was 100 before, which gives 10 percent; a value of 90 with a change of
      // -10 was also 100 and gives -10.
      const before = value - change;
      return {
        token: balance.token ?? "",
        displayAmount: balance.displayAmount ?? "0",
        value,
        percentChange: before === 0 ? 0 : (change / before) * 100,
        name: entry?.name ?? null,
        symbol: entry?.symbol ?? null,
        logo: entry?.logo ?? null,
      };
    }
    // Null covers balances that have not arrived as well as an id that is not among them.
    return null;
  }, [data, id]);
}

/** The head of a held token's page: its balance, the stake buttons and its price chart; it also sets the screen's header. */
function TokenHeader({
  id,
  wallet,
  navigation,
  empty = false,
}: {
  id: string;
  wallet: { publicKey: string; blockchainId: string; blockchain: string; viewOnly: boolean };
  navigation: TokenDetailNavigation;
  /**
   * Set when the list has no transactions: the same head is shown with a line saying so beneath
   * the chart.
   */
  empty?: boolean;
}) {
  const translate = useTranslate();
  const held = useHeldToken(id, wallet);
  const caip2 = useCaip2(wallet.blockchainId);
  // Split into plain values so that the effect below depends on strings. The fallbacks for logo
  // and address keep these usable before the balance is found.
  const name = held?.name;
  const symbol = held?.symbol;
  const logo = held?.logo ?? "";
  const address = held?.token ?? "";
  // Must stand above the early return, since hooks have to run in the same order on every render.
  // It sets the header again whenever one of the values shown or passed to the star changes.
  useLayoutEffect(() => {
    // With a name or symbol missing the header is left as it was, so a token without metadata
    // never gets a half-filled title.
    if (!name || !symbol) return;
    navigation.setOptions({
      headerShown: true,
      headerShadowVisible: false,
      headerTitle: () => <ScreenTitle name={name} symbol={symbol} logoUrl={logo} />,
      headerRight: () => <WatchlistStarButton token={{ caip2, address, symbol, name, logo }} {...headerIconProps} />,
    });
  }, [navigation, name, symbol, logo, caip2, address]);
  // Inside the list, so the head can show its placeholder while the list handles its transactions
  // separately.
  if (!held) return <TokenDetailScreenLoading />;
  const token = { address: held.token };
  return (
    <View testID="token-detail-header" style={styles.header}>
      <TokenBalanceSummary amount={held.displayAmount} value={held.value} percentChange={held.percentChange} />
      <View style={styles.actions}>
        <TokenSendButton token={{ id, token: held.token, symbol: held.symbol, name: held.name }} navigation={navigation} />
        <TokenReceiveButton tokenId={id} navigation={navigation} />
        <StakeButtonWrapper token={token} blockchainId={wallet.blockchainId} viewOnly={wallet.viewOnly} />
        <MonadStakeButtonWrapper token={token} blockchainId={wallet.blockchainId} viewOnly={wallet.viewOnly} />
        {wallet.blockchain === Blockchain.SOLANA && !wallet.viewOnly ? (
          <Suspense fallback={null}>
            <TokenCompressionButtons
              wallet={wallet}
              mint={held.token}
              symbol={held.symbol}
              balance={held.displayAmount}
              navigation={navigation}
            />
          </Suspense>
        ) : null}
      </View>
      <TokenPriceChart caip2={caip2} address={held.token} />
      {empty ? (
        <QvText testID="token-detail-no-activity" color="$baseTextMedEmphasis" style={{ textAlign: "center" }}>
          {translate("tokens.detail.noActivity")}
        </QvText>
      ) : null}
    </View>
  );
}

/** A held token's page: the token's head over its transactions on the active wallet. */
export function TokenDetailScreenInner({
  id,
  compressed,
  tokenMint,
  tokenProgram,
  navigation,
}: TokenDetailParams & { navigation: TokenDetailNavigation }) {
  const { colors } = useOrvane();
  const active = useAtomValue(activeBlockchainWalletAtom(null));
  // Hooks cannot be skipped, so without a wallet the configuration is asked for under an empty id.
  // The result does not matter then, because the next line checks the wallet first.
  const config = useAtomLoadable(blockchainNetworkConfigAtom(active?.blockchainId ?? ""));
  // Past this line both the wallet and the configuration are present, which the list and the head
  // rely on.
  if (!active || config.state !== "hasData") return <TokenDetailScreenLoading />;
  // Takes just the fields the children use and turns the wallet's type into one flag. That flag
  // keeps compression away from view-only wallets and goes to the stake wrappers.
  const wallet = {
    publicKey: active.publicKey,
    blockchainId: active.blockchainId,
    blockchain: String(active.blockchain),
    viewOnly: active.info.type === "view-only",
  };
  return (
    <View testID="token-detail-screen" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <TransactionList
        floatingNavigator
        fromTokenDetailScreen
        publicKey={wallet.publicKey}
        networkConfig={config.data as never}
        compressed={compressed}
        tokenMint={tokenMint}
        tokenProgram={tokenProgram}
        ListHeaderComponent={<TokenHeader id={id} wallet={wallet} navigation={navigation} />}
        ListEmptyComponent={<TokenHeader id={id} wallet={wallet} navigation={navigation} empty />}
        ListLoadingComponent={<TokenDetailScreenLoading />}
        onPressListItem={({ id: transactionId, title }) =>
          navigation.navigate(PortfolioNavigatorRoutes.WalletActivityDetailScreen, {
            id: transactionId,
            title,
            publicKey: wallet.publicKey,
          })
        }
      />
    </View>
  );
}

/** The portfolio's page of a held token, opened from the token rows. */
export function TokenDetailScreen({ navigation, route }: { navigation: TokenDetailNavigation; route: { params: TokenDetailParams } }) {
  // Unpacked here so that the inner screen takes plain props and does not depend on the route's
  // shape.
  const { id, compressed, tokenMint, tokenProgram } = route.params;
  return (
    <WithGraphqlClient>
      <TokenDetailScreenInner id={id} compressed={compressed} tokenMint={tokenMint} tokenProgram={tokenProgram} navigation={navigation} />
    </WithGraphqlClient>
  );
}

export default TokenDetailScreen;

const styles = StyleSheet.create({
  loading: { alignItems: "center", gap: 20, padding: 16 },
  loadingHeader: { alignItems: "center", gap: 8 },
  loadingRow: { flexDirection: "row", gap: 12, marginTop: 8 },
  header: { gap: 20, paddingHorizontal: 16, paddingVertical: 16 },
  actions: { flexDirection: "row", justifyContent: "center", gap: 12 },
});
