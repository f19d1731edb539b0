/*
 * Sets the order of the sections below a stock's chart and hands each the same ticker and name. It
 * fetches no section data itself; the sections look up their own by ticker.
 */
import { View } from "react-native";
import { StockDetailEarningsSection, StockFilingsSection } from "../../asset-detail/StockDetailEarningsSection";
import { StockAssetDetailMarkets } from "../../asset-detail/StockAssetDetailMarkets";
import { useIsStockEtf } from "../stock-ticker-data";
import {
  StockDetailCorporateActionsRow,
  StockDetailDividendsRow,
  StockDetailFinancialsRow,
  StockDetailHoldingsRow,
  StockDetailInsiderRow,
  StockDetailNewsRow,
} from "./StockDetailRows";
import { LeveragedEtfsSection, RelatedTickersSection, StockOrderActivitySection } from "./StockRfqActivity";

/**
 * Puts the ETF check around earnings and filings together. For a fund neither section mounts, so
 * their hooks do not run.
 */
function CompanyOnly({ ticker, name }: { ticker: string; name: string }) {
  const etf = useIsStockEtf(ticker);
  if (etf) return null;
  return (
    <>
      <StockDetailEarningsSection ticker={ticker} name={name} />
      <StockFilingsSection ticker={ticker} name={name} />
    </>
  );
}

/** The sections under a stock's chart; each row decides by itself whether it shows. */
export function StockDetailSections({ ticker, name }: { ticker: string; name: string }) {
  // The order here is the order on screen. Because a section may render nothing, spacing comes
  // from the container's gap and not from margins or wrappers, so an absent section that returns
  // null leaves no empty space behind.
  return (
    <View testID="stock-detail-sections" style={{ gap: 24, paddingBottom: 24 }}>
      <StockOrderActivitySection ticker={ticker} />
      <StockAssetDetailMarkets ticker={ticker} name={name} />
      <StockDetailHoldingsRow ticker={ticker} name={name} />
      <StockDetailFinancialsRow ticker={ticker} name={name} />
      <CompanyOnly ticker={ticker} name={name} />
      <StockDetailInsiderRow ticker={ticker} name={name} />
      <StockDetailDividendsRow ticker={ticker} name={name} />
      <StockDetailCorporateActionsRow ticker={ticker} />
      <StockDetailNewsRow ticker={ticker} name={name} />
      <RelatedTickersSection ticker={ticker} />
      <LeveragedEtfsSection ticker={ticker} />
    </View>
  );
}
