import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { View } from "react-native";
import { useInsets } from "@zoroze/design-system";
import { useHeaderRowHeight } from "../../shared/navigation/header-row-height";
import { ComplianceBanner } from "../compliance/ComplianceBanner";
import { WsProvider } from "../markets/WsProvider";
import { OrderBookProvider } from "../order-book/OrderBookProvider";
import { orderBookTickGroupingAtom } from "./order-book/view-atoms";
import { selectedFuturesMarketSymbolAtom, selectedSpotMarketSymbolAtom } from "./selected-market-atoms";
import { useTermsAndAccessValidation } from "./terms-and-access";
import { TradeSymbolContext } from "./trade-symbol";

/** The tab's content starts below the custom header row and inside the side insets. */
export function HeaderRowInset({ children }: { children?: ReactNode }) {
  const top = useHeaderRowHeight();
  const insets = useInsets();
  return <View style={{ flex: 1, paddingTop: top, paddingLeft: insets.left, paddingRight: insets.right }}>{children}</View>;
}

/** The market's live streams, and inside them its one live order book at the grouping chosen for it. */
export function ProviderContent({ symbol, children }: { symbol: string; children?: ReactNode }) {
  const grouping = useAtomValue(orderBookTickGroupingAtom(symbol));
  return (
    <WsProvider symbol={symbol}>
      <OrderBookProvider symbol={symbol} tickGrouping={grouping.tickSize}>
        <TradeSymbolContext value={symbol}>{children}</TradeSymbolContext>
      </OrderBookProvider>
    </WsProvider>
  );
}

/** The Spot tab around its stack, on the selected spot market. */
export function SpotLayout({ children }: { children?: ReactNode }) {
  const symbol = useAtomValue(selectedSpotMarketSymbolAtom);
  return (
    <HeaderRowInset>
      <ProviderContent symbol={symbol}>
        <ComplianceBanner type="spot" symbol={symbol}>
          {children}
        </ComplianceBanner>
      </ProviderContent>
    </HeaderRowInset>
  );
}

/** The Futures tab around its stack, on the selected perpetual, behind the futures terms and access gate. */
export function FuturesLayout({ children }: { children?: ReactNode }) {
  const symbol = useAtomValue(selectedFuturesMarketSymbolAtom);
  useTermsAndAccessValidation(symbol);
  return (
    <HeaderRowInset>
      <ProviderContent symbol={symbol}>
        <ComplianceBanner type="futures" symbol={symbol}>
          {children}
        </ComplianceBanner>
      </ProviderContent>
    </HeaderRowInset>
  );
}
