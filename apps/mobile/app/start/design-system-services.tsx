/*
 * Binds the design system to the app by collecting app hooks, components and helper functions in
 * one services object and handing it down through a React provider. Design-system components can
 * then use compliance, markets, flags or error handling without importing the app's modules. The
 * hooks run inside the component that calls them, so they read the jotai store and other contexts
 * found at that place in the tree.
 */
import { Asset } from "@zoroze/api-client/model/common";
import { DesignSystemServicesProvider, type DesignSystemServices } from "@zoroze/design-system/core";
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { FocusProvider } from "../exchange/subaccounts/focus-provider";
import { useCompliance } from "../exchange/compliance/compliance";
import { mapExchangeBlockchainToBlockchainId } from "../shared/networks/exchange-networks";
import { LabelValueCol } from "../exchange/trade/numbers/label-value";
import { useMarketDetails } from "../exchange/markets/market-details";
import { useNumberFormatter } from "../exchange/markets/number-formatter";
import { useExchangeUiUrl } from "../exchange/session/use-exchange-ui-url";
import { getStockTicker, isStockSymbol } from "../exchange/stocks/stock-symbols";
import { StockAvatar } from "../exchange/stocks/StockAvatar";
import { WalletScreenErrorBoundary } from "../shared/boundaries/WalletScreenErrorBoundary";
import { appFeatureFlagAtom } from "../shared/flags/app-feature-flags";
import { useRequestSupportModal } from "../shared/support/request-support";
import { blockchainNetworkLogoAtomFamily } from "../secure-ui/blockchain-network-logo";

const services: DesignSystemServices = {
  useCompliance,
  useRequestSupportModal,
  // The wrapper is itself a hook: it must be called unconditionally during render, and its caller
  // renders again when the logo atom for the key changes.
  useBlockchainNetworkLogo: (key) => useAtomValue(blockchainNetworkLogoAtomFamily(key)),
  useAppFeatureFlag: (name) => useAtomValue(appFeatureFlagAtom(name)),
  useMarketDetails,
  useNumberFormatter,
  useExchangeUiUrl,
  LabelValueCol,
  FocusProvider,
  WalletScreenErrorBoundary,
  StockAvatar,
  isStockSymbol,
  getStockTicker,
  mapExchangeBlockchainToBlockchainId,
  bankCashAssets: { USDC: Asset.USDC, EURC: Asset.EURC, EUR: Asset.EUR },
};

/** What the design system reads of the products; one object for the app's whole life. */
export const appDesignSystemServices: DesignSystemServices = Object.freeze(services);

/**
 * Passes the same module-level object on each render, so a render of this component does not hand
 * the provider a new services value. Building the object here would change its identity each time.
 */
export function AppDesignSystemServices({ children }: { children?: ReactNode }) {
  return <DesignSystemServicesProvider services={appDesignSystemServices}>{children}</DesignSystemServicesProvider>;
}
