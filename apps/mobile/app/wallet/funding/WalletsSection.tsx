/*
 * Lists the person's wallets that can send to the one being funded, grouped by account, and starts
 * a send when a row is pressed. The shared add-funds context picks between two kinds of row. When
 * the funded token is in the Apollo cache, each row queries its wallet's balances and shows that
 * token's amount; otherwise the list asks for the dollar value of each wallet in one batch. A
 * press looks up the sender's cached balance, builds a route and opens the send modal. The
 * exported section supplies the query client, the Suspense and the error boundary that the inner
 * components rely on.
 */
import { Suspense, useEffect, useMemo, useRef } from "react";
import { Animated, InteractionManager, Pressable, StyleSheet, View } from "react-native";
import { useApolloClient, useQuery } from "@apollo/client/react";
import { useNavigation } from "@react-navigation/native";
import { QueryClient, QueryClientProvider, useQueries } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { QvBlockchainLogo, QvSquareAvatar, QvText, useOrvane } from "@zoroze/design-system";
import {
  GetTokenBalanceAggregateDocument,
  GetTokenBalancesDocument,
  unmaskTokenBalance,
  unmaskTokenBalanceAggregate,
  unmaskTokenMarketData,
  unmaskTokenMetadata,
} from "@zoroze/graphql";
import { useTranslate } from "../../shared/locale/i18n";
import { formatUsd } from "../../shared/numbers/format-usd";
import { HostRootStackRoutes, WalletScreenStackRoutes } from "../../shared/navigation/routes";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import { NothingOnError, useAddFundsTokenFragment } from "./ExchangeSection";
import { addFundsActiveUserAtom, addFundsCaip2Atom, addFundsContextAtom, addFundsWalletsAtom } from "./funding-atoms";
import {
  freshWalletUsdValueKey,
  sendFromWalletRoute,
  walletRowGroupsOf,
  walletRowLabels,
  withoutLeadingEmoji,
  type FundingWallet,
} from "./wallets-section";

/**
 * The two halves of a CAIP-2 chain id: "eip155:1" has the namespace "eip155" and the reference
 * "1".
 */
type Caip2 = { namespace: string; reference: string };

/**
 * The fields are optional because the nodes are cast from untyped query data and not checked.
 */
interface BalanceNode {
  id?: string;
  token?: string;
  displayAmount?: string;
}

/** The funding screens' own queries of fresh wallet values. */
const walletValueQueries = new QueryClient();

/**
 * Gives walletRowLabels a formatter that returns a string in each case, empty when there is
 * nothing to format.
 */
const usd = (value: number) => formatUsd(value, "en-US") ?? "";

/** The balance of `mint` in one wallet's balances as the wallet data API has them; null when it holds none. */
function tokenBalanceOf(data: unknown, mint: string): BalanceNode | null {
  // The steps are optional because the data is undefined until the query answers, and a partial
  // answer may lack a level.
  const edges = (data as { wallet?: { balances?: { tokens?: { edges?: Array<{ node?: unknown } | null> } } } } | undefined)?.wallet
    ?.balances?.tokens?.edges;
  // Edges can be null, and so can the list. The first balance with this mint wins, and the
  // comparison is exact, including case.
  for (const edge of edges ?? []) {
    const node = unmaskTokenBalance(edge?.node as never) as BalanceNode | null;
    if (node?.token === mint) return node;
  }
  return null;
}

/**
 * Each wallet's value in dollars on the network, asked afresh (never from the cache) in the order of
 * `publicKeys`; none until its answer is in or when it has no value. Without a network, nothing.
 */
