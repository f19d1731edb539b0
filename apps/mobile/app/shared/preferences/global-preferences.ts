import {
  AccountSortOption,
  PnLPriceBasis,
  PnLTrackingBase,
  PositionQuantityOrValue,
  PreferenceFiatCurrency,
  PreferenceThemeMode,
  TpSlPositionDisplay,
} from "./enums";

export interface BiometricsSettings {
  isBiometricAuthEnabled: boolean;
  requireToOpen: boolean;
  isPinEnabled: boolean;
  pinCodeAttempts: number;
  /** When the PIN may be tried again after a run of wrong PINs (epoch ms); absent or past when it may now. */
  pinRetryAt?: number;
}

export interface ChartIndicator {
  name: string;
  inputs: Record<string, unknown>;
  /** Line colour. */
  color?: string;
  /** On unless false. */
  enabled?: boolean;
}

export type ExploreSearchRecent = { kind: "stock"; ticker: string } | { symbol: string };

export interface PendingReferral {
  code: string;
  /** Epoch milliseconds. */
  expiresAt: number;
}

/** The app-wide preferences record, stored as JSON text in the global app database. */
export interface GlobalPreferences {
  schemaVersion?: number;
  theme: PreferenceThemeMode;
  currency: PreferenceFiatCurrency;
  balanceMasking: boolean;
  biometrics: BiometricsSettings;
  appVersionHistory: string[];
  chartIndicators: ChartIndicator[];
  pendingTelemetryIdentityReset: boolean;
  maxSlippage: number | null;
  convertMaxSlippage?: number;
  pnlTrackingBase: PnLTrackingBase;
  unrealizedPnlPriceBasis: PnLPriceBasis;
  positionTpSlDisplay: TpSlPositionDisplay;
  positionShowQuantityOrValue: PositionQuantityOrValue;
  pnlHistoryIncludeFeesAndFunding: boolean;
  accountSortOption: AccountSortOption;
  accountSortDirection: "asc" | "desc";
  accountsSwitcherLayout: "rows" | "tiles";
  dismissedHomeScreenBanners: Record<string, true>;
  exploreSearchRecents: ExploreSearchRecent[];
  pendingReferral: PendingReferral | null;
  homeOnboardingStep: string | null;
  homeWatchlistId: string | null;
  lastViewedStockTicker: string | null;
  lastViewedQuestId: number;
  stockDetailChartInterval: string;
  chartResolution: string;
  chartPriceType: string;
  rwaChartPriceType: string;
  focusedTradeTab: string;
  hasSeenWeekendStockInfo: boolean;
  hasSeenEarnIntro: boolean;
  hasSeenBorrowIntro: boolean;
  showStockSessionDevTool: boolean;
  isZorozeTeam: boolean;
}

export const DEFAULT_CONVERT_MAX_SLIPPAGE = 0.005;

export const DEFAULT_BIOMETRICS: BiometricsSettings = {
  isBiometricAuthEnabled: false,
  requireToOpen: false,
  isPinEnabled: false,
  pinCodeAttempts: 0,
};

/**
 * The initial value of the preferences. It carries no schema version, so a first read still runs
 * every migration (and with it the import of the legacy record).
 */
export const DEFAULT_GLOBAL_PREFERENCES: Readonly<GlobalPreferences> = Object.freeze({
  theme: PreferenceThemeMode.System,
  currency: PreferenceFiatCurrency.USD,
  balanceMasking: false,
  biometrics: DEFAULT_BIOMETRICS,
  appVersionHistory: [],
  chartIndicators: [],
  pendingTelemetryIdentityReset: false,
  maxSlippage: 0.01,
  pnlTrackingBase: PnLTrackingBase.EntryPrice,
  unrealizedPnlPriceBasis: PnLPriceBasis.MarkPrice,
  positionTpSlDisplay: TpSlPositionDisplay.TpSl,
  positionShowQuantityOrValue: PositionQuantityOrValue.Quantity,
  pnlHistoryIncludeFeesAndFunding: true,
  accountSortOption: AccountSortOption.DEFAULT,
  accountSortDirection: "desc",
  accountsSwitcherLayout: "rows",
  dismissedHomeScreenBanners: {},
  exploreSearchRecents: [],
  pendingReferral: null,
  homeOnboardingStep: null,
  homeWatchlistId: null,
  lastViewedStockTicker: null,
  lastViewedQuestId: 0,
  stockDetailChartInterval: "1d",
  chartResolution: "15",
  chartPriceType: "last",
  rwaChartPriceType: "mark",
  focusedTradeTab: "futures",
  hasSeenWeekendStockInfo: false,
  hasSeenEarnIntro: false,
  hasSeenBorrowIntro: false,
  showStockSessionDevTool: false,
  isZorozeTeam: false,
});
