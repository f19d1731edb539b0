/*
 * Shows the week's volume or PnL leaderboard below the points banner and the person's own ranks.
 * The chosen board and the offset select one query; an effect merges each page it returns into
 * that board's list, and the rows are drawn from the list, not from the query. Asking for more
 * raises the offset, while changing boards returns it to zero. A ref remembers the last merged
 * page per board, so the same result is not merged twice.
 */
import { useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useQuery } from "@tanstack/react-query";
import {
  PnlRange,
  VolumeRange,
  getGetPnlLeaderboardByRangeQueryOptions,
  getGetVolumeLeaderboardByRangeQueryOptions,
} from "@zoroze/api-client";
import { ListEmptyState, QvButton, QvText, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { LeaderboardRankDetails } from "./LeaderboardRankDetails";
import { PointsBanner } from "./points/PointsBanner";
import { mergeLeaderboardPage, type LeaderboardRow } from "./ranks";
import { registerLazyShareSheets } from "./sheets/lazy-share-sheets";

// Runs at import, before the share button inside LeaderboardRankDetails can be pressed.
registerLazyShareSheets();

/**
 * Serves as the request limit, the offset step and the test for a further page, so the three
 * cannot drift apart.
 */
const PAGE_SIZE = 20;

export interface BoardOption {
  id: "pnl" | "volume";
  label: string;
}

export interface LeaderboardPnlVolumeSelectorProps {
  isPnl: boolean;
  onSelectionChanged: (option: BoardOption) => void;
  options: { pnl: BoardOption; volume: BoardOption };
}

/** The PnL and volume pills; the active one is filled. */
export function LeaderboardPnlVolumeSelector({ isPnl, onSelectionChanged, options }: LeaderboardPnlVolumeSelectorProps) {
  const { colors } = useOrvane();
  // The pills follow the key order of `options`, which puts volume first; `isPnl` decides which
  // one is filled, not where it stands.
  const active = isPnl ? options.pnl : options.volume;
  return (
    <View style={styles.pills}>
      {Object.values(options).map((option) => {
        const on = option.id === active.id;
        return (
          <Pressable
            key={option.id}
            testID={`leaderboard-board-${option.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onSelectionChanged(option)}
            style={[styles.pill, { backgroundColor: on ? colors.bgSurface : "transparent", borderColor: colors.borderSecondary }]}
          >
            <QvText size="$sm" color={on ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"}>
              {option.label}
            </QvText>
          </Pressable>
        );
      })}
    </View>
  );
}

type Board = BoardOption["id"];

/** The Leaderboard tab: the person's places, then the week's board, a page at a time. */
export function LeaderboardScreen() {
  const t = useTranslate();
  const { colors } = useOrvane();
  const [board, setBoard] = useState<Board>("volume");
  const [offset, setOffset] = useState(0);
  // Rows are kept per board, so going back to a board shows what was gathered earlier while its
  // first page is fetched again.
  const [lists, setLists] = useState<Record<Board, LeaderboardRow[]>>({ pnl: [], volume: [] });
  const merged = useRef<Record<Board, unknown>>({ pnl: undefined, volume: undefined });
  const params = { offset, limit: PAGE_SIZE };
  const query = useQuery(
    board === "pnl"
      ? getGetPnlLeaderboardByRangeQueryOptions(PnlRange.week, params)
      : getGetVolumeLeaderboardByRangeQueryOptions(VolumeRange.week, params),
  );
  const page = query.data as LeaderboardRow[] | undefined;
  useEffect(() => {
    // Skips while nothing has loaded and when this very page object was already merged for the
    // board.
    if (!page || merged.current[board] === page) return;
    merged.current[board] = page;
    // Builds on the latest state, not on the `lists` of this render, and leaves the other board's
    // rows as they were.
    setLists((now) => ({ ...now, [board]: mergeLeaderboardPage(now[board], page, offset) }));
  }, [board, page, offset]);
  // The place shown is the index plus one, so the list must stay in rank order: the row at index
  // 20 reads 21.
  const rows = lists[board];
  const options = {
    volume: { id: "volume", label: t("rewards.leaderboard.volume") },
    pnl: { id: "pnl", label: t("rewards.leaderboard.pnl") },
  } as const;
  const choose = (option: BoardOption) => {
    // Pressing the active pill must do nothing; otherwise the offset would fall back to 0 under a
    // list that already holds later pages.
    if (option.id === board) return;
    // Forgets the last merged page, because a cached result can be the same object and the effect
    // would then skip it.
    merged.current[option.id] = undefined;
    setBoard(option.id);
    setOffset(0);
  };
  // A full page suggests that more follow. With 40 rows in total, offsets 0 and 20 each return 20
  // and keep the button; offset 40 returns none and removes it. While `page` is undefined the
  // button is hidden as well.
  const more = page !== undefined && page.length === PAGE_SIZE;
  return (
    <ScrollView testID="rewards-leaderboard" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <PointsBanner />
      <LeaderboardRankDetails />
      <QvText size="$lg" fontWeight="600">
        {t("rewards.leaderboard.heading")}
      </QvText>
      <LeaderboardPnlVolumeSelector isPnl={board === "pnl"} onSelectionChanged={choose} options={options} />
      {rows.length === 0 && page !== undefined ? (
        <ListEmptyState title={t("rewards.leaderboard.empty")} />
      ) : (
        rows.map((row, i) => (
          <View
            key={`${row.userAlias}-${row.volume}`}
            testID="leaderboard-row"
            style={[styles.row, { borderColor: colors.borderSecondary }]}
          >
            <QvText size="$sm" color="$baseTextMedEmphasis" style={styles.place}>
              {i + 1}
            </QvText>
            <QvText size="$sm" style={styles.alias}>
              {row.userAlias}
            </QvText>
            <QvText size="$sm">{row.volume}</QvText>
          </View>
        ))
      )}
      {more ? (
        <QvButton
          testID="leaderboard-more"
          variant="secondary"
          label={t("rewards.leaderboard.more")}
          onPress={() => setOffset(offset + PAGE_SIZE)}
          disabled={query.isFetching}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  pills: { flexDirection: "row", gap: 8 },
  pill: { flex: 1, alignItems: "center", paddingVertical: 8, borderRadius: 999, borderWidth: 1 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  place: { width: 28 },
  alias: { flex: 1 },
});
