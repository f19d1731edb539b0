/*
 * Lets a person choose which tokens of one blockchain are listed, by value threshold, by an
 * unverified rule and by overrides per token. Token rows come from a GraphQL query, while the
 * choices live in one local `DisplayState` that starts from the stored preferences. Presses
 * replace that state through the functions of `display-rules`, and rows and filters are worked out
 * from it again on render. Nothing is saved along the way: a `beforeRemove` listener hands the
 * last state to `saveTokenDisplayChoices`. Search text and the chosen filter only narrow the list
 * and are not saved.
 */
import { useQuery } from "@apollo/client/react";
import { Icon, QvText, useOrvane } from "@zoroze/design-system/core";
import { QvEmptyState } from "@zoroze/design-system/home";
import { GetTokenBalancesDocument, unmaskTokenBalance, unmaskTokenMarketData, unmaskTokenMetadata } from "@zoroze/graphql";
import { safeClientResponse } from "@zoroze/secure-background/shared";
import { activeBlockchainWalletAtom, secureUserNullableAtom, userClientAtom, WithGraphqlClient } from "@zoroze/state/home";
import { useAtomValue, useStore } from "jotai";
import { useEffect, useMemo, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";
import { i18n, useTranslate } from "../../../shared/locale/i18n";
import { useCurrencyFormatter } from "../../home/currency-format";
import { useNetworkCaip2 } from "../../home/portfolio/use-portfolio";
import {
  displayStateOf,
  FILTER_KEYS,
  getThresholdOptions,
  isTokenVisible,
  overrideCount,
  parseCustomThreshold,
  resetDisplayState,
  setAllTokensVisibility,
  toggleToken,
  type DisplayState,
  type DisplayToken,
  type FilterKey,
  type TokenDisplayPreferences,
} from "./display-rules";
import { saveTokenDisplayChoices, type StoredUser } from "./save-display-choices";

/**
 * A union of literal keys rather than `string`, so a mistyped translation key fails to compile.
 */
type FilterLabel =
  | "wallet.tokens.display.filter.all"
  | "wallet.tokens.display.filter.overrides"
  | "wallet.tokens.display.filter.hidden"
  | "wallet.tokens.display.filter.shown";
/**
 * Typed as a full record of `FilterKey`: adding a filter without a label here is a type error.
 */
const FILTER_LABELS: Record<FilterKey, FilterLabel> = {
  all: "wallet.tokens.display.filter.all",
  overrides: "wallet.tokens.display.filter.overrides",
  hidden: "wallet.tokens.display.filter.hidden",
  shown: "wallet.tokens.display.filter.shown",
};

/**
 * A pill holds no state of its own; `active` only swaps the colours and sets `aria-selected`.
 * Action buttons such as "show all" reuse it with `active` fixed to false.
 */
export function FilterPill({ label, active, onPress, testID }: { label: string; active: boolean; onPress: () => void; testID?: string }) {
  const { colors } = useOrvane();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={active}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: active ? colors.textPrimary : colors.bgSurface }]}
    >
      <QvText size="$sm" style={{ color: active ? colors.bgCanvas : colors.textSecondary }}>
        {label}
      </QvText>
    </Pressable>
  );
}

/**
 * Shows either a search field or the filter pills, never both, depending on whether `search` is
 * null. The parent owns both values because it filters the list with them. The count is renamed to
 * `overrides` on the way in so that it does not shadow the imported `overrideCount` function.
 */
