/*
 * Keeps the search text in a shared Jotai atom and shows the stock explore content beneath the
 * field. Typing goes through setQuery into the atom and comes back as the field's value, so the
 * atom is the single source of the text. The content gets no props, and only it sits inside the
 * two stock providers; the input stays outside them.
 */
import { QvScreen, QvSearchInput } from "@zoroze/design-system";
import { useAtom } from "jotai";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { exchangeExploreSearchQueryAtom } from "./explore-search-atoms";
import { StocksExploreContent } from "./StocksExploreContent";
import { StockQueryProvider } from "../stocks/StockQueryProvider";
import { StockSnapshotBatchProvider } from "../stocks/StockSnapshotBatchProvider";

/** The explore search: one field over stocks, crypto, perpetuals and lend markets, with the recents while it is blank. */
export function StocksExploreSearchScreen() {
  const t = useTranslate();
  const [query, setQuery] = useAtom(exchangeExploreSearchQueryAtom);
  return (
    <QvScreen testID="explore-search-screen" keyboardAware pt={false} px={false} pb={false} childScrolls>
      <View style={{ paddingHorizontal: 16, paddingTop: 8 }}>
        <QvSearchInput
          testID="exchange-explore-search-input"
          value={query}
          onChangeText={setQuery}
          placeholder={t("exploreSearch.placeholder")}
        />
      </View>
      <StockQueryProvider>
        <StockSnapshotBatchProvider>
          <StocksExploreContent />
        </StockSnapshotBatchProvider>
      </StockQueryProvider>
    </QvScreen>
  );
}
