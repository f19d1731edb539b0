import type { PopoverOption, TabPillMenuOptions } from "@zoroze/design-system";
import { useAtomValue, useSetAtom } from "jotai";
import { useMemo } from "react";
import { useTranslate } from "../../shared/locale/i18n";
import { homeWatchlistIdAtom } from "../../shared/preferences/atoms";
import { ownWatchlistsAtom } from "../state/queries/watchlists";
import { homeWatchlistAtom } from "./watchlist-atoms";

export const WATCHLIST_TAB_LABEL_MAX_WIDTH = 120;

export interface HomeWatchlistTab {
  label: string;
  labelMaxWidth: number;
  /** Offered while the person keeps more than one watchlist: choosing one shows it. */
  menu?: TabPillMenuOptions<PopoverOption>;
}

/** The watchlist tab's label (the shown watchlist's name) and its menu of the person's watchlists. */
export function useHomeWatchlistTab(): HomeWatchlistTab {
  const t = useTranslate();
  const own = useAtomValue(ownWatchlistsAtom);
  const home = useAtomValue(homeWatchlistAtom);
  const setHomeId = useSetAtom(homeWatchlistIdAtom);
  return useMemo(() => {
    const label = home?.name?.trim() ? home.name : t("bNmdjU");
    if (own.length < 2) return { label, labelMaxWidth: WATCHLIST_TAB_LABEL_MAX_WIDTH };
    return {
      label,
      labelMaxWidth: WATCHLIST_TAB_LABEL_MAX_WIDTH,
      menu: {
        options: own.map((w) => ({ id: String(w.id), label: w.name, active: w === home })),
        footerOptions: [],
        onSelect: (option: PopoverOption) => setHomeId(option.id),
      },
    };
  }, [own, home, setHomeId, t]);
}