export function ListToolbar({
  search,
  setSearch,
  filter,
  setFilter,
  overrideCount: overrides,
}: {
  /**
   * Null means the search is closed; an empty string means it is open with nothing typed yet.
   */
  search: string | null;
  setSearch: (search: string | null) => void;
  filter: FilterKey;
  setFilter: (filter: FilterKey) => void;
  /**
   * Counts the stored overrides, including those of tokens the query did not return, so it can
   * exceed the number of rows under that filter.
   */
  overrideCount: number;
}) {
  const t = useTranslate();
  const { colors } = useOrvane();
  // Compared with null rather than tested for truthiness, since an empty string must keep the
  // field open. Leaving the field while it is empty closes it, whereas typed text survives the
  // blur and keeps narrowing the list until the close icon sets null.
  if (search !== null)
    return (
      <View style={styles.toolbar}>
        <TextInput
          testID="display-search-input"
          autoFocus
          value={search}
          onChangeText={setSearch}
          onBlur={() => search === "" && setSearch(null)}
          placeholder={t("wallet.tokens.display.search")}
          placeholderTextColor={colors.textSecondary}
          style={[styles.search, { color: colors.textPrimary, borderColor: colors.borderPrimary }]}
        />
        <Pressable testID="display-search-close" onPress={() => setSearch(null)} hitSlop={8}>
          <Icon name="x" size={20} />
        </Pressable>
      </View>
    );
  return (
    <View style={styles.toolbar}>
      <Pressable
        testID="display-search-open"
        onPress={() => {
          // The pills vanish while searching, so a filter left on would narrow the results with no
          // visible sign. Going back to "all" makes the search cover every loaded token.
          setFilter("all");
          setSearch("");
        }}
        hitSlop={8}
      >
        <Icon name="search" size={20} />
      </Pressable>
      <ScrollView horizontal contentContainerStyle={{ gap: 6, height: 32, alignItems: "center" }} showsHorizontalScrollIndicator={false}>
        {FILTER_KEYS.map((key) => (
          <FilterPill
            key={key}
            testID={`display-filter-${key}`}
            label={key === "overrides" && overrides > 0 ? `${t(FILTER_LABELS[key])} (${overrides})` : t(FILTER_LABELS[key])}
            active={filter === key}
            onPress={() => setFilter(key)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `filtered` tells a list emptied by search or filter from one that has no tokens at all.
 */
export function ListEmptyState({ filtered }: { filtered: boolean }) {
  const t = useTranslate();
  return (
    <QvEmptyState
      title={t("wallet.tokens.display.emptyTitle")}
      subtitle={filtered ? t("wallet.tokens.display.emptyFiltered") : t("wallet.tokens.display.empty")}
    />
  );
}

/**
 * The display rules need only address, value and verified; symbol and name are added for the row
 * text and the search.
 */
interface Row extends DisplayToken {
  symbol: string;
  name: string;
}

/**
 * Turns the balance query's nested result into flat rows. Without a wallet or a blockchain id the
 * query is skipped and the list is empty; it is also empty until data arrives.
 */
function useTokens(blockchainId: string): Row[] {
  const wallet = useAtomValue(activeBlockchainWalletAtom(blockchainId));
  const caip2 = useNetworkCaip2(blockchainId);
  // The empty address only satisfies the variable's type: `skip` holds the query back whenever
  // there is no wallet.
  const { data } = useQuery(GetTokenBalancesDocument, {
    variables: { address: wallet?.publicKey ?? "", caip2 },
    skip: !wallet || !blockchainId,
  });
  // Keyed on `data`, so the rows are rebuilt for a new query result and not on each keystroke or
  // toggle.
  return useMemo(() => {
    const edges =
      (data as { wallet?: { balances?: { tokens?: { edges?: Array<{ node?: unknown }> } } } } | undefined)?.wallet?.balances?.tokens
        ?.edges ?? [];
    return edges.map((edge) => {
      // Token entry and market data are masked fragments inside the balance, so the balance has to
      // be unmasked first to reach them.
      const balance = unmaskTokenBalance(edge.node as never) as { token?: string; tokenListEntry?: unknown; marketData?: unknown };
      const entry = unmaskTokenMetadata(balance.tokenListEntry as never) as {
        symbol?: string | null;
        name?: string | null;
        verified?: boolean | null;
      } | null;
      const market = unmaskTokenMarketData(balance.marketData as never) as { value?: number | null } | null;
      // A token without a list entry shows its address as symbol and counts as unverified, since
      // only an explicit true passes. A missing value stays null rather than 0: the row then
      // prints no amount, while the visibility rule still treats it as 0.
      return {
        address: balance.token ?? "",
        symbol: entry?.symbol ?? balance.token ?? "",
        name: entry?.name ?? "",
        value: market?.value ?? null,
        verified: entry?.verified === true,
      };
    });
  }, [data]);
}

/**
 * Just the two navigation calls used here. `addListener` returns its own unsubscribe function,
 * which the effect below relies on for cleanup.
 */
interface Navigation {
  addListener(event: "beforeRemove", listener: () => void): () => void;
  goBack(): void;
}

/** Which tokens of one blockchain the wallet lists, over the wallet data client. */
export function WalletTokenDisplayManagement(props: { navigation: Navigation; route: { params?: { blockchainId?: string } } }) {
  // The wrapper has to sit above the component that runs the query, because `useQuery` takes its
  // client from the surrounding context.
  return (
    <WithGraphqlClient>
      <TokenDisplayManagement {...props} />
    </WithGraphqlClient>
  );
}

/** The choices are written once, when the screen is left. */
function TokenDisplayManagement({ navigation, route }: { navigation: Navigation; route: { params?: { blockchainId?: string } } }) {
  const money = useCurrencyFormatter();
  const t = useTranslate();
  const { colors } = useOrvane();
  const store = useStore();
  const blockchainId = route.params?.blockchainId ?? "";
  const secureUser = useAtomValue(secureUserNullableAtom) as StoredUser | null | undefined;
  // The initialiser runs on the first render only, so later changes to the stored user do not
  // overwrite choices in progress. The two lists belong to this blockchain, but the threshold and
  // the unverified rule are single values not keyed by blockchain.
  const [state, setState] = useState<DisplayState>(() =>
    displayStateOf(secureUser?.preferences as TokenDisplayPreferences | undefined, blockchainId),
  );
  const [search, setSearch] = useState<string | null>(null);
  const [filter, setFilter] = useState<FilterKey>("all");
  const [custom, setCustom] = useState("");
  const [customError, setCustomError] = useState(false);
  const tokens = useTokens(blockchainId);
  // Refreshed on each render so the leave listener sees current values. Reading `state` directly
  // there would save the state from the render in which the listener was registered.
  const latest = useRef({ state, secureUser });
  latest.current = { state, secureUser };
  // Returns the unsubscribe function from `addListener`, so a changed dependency replaces the
  // listener instead of adding a second one. `state` is left out of the dependencies because the
  // ref supplies it.
  useEffect(
    () =>
      navigation.addListener("beforeRemove", () => {
        const { state: working, secureUser: user } = latest.current;
        // Read from the store at the moment of leaving, which spares the component a subscription
        // to the client.
        const client = store.get(userClientAtom);
        // The promise is not awaited, so leaving the screen does not wait for the save.
        void saveTokenDisplayChoices(
          { updateUserPreferences: (request) => safeClientResponse(client.updateUserPreferences(request)) },
          user,
          working,
          blockchainId,
        );
      }),
    [navigation, store, blockchainId],
  );
  // A closed search and one of only spaces both give an empty needle, which matches every token.
  const needle = (search ?? "").trim().toLowerCase();
  // Search and filter both have to pass. "Overrides" looks at list membership, while "hidden" and
  // "shown" look at the outcome: a token below the threshold counts as hidden without any
  // override.
  const listed = tokens.filter((token) => {
    if (needle && !`${token.symbol} ${token.name} ${token.address}`.toLowerCase().includes(needle)) return false;
    if (filter === "overrides") return state.hidden.includes(token.address) || state.shown.includes(token.address);
    if (filter === "hidden") return !isTokenVisible(token, state);
    if (filter === "shown") return isTokenVisible(token, state);
    return true;
  });
  // Works on the rows currently listed, not on the whole wallet: with a search open, "hide all"
  // hides just the matches. The full `tokens` list goes along so the rules can look up each
  // address's value and verified flag.
  const setAll = (visible: boolean) => {
    const { hiddenTokens, shownTokens } = setAllTokensVisibility(
      listed.map((token) => token.address),
      visible,
      { state, tokens },
    );
    setState({ ...state, hidden: hiddenTokens, shown: shownTokens });
  };
  // Option ids are the thresholds as strings, such as "0.1", plus "custom". A pill is active when
  // its id equals the state's threshold as text; "custom" is active when no id does, as with 5.
  // Pressing "custom" changes nothing, since the amount comes from the text field.
  const options = getThresholdOptions(i18n.locale || "en", {
    none: t("wallet.tokens.display.noThreshold"),
    custom: t("wallet.tokens.display.custom"),
  });
  return (
    <ScrollView testID="token-display-management" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <View style={styles.header}>
        <QvText size="$lg" fontWeight="$semiBold">
          {t("wallet.tokens.display.title")}
        </QvText>
        <Pressable testID="display-done" accessibilityRole="button" onPress={() => navigation.goBack()} hitSlop={8}>
          <QvText fontWeight="$semiBold">{t("wallet.tokens.display.done")}</QvText>
        </Pressable>
      </View>
      <View style={styles.wrap}>
        {options.map((option) => (
          <FilterPill
            key={option.id}
            testID={`display-threshold-${option.id}`}
            label={option.label}
            active={option.id === "custom" ? !options.some((o) => o.id === String(state.threshold)) : String(state.threshold) === option.id}
            onPress={() => option.id !== "custom" && setState({ ...state, threshold: Number(option.id) })}
          />
        ))}
      </View>
      <View style={styles.toolbar}>
        <TextInput
          testID="display-custom-threshold"
          value={custom}
          onChangeText={(text) => {
            setCustom(text);
            // Typing clears the error at once; the new text is judged at the next submit.
            setCustomError(false);
          }}
          onSubmitEditing={() => {
            // Only a submitted amount reaches the state: "0,25" becomes 0.25, while "abc" shows
            // the error and leaves the earlier threshold in force.
            const parsed = parseCustomThreshold(custom);
            if (parsed.ok) setState({ ...state, threshold: parsed.value });
            else setCustomError(true);
          }}
          placeholder={t("wallet.tokens.display.custom")}
          placeholderTextColor={colors.textSecondary}
          style={[styles.search, { color: colors.textPrimary, borderColor: colors.borderPrimary }]}
        />
      </View>
      {customError ? (
        <QvText testID="display-custom-error" size="$sm" color="$redText">
          {t("wallet.tokens.display.customInvalid")}
        </QvText>
      ) : null}
      <FilterPill
        testID="display-hide-unverified"
        label={t("wallet.tokens.display.hideUnverified")}
        active={state.hideUnverified}
        onPress={() => setState({ ...state, hideUnverified: !state.hideUnverified })}
      />
      <View style={styles.wrap}>
        <FilterPill testID="display-menu-show_all" label={t("wallet.tokens.display.showAll")} active={false} onPress={() => setAll(true)} />
        <FilterPill
          testID="display-menu-hide_all"
          label={t("wallet.tokens.display.hideAll")}
          active={false}
          onPress={() => setAll(false)}
        />
        <FilterPill
          testID="display-menu-reset"
          label={t("wallet.tokens.display.reset")}
          active={false}
          onPress={() => setState(resetDisplayState())}
        />
      </View>
      <ListToolbar search={search} setSearch={setSearch} filter={filter} setFilter={setFilter} overrideCount={overrideCount(state)} />
      {listed.length === 0 ? <ListEmptyState filtered={needle !== "" || filter !== "all"} /> : null}
      {listed.map((token) => {
        // Worked out from the current state, so a tap flips the icon straight away. Under the
        // "hidden" or "shown" filter the tapped row also leaves the list, as it no longer matches.
        const visible = isTokenVisible(token, state);
        return (
          <Pressable
            key={token.address}
            testID={`display-token-${token.address}`}
            accessibilityRole="switch"
            aria-checked={visible}
            onPress={() => setState(toggleToken(state, token))}
            style={styles.row}
          >
            <View>
              <QvText fontWeight="$medium">{token.symbol}</QvText>
              <QvText size="$xs" color="$baseTextMedEmphasis">
                {token.value === null ? "" : money.format(token.value)}
              </QvText>
            </View>
            <Icon name={visible ? "eye" : "eye-off"} size={20} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `search` styles both the search box and the custom threshold field, and `toolbar` the rows
 * around them, so a change to either shows in both places.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, paddingBottom: 48 },
  header: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 6 },
  toolbar: { flexDirection: "row", alignItems: "center", gap: 8 },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  search: { flex: 1, height: 36, borderWidth: 1, borderRadius: 10, paddingHorizontal: 10 },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", minHeight: 48 },
});
