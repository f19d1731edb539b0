import { createContext, useContext, type ComponentType, type ReactElement, type ReactNode } from "react";
import type { ImageSourcePropType } from "react-native";

/** A picture: one of the bundled assets or a remote image address. */
export type ImageSource = ImageSourcePropType | string;

/** What the network logo of the products is chosen from. */
export interface NetworkLogoKey {
  blockchainId?: string;
  logoUriOverride?: string;
  localSource?: ImageSource;
}

export interface LabelValueColProps {
  label: ReactNode;
  value?: ReactNode;
  align?: "left" | "right";
  allowMasking?: boolean;
  f?: number;
  children?: ReactNode;
}

export interface MarketDetails {
  displaySymbol: string;
}

export interface NumberFormatter {
  format(value: number): string;
}

export interface FocusProviderProps {
  children: ReactNode;
  focused?: boolean;
}

/** A fallback element, or one drawn from the error that was caught. */
export type ScreenErrorFallback = ReactElement | ((error: unknown) => ReactNode);

export interface WalletScreenErrorBoundaryProps {
  error?: ScreenErrorFallback;
  children?: ReactNode;
}

export interface StockAvatarProps {
  ticker: string;
  size?: number;
}

/** The exchange asset symbols the bank avatar chooses its mark from. */
export interface BankCashAssets {
  USDC: string;
  EURC: string;
  EUR: string;
}

/**
 * What the design system reads from the products. The app fills it once at its root; the
 * design system's tests and the gallery fill it with stand-ins. The `use…` members are hooks:
 * keep the object the same for the life of the tree.
 */
export interface DesignSystemServices {
  /** The compliance state; only `isEuGeolocation` is read. */
  useCompliance(): { isEuGeolocation: boolean };
  /** A function that opens the request-support modal. */
  useRequestSupportModal(): () => void;
  /** The network logo to draw, or nothing when there is none. */
  useBlockchainNetworkLogo(key: NetworkLogoKey): ImageSource | null | undefined;
  /** A boolean app feature flag; missing counts as off. */
  useAppFeatureFlag(name: string): boolean;
  useMarketDetails(symbol: string): MarketDetails;
  useNumberFormatter(options: Intl.NumberFormatOptions): NumberFormatter;
  /** The base address of the exchange's web UI; follows the endpoint selection. */
  useExchangeUiUrl(): string;
  LabelValueCol: ComponentType<LabelValueColProps>;
  FocusProvider: ComponentType<FocusProviderProps>;
  WalletScreenErrorBoundary: ComponentType<WalletScreenErrorBoundaryProps>;
  StockAvatar: ComponentType<StockAvatarProps>;
  isStockSymbol(symbol: string): boolean;
  getStockTicker(symbol: string): string;
  /** The wallet's network id of an exchange network, or nothing when the wallet has none. */
  mapExchangeBlockchainToBlockchainId(blockchain: string): string | undefined;
  bankCashAssets: BankCashAssets;
}

const ServicesContext = createContext<DesignSystemServices | null>(null);

export function DesignSystemServicesProvider({ services, children }: { services: DesignSystemServices; children?: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useDesignSystemServices(): DesignSystemServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("invariant violation: DesignSystemServicesProvider is missing above this component");
  return services;
}
