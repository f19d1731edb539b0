/*
 * Draws three screens of the swap flow: choosing the pay token, the receive token and the wallet
 * that receives. They share the state behind `useSwapTokens`: a press writes one side with
 * `setFrom` or `setTo` and then goes back. The two token screens pass cached balances through the
 * person's display choices and the debounced search text before handing them to `TokenList`. The
 * receive screen also mixes in the network's listed tokens, and first has to settle which network
 * and wallet it shows. The wallet screen changes only the wallet of a receive token already
 * chosen.
 */
import { useQuery } from "@apollo/client/react";
import { QvText, useOrvane, WalletScreenContainer } from "@zoroze/design-system";
import { GetTokenListEntriesForCaip2Document } from "@zoroze/graphql";
import { getBlockchainNetworkConfigPreset, safeClientResponse } from "@zoroze/secure-background";
import { flatUserPublicKeysAtom, secureUserNullableAtom, userClientAtom } from "@zoroze/state";
import { useAtomValue, useStore } from "jotai";
import { useMemo, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { addWallet } from "../../accounts/wallet-entry";
import { EventTypes, useInsertEventWithInstallationId } from "../../../shared/usage/usage-rows";
import { useDebouncedValue } from "../context/screen-focus";
import { useSwapTokens } from "../context/SwapProvider";
import { useBridgeAvailableWallets } from "../destination/destination-hooks";
import { useCachedTokenBalances } from "../tokens/cached-token-balances";
import type { TokenListEntry } from "../types";
import { displayStateOf, type TokenDisplayPreferences } from "../../tokens/display/display-rules";
import { applyDisplayChoices, displayedReceiveItems, matchesSearch, sideOn, type SwapSide } from "./list-items";
import { SearchHeader, SwapTokenListSkeleton, TokenList } from "./TokenList";
import { SwapNavigatorRoutes } from "../../../shared/navigation/routes";
import { AboveTabBarLayout } from "../../home/portfolio/AboveTabBarLayout";
import { isReceiveItemVerified, receiveChoice, sortReceiveList, withHiddenToken, type TokenListItem } from "./token-list-rules";

/** How long typed search text waits before it filters the lists and drops the bridge order. */
export const TOKEN_SEARCH_DEBOUNCE_MS = 250;

interface Navigation {
  goBack(): void;
  navigate(name: string, params?: object): void;
}

export type { SwapSide };

export interface SwapInTokenListParams {
  /** The pay network and wallet the swap screen starts from. */
  base: SwapSide;
}

export interface SwapOutTokenListParams {
  /**
   * Stands in for the pay side as long as the swap has no pay token.
   */
  base: SwapSide;
  /** The network the list shows; the receive side's network when absent. */
  blockchainId?: string;
  /** The wallet that receives, as chosen on the bridge destination screen. */
  walletPublicKey?: string;
}

/**
 * Joins the two parts into one text, so namespace "eip155" with reference "1" gives "eip155:1".
 * The rows store this text in watchlist entries and compare by it, so its form must stay the same.
 */
const caip2Text = (side: Pick<SwapSide, "caip2">) => `${side.caip2.namespace}:${side.caip2.reference}`;

/**
 * Loads the tokens listed for a side's network. Without a side the query is skipped, and the blank
 * variables merely satisfy its type.
 */
function useListedTokens(side: SwapSide | null): { entries: TokenListEntry[]; loading: boolean } {
  const list = useQuery(GetTokenListEntriesForCaip2Document, {
    variables: { caip2: side?.caip2 ?? { namespace: "", reference: "" } },
    fetchPolicy: "cache-first",
    skip: !side,
  });
  // The memo returns the same array until the data changes, including the empty fallback. A new
  // `[]` on each render would make the callers' memos filter and sort again every time.
  const entries = useMemo(() => (list.data as { tokenList?: TokenListEntry[] } | undefined)?.tokenList ?? [], [list.data]);
  return { entries, loading: list.loading };
}

/**
 * Common frame of the three screens. With taps persisted as "handled", a press on a row counts
 * while the keyboard is open, instead of only closing the keyboard.
 */
function ListFrame({ name, title, children }: { name: string; title: string; children: React.ReactNode }) {
  const { colors } = useOrvane();
  return (
    // The stack's header sits above, keeping the top safe area.
    <View testID={`screen-${name}`} style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <WalletScreenContainer>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <AboveTabBarLayout>
            <QvText size="$lg" fontWeight="$semiBold" style={styles.title}>
              {title}
            </QvText>
            {children}
          </AboveTabBarLayout>
        </ScrollView>
      </WalletScreenContainer>
    </View>
  );
}

/**
 * Takes the side first and returns the function that `TokenList` calls for each row. A token with
 * the symbol SOL gives "swap-choice-to-SOL" on the receive side; without a list entry the address
 * takes the symbol's place.
 */
const choiceTestID = (side: "from" | "to") => (item: TokenListItem) => `swap-choice-${side}-${item.tokenListEntry?.symbol ?? item.token}`;

/** The pay-side list: the pay wallet's tokens on the pay network; a choice becomes the pay token. */
export function SwapInTokenListScreen({ navigation, route }: { navigation: Navigation; route: { params: SwapInTokenListParams } }) {
  const translate = useTranslate();
  const swap = useSwapTokens();
  const store = useStore();
  const sendEvent = useInsertEventWithInstallationId();
  const user = useAtomValue(secureUserNullableAtom) as {
    uuid?: string;
    preferences?: TokenDisplayPreferences;
  } | null;
  // The route's base fills in until a pay token exists, so the list has a network and wallet from
  // the first render.
  const pay = swap.from ?? route.params.base;
  const [search, setSearch] = useState("");
  // The text field shows `search` at once, while the list follows this delayed copy, so fast
  // typing does not filter on each key.
  const searching = useDebouncedValue(search, TOKEN_SEARCH_DEBOUNCE_MS);
  const balances = useCachedTokenBalances({ walletPublicKey: pay.walletPublicKey, caip2: pay.caip2 });
  const display = useMemo(() => displayStateOf(user?.preferences, pay.blockchainId), [user, pay.blockchainId]);
  // Display choices come before the search, so a token the person has hidden cannot be found by
  // typing its name. No choosable set is passed here, so the visibility rules apply to each held
  // row.
  const items = useMemo(
    () => applyDisplayChoices(balances.balances, display).filter((row) => matchesSearch(row, searching)),
    [balances.balances, display, searching],
  );
  // `TokenList` compares rows with this address and offers no hide button on the network's gas
  // token.
  const gas = getBlockchainNetworkConfigPreset(pay.blockchainId)?.gasCurrencyAddress ?? "";
  // Network and wallet are copied from the current pay side, so a choice changes only the token.
  // Neither the store write nor the usage event is awaited; the screen closes at once.
  const choose = (item: TokenListItem) => {
    const entry = item.tokenListEntry;
    void swap.setFrom({
      id: entry?.id ?? "",
      mint: item.token,
      blockchain: pay.blockchain,
      blockchainId: pay.blockchainId,
      caip2: pay.caip2,
      walletPublicKey: pay.walletPublicKey,
    });
    // A failed usage event is swallowed, since it must not disturb the choice or surface as an
    // unhandled rejection.
    void sendEvent(EventTypes.SwapTokenSelected, {
      direction: "from",
      mint: item.token,
      symbol: entry?.symbol,
      name: entry?.name,
      blockchainId: pay.blockchainId,
    }).catch(() => undefined);
    navigation.goBack();
  };
  // Sends the extended hidden-token preferences to the user client. The list itself is not
  // touched: the row goes once the user atom carries the new preferences and `display` is computed
  // again.
  const hide = (item: TokenListItem) => {
    // The update is addressed by uuid, so there is nothing to send without one. `canHide` below
    // follows the same condition.
    if (!user?.uuid) return;
    const hiddenTokenAddresses = withHiddenToken(user.preferences?.hiddenTokenAddresses, pay.blockchainId, item.token);
    // Read from the store at the moment of the press, so the screen need not subscribe to the
    // client and render again when it changes.
    const client = store.get(userClientAtom);
    void safeClientResponse(client.updateUserPreferences({ uuid: user.uuid, preferences: { hiddenTokenAddresses } })).catch(
      () => undefined,
    );
  };
  return (
    <ListFrame name="SwapInTokenListScreen" title={translate("swap.tokens.payTitle")}>
      <SearchHeader searchValue={search} onSearchChange={setSearch} />
      {balances.isLoading ? (
        <SwapTokenListSkeleton />
      ) : items.length === 0 ? (
        <QvText testID="swap-token-list-empty" color="$baseTextMedEmphasis" style={styles.title}>
          {translate("swap.tokens.empty")}
        </QvText>
      ) : (
        <TokenList
          items={items}
          network={{ blockchainId: pay.blockchainId, gasCurrencyAddress: gas, caip2: caip2Text(pay) }}
          allowMasking
          canHide={Boolean(user?.uuid)}
          onPressToken={choose}
          onHide={hide}
          onInfo={(_, tokenAddress) => navigation.navigate(SwapNavigatorRoutes.SwapTokenInfoScreen, { tokenAddress, caip2: pay.caip2 })}
          rowTestID={choiceTestID("from")}
        />
      )}
    </ListFrame>
  );
}

/** The receive-side list: the tokens of the shown network, bridge-ordered when it is not the pay network. */
export function SwapOutTokenListScreen({ navigation, route }: { navigation: Navigation; route: { params: SwapOutTokenListParams } }) {
  const translate = useTranslate();
  const swap = useSwapTokens();
  const sendEvent = useInsertEventWithInstallationId();
  const keys = useAtomValue(flatUserPublicKeysAtom);
  const user = useAtomValue(secureUserNullableAtom) as { preferences?: TokenDisplayPreferences } | null;
  const pay = swap.from ?? route.params.base;
  // The route's network wins, then the one kept in the swap state, then the pay network. With none
  // of the first two set, the screen therefore shows a same-network swap.
  const shownId = route.params.blockchainId ?? swap.toNetwork ?? pay.blockchainId;
  const isBridge = shownId !== pay.blockchainId;
  // Gives the first key on the network that is not view-only, or null when the person has no such
  // key there.
  const activeKeyOn = (blockchainId: string) =>
    keys.find((key) => key.blockchainId === blockchainId && key.info.type !== "view-only")?.publicKey ?? null;
  // A wallet named by the route is taken as it is. Otherwise `receiveChoice` decides, and its
  // answer may be "create-wallet", which carries no wallet to receive with.
  const choice = route.params.walletPublicKey
    ? ({ kind: "choose", walletPublicKey: route.params.walletPublicKey } as const)
    : receiveChoice({ shown: shownId, from: pay, to: swap.to, activeKeyOn });
  // Null when the network id has no preset. While a wallet is still to be created the side exists
  // with a blank key, so the network's listed tokens can be shown all the same.
  const shown = sideOn(shownId, choice.kind === "choose" ? choice.walletPublicKey : "");
  const [search, setSearch] = useState("");
  const searching = useDebouncedValue(search, TOKEN_SEARCH_DEBOUNCE_MS);
  // `||` is needed here because it turns the blank key of a missing wallet into null, which `??`
  // would let through. The pay network only fills the argument when there is no shown side, and
  // the wallet is null then too.
  const balances = useCachedTokenBalances({ walletPublicKey: shown?.walletPublicKey || null, caip2: shown?.caip2 ?? pay.caip2 });
  const listed = useListedTokens(shown);
  const preset = getBlockchainNetworkConfigPreset(shownId);
  const gasCurrencyAddress = preset?.gasCurrencyAddress ?? "";
  // Kept stable because `items` depends on it; a new object on each render would sort the list
  // again each time.
  const network = useMemo(() => ({ blockchainId: shownId, gasCurrencyAddress }), [shownId, gasCurrencyAddress]);
  // Entries without an address are filtered out first, which makes the non-null assertion hold.
  // The set is read when a token is chosen.
  const verifiedIds = useMemo(
    () => new Set(listed.entries.filter((entry) => entry.verified && entry.address).map((entry) => entry.address!)),
    [listed.entries],
  );
  const display = useMemo(() => displayStateOf(user?.preferences, shownId), [user, shownId]);
  // Held and listed tokens are merged under the display choices, then searched, then sorted. The
  // sorter's flag uses trimmed text, as `matchesSearch` does, so typing only spaces counts as no
  // search in both places.
  const items = useMemo(
    () =>
      sortReceiveList(
        displayedReceiveItems(balances.balances, listed.entries, display).filter((item) => matchesSearch(item, searching)),
        network,
        { isBridge, searching: searching.trim() !== "" },
      ),
    [balances.balances, listed.entries, display, searching, isBridge, network],
  );
  // Acts on the wallet decision first: past the "create-wallet" return, `choice` is known to carry
  // a wallet key.
  const choose = (item: TokenListItem) => {
    // Without a wallet on the network the person adds one first; nothing is chosen.
    if (choice.kind === "create-wallet") return addWallet(navigation);
    // A network without a preset has no chain data to store, so the press does nothing.
    if (!shown) return;
    const entry = item.tokenListEntry ?? undefined;
    // Judged before `setTo`, because the rule also looks at the receive token that is still
    // current at this point.
    const isVerified = isReceiveItemVerified({ item, verifiedIds, shown: network, isBridge, currentTo: swap.to });
    void swap.setTo({
      id: entry?.id ?? "",
      walletPublicKey: choice.walletPublicKey,
      mint: item.token,
      blockchain: shown.blockchain,
      blockchainId: shownId,
      caip2: shown.caip2,
      tokenListEntry: entry as TokenListEntry | undefined,
      isVerified,
    });
    void sendEvent(EventTypes.SwapTokenSelected, {
      direction: "to",
      mint: item.token,
      symbol: entry?.symbol,
      name: entry?.name,
      blockchainId: shownId,
      isBridge,
    }).catch(() => undefined);
    navigation.goBack();
  };
  // Either source may still be loading. The skeleton appears only while there are also no items,
  // so rows from the source that answers first are shown without waiting for the other.
  const loading = balances.isLoading || listed.loading;
  // The missing-wallet notice stands above the list and does not replace it: tokens can be
  // browsed, and pressing one leads to adding a wallet.
  return (
    <ListFrame name="SwapOutTokenListScreen" title={translate("swap.tokens.receiveTitle", { network: preset?.name ?? shownId })}>
      {choice.kind === "create-wallet" ? (
        <QvText testID="swap-token-list-no-wallet" color="$baseTextMedEmphasis" style={styles.title}>
          {translate("swap.tokens.noWallet", { network: preset?.name ?? shownId })}
        </QvText>
      ) : null}
      <SearchHeader searchValue={search} onSearchChange={setSearch} />
      {loading && items.length === 0 ? (
        <SwapTokenListSkeleton />
      ) : items.length === 0 ? (
        <QvText testID="swap-token-list-empty" color="$baseTextMedEmphasis" style={styles.title}>
          {translate("swap.tokens.empty")}
        </QvText>
      ) : (
        <TokenList
          items={items}
          network={{ ...network, caip2: shown ? caip2Text(shown) : "" }}
          allowMasking
          onPressToken={choose}
          onInfo={(_, tokenAddress) =>
            shown && navigation.navigate(SwapNavigatorRoutes.SwapTokenInfoScreen, { tokenAddress, caip2: shown.caip2 })
          }
          rowTestID={choiceTestID("to")}
        />
      )}
    </ListFrame>
  );
}

/** A network's logo and name. */
function Title({ blockchainId }: { blockchainId: string }) {
  // A network without a preset shows its raw id as the name and no logo.
  const preset = getBlockchainNetworkConfigPreset(blockchainId);
  const logo = (preset as { logo?: string } | undefined)?.logo;
  return (
    <View testID="swap-to-wallet-network" style={styles.networkTitle}>
      {logo ? <Image source={{ uri: logo }} style={styles.logo} /> : null}
      <QvText size="$md" fontWeight="$semiBold">
        {preset?.name ?? blockchainId}
      </QvText>
    </View>
  );
}

/** The choice of the wallet that receives: the person's wallets on the receive network that can receive. */
export function SwapToWalletSelectScreen({ navigation }: { navigation: Navigation; route: { params?: object } }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const swap = useSwapTokens();
  // The chosen receive token's network comes first, then the network kept in the swap state. If
  // neither is set, the hook below is given null.
  const blockchainId = swap.to?.blockchainId ?? swap.toNetwork ?? "";
  const wallets = useBridgeAvailableWallets(blockchainId || null);
  const choose = (walletPublicKey: string) => {
    // Spreading the current token keeps its mint, network and verified mark while the wallet is
    // replaced. Without a receive token nothing is stored and the press only goes back.
    if (swap.to) void swap.setTo({ ...swap.to, walletPublicKey });
    navigation.goBack();
  };
  return (
    <ListFrame name="SwapToWalletSelectScreen" title={translate("swap.toWallet.title")}>
      <Title blockchainId={blockchainId} />
      {wallets.length === 0 ? (
        <QvText testID="swap-to-wallet-none" color="$baseTextMedEmphasis" style={styles.title}>
          {translate("swap.toWallet.none")}
        </QvText>
      ) : (
        wallets.map((wallet) => {
          // Stays false for each wallet while no receive token is set, as there is no key to
          // compare with.
          const selected = wallet.publicKey === swap.to?.walletPublicKey;
          return (
            <Pressable
              key={wallet.publicKey}
              testID={`swap-to-wallet-${wallet.publicKey}`}
              aria-selected={selected}
              onPress={() => choose(wallet.publicKey)}
              style={[styles.wallet, { borderColor: selected ? colors.textPrimary : colors.borderPrimary }]}
            >
              <QvText fontWeight="$medium">{wallet.info?.name ?? ""}</QvText>
              <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
                {wallet.publicKey}
              </QvText>
            </Pressable>
          );
        })
      )}
    </ListFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: 16, gap: 12 },
  title: { marginHorizontal: 16 },
  networkTitle: { flexDirection: "row", alignItems: "center", gap: 8, marginHorizontal: 16 },
  logo: { width: 24, height: 24, borderRadius: 12 },
  wallet: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 2, marginHorizontal: 16 },
});
