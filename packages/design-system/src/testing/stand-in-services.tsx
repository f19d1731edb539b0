/*
 * Builds a complete set of design system services with fixed answers and simple components, and
 * provides it through context. A caller can override single services when creating a set, then
 * hand that set to the provider. Without one, the provider uses a default set shared by the whole
 * module.
 */
import { Component, isValidElement, type ReactNode } from "react";
import { Text, View } from "react-native";
import { QvText } from "../kit/QvText";
import { QvTextMasked } from "../kit/QvTextMasked";
import {
  DesignSystemServicesProvider,
  type DesignSystemServices,
  type LabelValueColProps,
  type StockAvatarProps,
  type WalletScreenErrorBoundaryProps,
} from "../services/design-system-services";

// Stand-ins for what the products hand the design system, for its own tests and the gallery.

function StandInLabelValueCol({ label, value, align, allowMasking = false, f = 1, children }: LabelValueColProps) {
  // Children replace the masked value, so allowMasking has no effect on them; null or undefined
  // children fall back to the value.
  return (
    <View testID="label-value-col" style={{ flex: f, alignItems: align === "right" ? "flex-end" : "flex-start", gap: 2 }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      {children ?? (
        <QvTextMasked testID="label-value-col-value" size="$sm" fontWeight="$medium" allowMasking={allowMasking}>
          {value}
        </QvTextMasked>
      )}
    </View>
  );
}

/**
 * Shows its children until one of them throws while rendering, then the fallback. Nothing here
 * resets the failed state, so the children return only after a remount.
 */
class StandInErrorBoundary extends Component<WalletScreenErrorBoundaryProps, { error: unknown; failed: boolean }> {
  /**
   * The separate flag lets a thrown undefined still count as a failure.
   */
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    // The error prop may be a function, called with what was thrown, or an element shown as it is;
    // anything else gives the default text.
    const { error } = this.props;
    if (typeof error === "function") return error(this.state.error);
    if (isValidElement(error)) return error;
    return <Text testID="screen-error-fallback">Something went wrong</Text>;
  }
}

/**
 * The circle and its letter scale with size: at 24 the radius is 12 and the font size is 9.6
 * rounded to 10.
 */
function StandInStockAvatar({ ticker, size = 24 }: StockAvatarProps) {
  return (
    <View
      testID="stock-avatar"
      accessibilityLabel={ticker}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: "#2D4363",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Text style={{ color: "#FFFFFF", fontSize: Math.round(size * 0.4), fontWeight: "700" }}>{ticker.slice(0, 1)}</Text>
    </View>
  );
}

const NETWORK_IDS: Record<string, string> = {
  Solana: "solana-mainnet",
  Ethereum: "ethereum-mainnet",
  Base: "base-mainnet",
  Arbitrum: "arbitrum-one",
  Bitcoin: "bitcoin-mainnet",
  Sui: "sui-mainnet",
  Tron: "tron-mainnet",
};

/** Stand-in services: no EU location, flags off, symbols shown as given, stock symbols end in ".US". */
export function createStandInServices(overrides: Partial<DesignSystemServices> = {}): DesignSystemServices {
  return {
    useCompliance: () => ({ isEuGeolocation: false }),
    useRequestSupportModal: () => () => undefined,
    useBlockchainNetworkLogo: ({ logoUriOverride, localSource }) => logoUriOverride ?? localSource ?? null,
    useAppFeatureFlag: () => false,
    useMarketDetails: (symbol) => ({ displaySymbol: symbol }),
    useNumberFormatter: (options) => new Intl.NumberFormat("en-US", options),
    useExchangeUiUrl: () => "",
    LabelValueCol: StandInLabelValueCol,
    FocusProvider: ({ children }) => <>{children}</>,
    WalletScreenErrorBoundary: StandInErrorBoundary,
    StockAvatar: StandInStockAvatar,
    // The length check keeps a bare ".US", which has no ticker, from counting as a stock.
    isStockSymbol: (symbol) => symbol.length > 3 && symbol.endsWith(".US"),
    getStockTicker: (symbol) => symbol.replace(/\.US$/, ""),
    // The own-property check makes a name such as "toString" give undefined instead of an
    // inherited function.
    mapExchangeBlockchainToBlockchainId: (blockchain) => (Object.hasOwn(NETWORK_IDS, blockchain) ? NETWORK_IDS[blockchain] : undefined),
    bankCashAssets: { USDC: "USDC", EURC: "EURC", EUR: "EUR" },
    ...overrides,
  };
}

export function StandInServicesProvider({ services, children }: { services?: DesignSystemServices; children?: ReactNode }) {
  return <DesignSystemServicesProvider services={services ?? defaultStandIns}>{children}</DesignSystemServicesProvider>;
}

/**
 * Built once, so the provider's value keeps its identity between renders. The component above
 * reads it only when it renders, after the module has loaded.
 */
const defaultStandIns = createStandInServices();
