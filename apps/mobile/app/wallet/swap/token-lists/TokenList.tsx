/*
 * Draws the parts of the swap token lists: the search field, the loading skeleton and the rows.
 * `TokenList` decides for each item whether it becomes a custom row, a plain DeFi row or a full
 * token row. Presses on a token, its info icon or its hide icon go back to the screen through the
 * callbacks in the props, so the rows change no swap state themselves. The star is the exception:
 * it reads and writes the shared watchlist atom directly.
 */
import { Icon, QvText, QvTextMasked, useOrvane } from "@zoroze/design-system/core";
import { QvSkeletonRounded } from "@zoroze/design-system/home";
import { useAtom } from "jotai";
import { Component, isValidElement, type ReactElement, type ReactNode } from "react";
import { Pressable, StyleSheet, TextInput, View, type ViewStyle } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatCurrency } from "../../home/currency-format";
import { watchlistAtom, type WatchlistItem } from "./watchlist-store";
import { tokenInfoAddress, type ListNetwork, type TokenListItem } from "./token-list-rules";

export { watchlistAtom, type WatchlistItem } from "./watchlist-store";

/**
 * Controlled field that keeps no text of its own: the caller has to pass each change back as
 * `searchValue`, or the typing does not stay.
 */
export function SearchHeader({ searchValue, onSearchChange }: { searchValue: string; onSearchChange: (text: string) => void }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  return (
    <TextInput
      testID="swap-token-search"
      value={searchValue}
      onChangeText={onSearchChange}
      placeholder={t("swap.tokens.search")}
      placeholderTextColor={colors.textSecondary}
      autoCapitalize="none"
      style={[styles.search, { color: colors.textPrimary, borderColor: colors.borderPrimary }]}
    />
  );
}

/** A row's small balance line: the formatted balance and ticker, or the ticker alone. */
export function TextAmountBalance({
  displayBalance,
  ticker,
  allowMasking = false,
  useDisplayBalance = false,
}: {
  displayBalance?: string | null;
  ticker: string;
  allowMasking?: boolean;
  useDisplayBalance?: boolean;
}) {
  // With balance "1.5" and ticker "SOL" the line reads "1.5 SOL". A null or empty balance leaves
  // "SOL", while "0" is a non-empty text and gives "0 SOL". With `useDisplayBalance` the balance
  // stands exactly as given and the ticker is left out.
  const text = useDisplayBalance ? (displayBalance ?? "") : displayBalance ? `${displayBalance} ${ticker}` : ticker;
  return (
    <QvTextMasked allowMasking={allowMasking} size="$xs" color="$baseTextMedEmphasis">
      {text}
    </QvTextMasked>
  );
}

/**
 * Eight fixed placeholder cards. The index can serve as key because they are never reordered or
 * removed singly.
 */
export function SwapTokenListSkeleton() {
  const { colors } = useOrvane();
  return (
    <View testID="swap-token-list-skeleton" style={{ gap: 8 }}>
      {Array.from({ length: 8 }, (_, i) => (
        <View key={i} style={[styles.skeletonCard, { backgroundColor: colors.bgSurface }]}>
          <QvSkeletonRounded width={32} height={32} br={16} />
          <QvSkeletonRounded width={140} height={16} />
        </View>
      ))}
    </View>
  );
}

/** The watchlist star of a row: a press adds the token, or removes it when it is watched. */
export function WatchSwipeAction(item: WatchlistItem) {
  const { colors } = useOrvane();
  // Every star subscribes to the same atom, so a change made in one list shows wherever the token
  // has a star.
  const [list, setList] = useAtom(watchlistAtom);
  // Identity is network plus address: the same address on two networks makes two entries. Symbol,
  // name and logo do not count, so an entry saved with an older name is still recognised and can
  // be removed.
  const isItem = (entry: WatchlistItem) => entry.caip2 === item.caip2 && entry.address === item.address;
  const watched = list.some(isItem);
  return (
    <Pressable
      testID={`watch-${item.address}`}
      aria-checked={watched}
      accessibilityRole="switch"
      // Toggled against the stored list, not this render's: a second press may land before the press
      // handler is renewed.
      onPress={() => void setList((stored) => (stored.some(isItem) ? stored.filter((entry) => !isItem(entry)) : [...stored, item]))}
      hitSlop={8}
    >
      <QvText
        testID={watched ? "star-full" : "star"}
        // A unitless line height would scale with the font on the web; the star's own height is its box.
        style={{ fontSize: 24, color: watched ? colors.fgWarningPrimary : colors.textPrimary }}
      >
        {watched ? "\u2605" : "\u2606"}
      </QvText>
    </Pressable>
  );
}

/** A row that fails to draw is left out; the rest of the list stays. */
class RowBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so a failed row stays out until its boundary is mounted anew,
   * for instance under another item id.
   */
  override state = { failed: false };
  /**
   * React calls this when a child throws while rendering, and the returned state makes `render`
   * draw nothing. Errors thrown in press handlers do not come this way.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * An item may bring its own element, which then replaces the standard row entirely.
 */
export type TokenListRow = TokenListItem & { customComponent?: ReactElement };

