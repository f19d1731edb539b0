import { QvScreen, QvSearchInput } from "@zoroze/design-system";
import { useAtom } from "jotai";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { StockSearchFilterProvider, StocksExploreContent } from "../market-lists/StocksExploreContent";
import { StockQueryProvider } from "../stocks/StockQueryProvider";
import { exchangeExploreSearchQueryAtom } from "./select-market";

/** The search field of the market picker: its text is the explore search's. */
export function SelectMarketSearchField() {
  const t = useTranslate();
  const [query, setQuery] = useAtom(exchangeExploreSearchQueryAtom);
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 }}>
      <QvSearchInput testID="select-market-search" value={query} onChangeText={setQuery} placeholder={t("selectMarket.search")} />
    </View>
  );
}

/** The markets matching the search, a press opening the market on the Trade tab. */
function MarketPickerContent() {
  return (
    <StockQueryProvider>
      <StockSearchFilterProvider isMarketPicker>
        <StocksExploreContent isMarketPicker />
      </StockSearchFilterProvider>
    </StockQueryProvider>
  );
}

/** The exchange's select-market screen: a search at the top and the markets under it. */
export default function ExchangeSelectMarketScreen() {
  return (
    <QvScreen testID="select-market" keyboardAware pt={false} px={false} pb={false} childScrolls>
      <SelectMarketSearchField />
      <MarketPickerContent />
    </QvScreen>
  );
}
