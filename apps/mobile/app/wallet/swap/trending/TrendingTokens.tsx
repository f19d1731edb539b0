/*
 * Draws the trending section of a swap: category tabs, a sort direction control, the token list
 * and the disclaimer. Tokens, sort option and categories come from the caller, so a press on the
 * control or a tab only reports the new choice through a callback, and the caller passes updated
 * props back. Tokens are drawn in the order given. A press on a row goes to handleTokenSelect,
 * which changes the swap's sides through the swap context, records the event and then runs
 * onTokenSelect, or shows an error toast when the pick fails.
 */
import { Image, Pressable, View } from "react-native";
import { useSetAtom } from "jotai";
import { CardSurface, QvIcon, QvText } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { EventTypes, useInsertEventWithInstallationId } from "../../../shared/usage/usage-rows";
import { useSwapTokens } from "../context/SwapProvider";
import type { Caip2, SwapToken } from "../types";
import { TrendingCategoryTabs, TrendingTokensFooter, TrendingTokensSkeleton, type TrendingCategoryTabsProps } from "./TrendingPieces";
import { handleTokenSelect, type TrendingToken } from "./trending-select";
import { nextSortOption, type TrendingSortOption } from "./trending-sort";

/** How many loading rows stand in for the list. */
const SKELETON_ROWS = 5;

export interface TrendingTokensProps {
  /**
   * Null shows skeleton rows while loading is true and the empty text otherwise; an empty array
   * shows the empty text in both cases.
   */
  tokens: readonly TrendingToken[] | null;
  loading: boolean;
  /** The chain id of the list's network. */
  caip2: Caip2;
  sortOption: TrendingSortOption;
  /**
   * Receives the complete next option, such as default_asc, not just a direction.
   */
  onSortSelect: (option: TrendingSortOption) => void;
  categories: TrendingCategoryTabsProps;
  /**
   * Runs after a pick succeeds, also when the pay token itself was picked and nothing changed; a
   * failed pick doesn't call it.
   */
  onTokenSelect?: () => void;
  /** The pay network and wallet a pick builds on while no pay token is chosen yet. */
  base?: Omit<SwapToken, "id" | "mint" | "tokenListEntry"> | null;
}

/** A row of the list; a press makes its token the receive side of the swap. */
function TrendingTokenItem({
  token,
  caip2,
  onTokenSelect,
  base,
}: {
  token: TrendingToken;
  caip2: Caip2;
  onTokenSelect?: () => void;
  base?: TrendingTokensProps["base"];
}) {
  const translate = useTranslate();
  const swap = useSwapTokens();
  const { to, setTo, swapToFrom } = swap;
  // trendingSelection copies the blockchain, its id and the wallet from the pay side. Until a pay
  // token is chosen, base supplies these; with neither, from stays null, trendingSelection throws
  // and the press ends in the error toast.
  const from = swap.from ?? (base ? { ...base, id: "", mint: "" } : null);
  const sendEvent = useInsertEventWithInstallationId();
  const showToast = useSetAtom(showToastAtom);
  const entry = token.tokenListEntry;
  return (
    <Pressable
      testID={`trending-token-${entry.address ?? entry.id}`}
      accessibilityRole="button"
      onPress={() =>
        void handleTokenSelect(token, caip2, {
          from,
          to,
          setTo,
          swapToFrom: () => swapToFrom(),
          // The result goes back to handleTokenSelect, which doesn't wait for it and swallows a
          // rejection, so an event that fails to send can't turn a finished pick into an error.
          sendEvent: (payload) => sendEvent(EventTypes.TrendingTokenSelected, payload),
          onTokenSelect,
          showError: () => showToast({ title: translate("swap.trending.selectError"), tone: "error" }),
        })
      }
      style={{ height: 60, flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 12 }}
    >
      {entry.logo ? (
        <Image source={{ uri: entry.logo }} style={{ width: 32, height: 32, borderRadius: 16 }} />
      ) : (
        <View style={{ width: 32, height: 32, borderRadius: 16, backgroundColor: "rgba(127,127,127,0.2)" }} />
      )}
      <View style={{ flex: 1, gap: 2 }}>
        <QvText size="$sm" fontWeight="$semiBold" numberOfLines={1}>
          {entry.name ?? entry.symbol ?? entry.address}
        </QvText>
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {entry.symbol ?? ""}
        </QvText>
      </View>
      {token.verified ? <QvIcon name="check" size={16} color="$baseIcon" /> : null}
    </Pressable>
  );
}

/** The trending tokens of a network by category, with their sort direction control and disclaimer. */
export function TrendingTokens({ tokens, loading, caip2, sortOption, onSortSelect, categories, onTokenSelect, base }: TrendingTokensProps) {
  const translate = useTranslate();
  // Any other option reads as descending, including the bare default. trendingTokensOf uses the
  // same suffix test to reverse the list, so the label and the order agree when both get the same
  // option.
  const ascending = sortOption.endsWith("_asc");
  // Tokens already at hand stay visible while a reload runs, since the skeleton rows need loading
  // to be true and tokens to be null.
  return (
    <View testID="trending-tokens" style={{ gap: 12 }}>
      <TrendingCategoryTabs {...categories} />
      <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}>
        <QvText size="$md" fontWeight="$semiBold">
          {translate("swap.trending.title")}
        </QvText>
        <Pressable
          testID="trending-sort-toggle"
          accessibilityRole="button"
          accessibilityLabel={translate(ascending ? "swap.trending.sortAscending" : "swap.trending.sortDescending")}
          hitSlop={8}
          onPress={() => onSortSelect(nextSortOption(sortOption))}
        >
          <QvIcon name="arrow-up-down" size={18} color="$baseIcon" />
        </Pressable>
      </View>
      {loading && !tokens ? (
        <View>
          {Array.from({ length: SKELETON_ROWS }, (_, i) => (
            <TrendingTokensSkeleton key={i} />
          ))}
        </View>
      ) : tokens && tokens.length > 0 ? (
        <CardSurface borderRadius={12}>
          {tokens.map((token) => (
            <TrendingTokenItem key={token.tokenListEntry.id} token={token} caip2={caip2} onTokenSelect={onTokenSelect} base={base} />
          ))}
        </CardSurface>
      ) : (
        <QvText testID="trending-empty" size="$sm" color="$baseTextMedEmphasis">
          {translate("swap.trending.empty")}
        </QvText>
      )}
      <TrendingTokensFooter />
    </View>
  );
}