export function useFreshWalletUsdValues({
  blockchainId,
  caip2,
  publicKeys,
}: {
  blockchainId?: string;
  caip2?: Caip2;
  publicKeys: readonly string[];
}): Array<number | undefined> {
  const client = useApolloClient();
  // The hooks below run either way; when this is false they get an empty list of queries, so
  // nothing is requested.
  const enabled = !!blockchainId && !!caip2;
  // This is React Query, which finds its client through the provider in WalletsSection, while the
  // requests themselves go through the Apollo client. Results keep the order of the queries, which
  // lets callers match them to addresses by index.
  const results = useQueries({
    queries: enabled
      ? publicKeys.map((address) => ({
          queryKey: freshWalletUsdValueKey(blockchainId, address),
          queryFn: async () => {
            // "network-only" skips Apollo's cache when reading. With the error policy "all", an
            // answer that carries errors still hands over the data it has, instead of throwing it
            // away.
            const { data } = await client.query({
              query: GetTokenBalanceAggregateDocument,
              variables: { address, caip2 },
              fetchPolicy: "network-only",
              errorPolicy: "all",
            });
            const aggregate = unmaskTokenBalanceAggregate(
              (data as { wallet?: { balances?: { aggregate?: unknown } } } | undefined)?.wallet?.balances?.aggregate as never,
            ) as { value?: number | null } | null;
            // A missing value becomes null because React Query does not accept undefined as a
            // query's data. A value of 0 is a number and is kept.
            return typeof aggregate?.value === "number" ? aggregate.value : null;
          },
        }))
      : [],
  });
  // Turns the stored null into undefined, so a caller sees "no value" and "not yet answered"
  // alike.
  return enabled ? results.map((result) => result.data ?? undefined) : [];
}

/** The header of another account's wallets: its avatar, its name and how many wallets it lists. */
export function AccountHeader({ username, themeColor, walletCount }: { username: string; themeColor: string; walletCount: number }) {
  const translate = useTranslate();
  // The avatar gets the full name, while the text drops a leading emoji. The singular word is for
  // exactly 1; 0 and 2 take the plural.
  return (
    <View testID="add-funds-account-header" style={styles.accountHeader}>
      <QvSquareAvatar name={username} size={20} themeColor={themeColor} />
      <View style={styles.accountText}>
        <QvText testID="add-funds-account-name" size="$sm" color="$baseTextMedEmphasis">
          {withoutLeadingEmoji(username)}
        </QvText>
        <QvText testID="add-funds-account-wallet-count" size="$xs" color="$baseTextMedEmphasis">
          {`${walletCount} ${translate(walletCount === 1 ? "funding.walletSingular" : "funding.walletPlural")}`}
        </QvText>
      </View>
    </View>
  );
}

/**
 * One pressable wallet line, with ready-made labels and no data access of its own, so both kinds
 * of row can share it. An absent or empty usdLabel leaves out the second line on the right. The
 * wallet's public key is part of the test ids, which tells the rows apart.
 */
export function WalletRow({
  publicKey,
  blockchainId,
  walletName,
  balanceLabel,
  usdLabel,
  onPress,
}: {
  publicKey: string;
  blockchainId: string;
  walletName: string;
  balanceLabel: string;
  usdLabel?: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={`add-funds-wallet-${publicKey}`} role="button" onPress={onPress} style={styles.row}>
      <QvBlockchainLogo id={blockchainId} size={36} />
      <View style={styles.rowNames}>
        <QvText size="$base" color="$baseTextHighEmphasis" numberOfLines={1}>
          {walletName}
        </QvText>
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {formatWalletAddress(publicKey)}
        </QvText>
      </View>
      <View style={styles.rowAmounts}>
        <QvText testID={`add-funds-wallet-balance-${publicKey}`} size="$sm" color="$baseTextHighEmphasis">
          {balanceLabel}
        </QvText>
        {usdLabel ? (
          <QvText testID={`add-funds-wallet-usd-${publicKey}`} size="$xs" color="$baseTextMedEmphasis">
            {usdLabel}
          </QvText>
        ) : null}
      </View>
    </Pressable>
  );
}