export interface TokenListProps {
  items: readonly TokenListRow[];
  /**
   * Applies to the whole list, so all items must belong to this one network. `gasCurrencyAddress`
   * names the row that cannot be hidden, and `caip2` becomes part of each watchlist entry.
   */
  network: ListNetwork & { caip2: string };
  allowMasking?: boolean;
  /**
   * Shows the hide buttons; `onHide` alone does not bring them up.
   */
  canHide?: boolean;
  onPressToken: (item: TokenListItem) => void;
  onHide?: (item: TokenListItem) => void;
  /** Opens a token's information, given the address to show (native SOL as wrapped SOL). */
  onInfo?: (item: TokenListItem, tokenAddress: string) => void;
  /**
   * Only a numeric `paddingHorizontal` is read from this style; its other fields have no effect
   * here.
   */
  contentContainerStyle?: ViewStyle;
  /** The test id of a row's press target; `swap-token-<address>` when absent. */
  rowTestID?: (item: TokenListItem) => string;
}

function TokenRow({ item, props, padding }: { item: TokenListItem; props: TokenListProps; padding: number }) {
  const t = useTranslate();
  const entry = item.tokenListEntry;
  // The labels fall back step by step: the name, else the symbol, else the address. A token
  // without a list entry thus shows its address on both lines.
  const symbol = entry?.symbol ?? item.token;
  // The network's gas token is never hideable, even when hiding is allowed for the list.
  const hideable = props.canHide && item.token !== props.network.gasCurrencyAddress;
  // Can differ from `item.token`, as native SOL is shown as wrapped SOL. Only the info button uses
  // it; choosing, hiding and watching keep to the item's own address.
  const infoAddress = tokenInfoAddress(item);
  // The value is compared with undefined and null instead of tested for truth, so a value of 0 is
  // still formatted as an amount and only an unknown value leaves the space blank.
  return (
    <View testID={`swap-token-row-${item.token}`} style={[styles.row, { paddingHorizontal: padding }]}>
      <Pressable
        testID={props.rowTestID?.(item) ?? `swap-token-${item.token}`}
        onPress={() => props.onPressToken(item)}
        style={{ flex: 1, gap: 2 }}
      >
        <QvText fontWeight="$medium">{entry?.name ?? symbol}</QvText>
        <TextAmountBalance displayBalance={item.displayAmount} ticker={symbol} allowMasking={props.allowMasking} />
      </Pressable>
      <QvTextMasked allowMasking={props.allowMasking}>
        {item.marketData?.value === undefined || item.marketData?.value === null ? "" : formatCurrency(item.marketData.value, 2)}
      </QvTextMasked>
      {props.onInfo ? (
        <Pressable
          testID={`swap-info-${item.token}`}
          accessibilityRole="button"
          accessibilityLabel={t("swap.tokens.info", { symbol })}
          // Without an address there is nothing to show.
          disabled={!infoAddress}
          onPress={() => infoAddress && props.onInfo?.(item, infoAddress)}
          hitSlop={8}
        >
          <Icon name="info" size={20} color={infoAddress ? undefined : "fgTertiary"} />
        </Pressable>
      ) : null}
      <WatchSwipeAction caip2={props.network.caip2} address={item.token} symbol={entry?.symbol} name={entry?.name} logo={entry?.logo} />
      {hideable ? (
        <Pressable
          testID={`swap-token-hide-${item.token}`}
          accessibilityLabel={t("swap.tokens.hide")}
          onPress={() => props.onHide?.(item)}
          hitSlop={8}
        >
          <Icon name="eye-off" size={20} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The swap lists' rows: custom rows as given, DeFi rows, and token rows each behind its own boundary. */
export function TokenList(props: TokenListProps) {
  // A given 0 is kept because it is a number; a missing padding or a text such as "5%" gives 16.
  const padding = typeof props.contentContainerStyle?.paddingHorizontal === "number" ? props.contentContainerStyle.paddingHorizontal : 16;
  return (
    <View testID="swap-token-list" style={{ gap: 4 }}>
      {props.items.map((item) => {
        // Tested before the type, so a DeFi item with a custom element shows that element.
        if (item.customComponent && isValidElement(item.customComponent)) return <View key={item.id}>{item.customComponent}</View>;
        // A DeFi row is a label only: it has no press target, star or info button, so it cannot be
        // chosen as a swap token.
        if (item.type === "defi")
          return (
            <View key={item.id} testID={`swap-defi-row-${item.id}`} style={[styles.row, { paddingHorizontal: padding }]}>
              <QvText>{item.tokenListEntry?.name ?? item.id}</QvText>
            </View>
          );
        // Each row gets its own boundary, keyed by item id, so one failing token removes itself
        // and not its neighbours.
        return (
          <RowBoundary key={item.id}>
            <TokenRow item={item} props={props} padding={padding} />
          </RowBoundary>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  search: { height: 40, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, marginHorizontal: 16 },
  skeletonCard: {
    marginHorizontal: 16,
    borderRadius: 12,
    height: 60,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 12,
  },
  row: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 56 },
});
