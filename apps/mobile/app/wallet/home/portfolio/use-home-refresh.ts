import { zorozeGraphqlClientAtom } from "@zoroze/state/start-up";
import { useStore } from "jotai";
import { useCallback, useState } from "react";
import { i18n } from "../../../shared/locale/i18n";
import { remoteBannersQueryAtomFamily } from "../banners/banner-atoms";

/**
 * What a pull on the wallet home fetches again: the wallet data queries the home shows (balances,
 * positions, collectibles) and the banners. A failure of one leaves the others and the screen as they are.
 */
export function usePortfolioHomeRefresh(): { refreshing: boolean; onRefresh: () => void } {
  const store = useStore();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    const locale = i18n.locale || "en";
    void Promise.allSettled([
      store.get(zorozeGraphqlClientAtom).then((client) => client.refetchQueries({ include: "active" })),
      store.set(remoteBannersQueryAtomFamily(locale)),
    ]).finally(() => setRefreshing(false));
  }, [store]);
  return { refreshing, onRefresh };
}