/** A wallet's row when a token is funded: that token's balance in the wallet, read with the wallet's balances. */
function TokenWalletRow({
  wallet,
  caip2,
  mint,
  token,
  onPress,
}: {
  wallet: FundingWallet;
  caip2: Caip2;
  mint: string;
  token: { symbol: string; price: number | null };
  onPress: (wallet: FundingWallet) => void;
}) {
  // Balances already in the cache are used without a request. The press handler in WalletsList
  // reads this same query with the same variables, so the two must change together or that read
  // finds nothing.
  const { data } = useQuery(GetTokenBalancesDocument, { variables: { address: wallet.publicKey, caip2 }, fetchPolicy: "cache-first" });
  const held = tokenBalanceOf(data, mint);
  // Also "0" while the balances are still loading, not just when the wallet holds none of the
  // token.
  const balance = held?.displayAmount ?? "0";
  // The text is kept for display and the number is for calculation. "12.5" gives 12.5, while text
  // that Number cannot parse, such as "1,234.5", gives NaN and is replaced by 0 below.
  const number = Number(balance);
  const labels = walletRowLabels({ balance, balanceNum: Number.isFinite(number) ? number : 0 }, token, usd);
  return (
    <WalletRow
      publicKey={wallet.publicKey}
      blockchainId={wallet.blockchainId}
      walletName={wallet.walletName}
      {...labels}
      onPress={() => onPress(wallet)}
    />
  );
}

interface SectionProps {
  enteringDelay: number;
  showCurrentUserHeader: boolean;
}

/** Nothing until an add-funds screen has set its context. */
function WalletsSectionBody(props: SectionProps) {
  const context = useAtomValue(addFundsContextAtom);
  // Splitting this from WalletsList lets the list run its hooks with a context that is known to
  // exist.
  return context ? <WalletsList {...props} context={context} /> : null;
}

