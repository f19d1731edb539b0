/*
 * Connects the pure watchlist functions to the shared jotai atom and draws the star that toggles a
 * token. The hooks read or update that one atom, so a press on one star also redraws other stars
 * reading it. The star picks add or remove from the watched state of its latest render.
 */
import { useOrvane, QvText } from "@zoroze/design-system";
import { useAtomValue, useSetAtom } from "jotai";
import { useCallback } from "react";
import { Pressable, type StyleProp, type ViewStyle } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { watchlistAtom } from "../swap/token-lists/TokenList";
import { isWatched, withoutWatchlistItem, withWatchlistItem, type WatchCaip2, type WatchlistToken } from "./watchlist-list";

/**
 * Re-exported so that users of the hooks and stars can take the argument types from the same
 * module.
 */
export type { WatchCaip2, WatchlistToken };

export function useIsWatched(caip2: WatchCaip2 | string, address: string): boolean {
  return isWatched(useAtomValue(watchlistAtom), caip2, address);
}

export function useAddWatchlistItem(): (token: WatchlistToken) => void {
  const set = useSetAtom(watchlistAtom);
  // The updater form works on the list as it is when the update runs, so two quick adds both
  // survive instead of the second overwriting the first.
  return useCallback((token) => set((list) => withWatchlistItem(list, token)), [set]);
}

export function useRemoveWatchlistItem(): (caip2: WatchCaip2 | string, address: string) => void {
  const set = useSetAtom(watchlistAtom);
  return useCallback((caip2, address) => set((list) => withoutWatchlistItem(list, caip2, address)), [set]);
}

/** A star that adds the token to the watchlist, or removes it when it is watched. */
export function WatchlistStar({
  token,
  size = 22,
  testID,
  style,
}: {
  token: WatchlistToken;
  /**
   * Font size of the glyph; the line height is 4 more, so the default 22 gives 26.
   */
  size?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // Network and address together identify the entry, so the same address watched on another
  // network leaves this star hollow.
  const watched = useIsWatched(token.caip2, token.address);
  const add = useAddWatchlistItem();
  const remove = useRemoveWatchlistItem();
  return (
    <Pressable
      testID={testID ?? `watchlist-star-${token.address}`}
      accessibilityRole="switch"
      aria-checked={watched}
      accessibilityLabel={translate(watched ? "watchlist.star.remove" : "watchlist.star.add")}
      hitSlop={8}
      style={style}
      onPress={() => (watched ? remove(token.caip2, token.address) : add(token))}
    >
      <QvText style={{ fontSize: size, lineHeight: size + 4, color: watched ? colors.fgWarningPrimary : colors.textPrimary }}>
        {watched ? "\u2605" : "\u2606"}
      </QvText>
    </Pressable>
  );
}

/** The header's watchlist star, drawn at the header icons' size. */
export function WatchlistStarButton({ token, size = 24 }: { token: WatchlistToken; size?: number; color?: string }) {
  // At the default size of 24 the glyph gets a line height of 28, and the padding adds 12 on both
  // sides.
  return <WatchlistStar token={token} size={size} testID="header-watchlist-star" style={{ paddingHorizontal: 12 }} />;
}