/** The person's other wallets on the funded wallet's network, each sending to it when pressed. */
function WalletsList({
  enteringDelay,
  showCurrentUserHeader,
  context,
}: SectionProps & { context: { publicKey: string; blockchainId: string; tokenId?: string } }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const wallets = useAtomValue(addFundsWalletsAtom);
  const activeUser = useAtomValue(addFundsActiveUserAtom);
  const caip2 = useAtomValue(addFundsCaip2Atom(context.blockchainId));
  const client = useApolloClient();
  const navigation = useNavigation<{ navigate(name: string, params?: object): void }>();
  const fragment = useAddFundsTokenFragment(context.tokenId) as { token?: string; tokenListEntry?: unknown; marketData?: unknown } | null;
  // Stays undefined when no token is funded, and also when its balance is not in the cache. In
  // both cases the section falls back to dollar values.
  const mint = context.tokenId ? fragment?.token : undefined;
  const entry = unmaskTokenMetadata(fragment?.tokenListEntry as never) as { symbol?: string | null } | null;
  const market = unmaskTokenMarketData(fragment?.marketData as never) as { price?: number | null } | null;
  // The symbol is put in capitals, so "usdc" becomes "USDC". A missing price is passed on as null,
  // which keeps it apart from a price of 0.
  const token = mint ? { symbol: (entry?.symbol ?? "").toUpperCase(), price: market?.price ?? null } : null;

  const groups = useMemo(() => walletRowGroupsOf(wallets, context, activeUser), [context, wallets, activeUser]);
  // The order here ties addresses to values: groups [A, B] and [C] give [A, B, C], so the value at
  // index 2 belongs to C.
  const flat = useMemo(() => groups.flatMap((g) => g.wallets.map((w) => w.publicKey)), [groups]);
  // Leaving out the network switches the hook off when a token is funded, since the rows then load
  // their own balances and the dollar values would go unused.
  const values = useFreshWalletUsdValues({ blockchainId: token ? undefined : context.blockchainId, caip2, publicKeys: flat });

  // A ref and not state, because a second tap can come before a new render and must already see
  // the change.
  const pressing = useRef(false);
  const shown = useRef(new Animated.Value(0)).current;
  const drawn = groups.length > 0;
  useEffect(() => {
    // The fade waits for the first group, so the entering delay counts from when the section can
    // be seen. The boolean dependency keeps a refreshed wallet list from starting it again.
    if (!drawn) return;
    const animation = Animated.timing(shown, { toValue: 1, duration: 350, delay: enteringDelay, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [drawn, enteringDelay, shown]);
  // Stands after the hooks, whose order has to stay the same whether or not there are wallets.
  if (!drawn) return null;

  const press = (sender: FundingWallet) => {
    if (pressing.current) return;
    pressing.current = true;
    // Reads the cache synchronously and starts no request. If the row's balances have not arrived
    // the result is null, and the route is built with an undefined balance id.
    const cached = mint
      ? tokenBalanceOf(client.readQuery({ query: GetTokenBalancesDocument, variables: { address: sender.publicKey, caip2 } }), mint)
      : null;
    const route = sendFromWalletRoute(sender, context.publicKey, cached?.id, activeUser);
    // Three levels deep: the root's modal stack, the send modal inside it, then the screen that
    // the route names with its params.
    navigation.navigate(HostRootStackRoutes.WalletModals, {
      screen: WalletScreenStackRoutes.WalletSendTokenModal,
      params: { screen: route.screen, params: route.params },
    });
    // Presses are accepted again after running interactions, such as the modal's transition, have
    // finished. Releasing the ref at once would let a quick double tap open two send modals.
    void InteractionManager.runAfterInteractions(() => {
      pressing.current = false;
    });
  };

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  // The current person's own group has no header unless asked for, while other accounts get one.
  // In the rows without a token, the address is looked up in the flat list to find its value; a
  // value that is missing or still loading counts as 0. Those rows take just the balance label, so
  // they have no second line.
  return (
    <Animated.View
      testID="add-funds-wallets-section"
      style={[
        styles.section,
        { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary, opacity: shown, transform: [{ translateY }] },
      ]}
    >
      <QvText size="$base" fontWeight="$semiBold" color="$baseTextHighEmphasis">
        {translate("funding.walletsTitle")}
      </QvText>
      {groups.map((group) => (
        <View key={group.userId} testID={`add-funds-account-${group.userId}`} style={styles.group}>
          {!group.isCurrentUser || showCurrentUserHeader ? (
            <AccountHeader username={group.username} themeColor={group.themeColor} walletCount={group.wallets.length} />
          ) : null}
          {group.wallets.map((wallet) =>
            mint && token ? (
              <TokenWalletRow key={wallet.publicKey} wallet={wallet} caip2={caip2} mint={mint} token={token} onPress={press} />
            ) : (
              <WalletRow
                key={wallet.publicKey}
                publicKey={wallet.publicKey}
                blockchainId={wallet.blockchainId}
                walletName={wallet.walletName}
                balanceLabel={
                  walletRowLabels({ balance: "", balanceNum: values[flat.indexOf(wallet.publicKey)] ?? 0 }, null, usd).balanceLabel
                }
                onPress={() => press(wallet)}
              />
            ),
          )}
        </View>
      ))}
    </Animated.View>
  );
}

/**
 * The section of the person's other wallets. While its data loads, and when it fails, it draws
 * nothing: the rest of the add-funds screen stays as it is.
 */
export function WalletsSection({
  enteringDelay,
  showCurrentUserHeader = false,
}: {
  enteringDelay: number;
  showCurrentUserHeader?: boolean;
}) {
  // The query client provider has to enclose the body, because useQueries looks it up from
  // context. Since the client is created outside the component, its stored answers outlast a
  // single visit to the screen.
  return (
    <NothingOnError>
      <Suspense fallback={null}>
        <QueryClientProvider client={walletValueQueries}>
          <WalletsSectionBody enteringDelay={enteringDelay} showCurrentUserHeader={showCurrentUserHeader} />
        </QueryClientProvider>
      </Suspense>
    </NothingOnError>
  );
}

/**
 * The fixed row height keeps the list from shifting when a row's dollar line appears after
 * loading.
 */
const styles = StyleSheet.create({
  section: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 12 },
  group: { gap: 8 },
  accountHeader: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 8, paddingTop: 4 },
  accountText: { flex: 1, flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  row: { height: 56, flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 8 },
  rowNames: { flex: 1, gap: 2, alignItems: "flex-start" },
  rowAmounts: { alignItems: "flex-end", gap: 2 },
});
