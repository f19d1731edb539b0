/** Keys whose route names equal the keys. */
function sameNames<const K extends string>(keys: readonly K[]): { readonly [P in K]: P } {
  // Pairs each key with itself, so ["Signup", "Signin"] becomes { Signup: "Signup", Signin:
  // "Signin" }. Object.fromEntries is typed with plain string keys, so the cast puts back the
  // literal type of each key, which the `const` type parameter preserved from the caller's array.
  // A key listed twice would collapse into one property without an error.
  return Object.freeze(Object.fromEntries(keys.map((key) => [key, key]))) as { readonly [P in K]: P };
}

/**
 * Keys and values differ here: code reads `ProductNavigatorRoutes.Wallet`, while the route is
 * called "ProductNavigatorWallet". `as const` keeps the literal types for the compiler, and the
 * freeze stops changes at run time.
 */
export const ProductNavigatorRoutes = Object.freeze({ Wallet: "ProductNavigatorWallet", Exchange: "ProductNavigatorExchange" } as const);
/**
 * The union of the values, not of the keys, so "ProductNavigatorWallet" fits and "Wallet" does
 * not. Being derived, it follows the table when a product is added.
 */
export type ProductRouteName = (typeof ProductNavigatorRoutes)[keyof typeof ProductNavigatorRoutes];

/**
 * The "Wallet_" prefix keeps this onboarding route apart from the exchange root's, whose name is
 * plain "Onboarding".
 */
export const WalletRootNavigatorRoutes = Object.freeze({ Onboarding: "Wallet_Onboarding", WalletMain: "Wallet_WalletMain" } as const);

/**
 * Take names from the values: `Main` is "ExchangeMain" and `UKGuard` is "UKComplianceGateScreen",
 * while `Onboarding` and `Card` equal their keys.
 */
export const ExchangeRootNavigatorRoutes = Object.freeze({
  Onboarding: "Onboarding",
  Main: "ExchangeMain",
  Card: "Card",
  UKGuard: "UKComplianceGateScreen",
} as const);
/**
 * Accepts "ExchangeMain" but rejects the key "Main", so a key passed by mistake fails to compile.
 */
export type ExchangeRootRouteName = (typeof ExchangeRootNavigatorRoutes)[keyof typeof ExchangeRootNavigatorRoutes];

/**
 * The prefix is part of the route name, so the bare text "TradeRoot" does not match it.
 */
export const TradeRoutes = Object.freeze({ TradeRoot: "TradeNavigator_TradeRoot" } as const);

/**
 * "KycNavigator" is also listed in `ExchangeScreenStackRoutes`; the string alone does not tell
 * which of the two navigators is meant.
 */
export const OnboardingExchangeNavigatorRoutes = sameNames([
  "SignupOrSignIn",
  "Signup",
  "Signin",
  "Sso",
  "SignupPassword",
  "KycNavigator",
  "ForgotPassword",
  "ForgotPasswordEntry",
  "ForgotPasswordChangeConfirmation",
  "AddReferral",
  "CountryPicker",
] as const);
/**
 * Names equal keys in this table, so this union is the same as the union of its keys.
 */
export type OnboardingExchangeRouteName = (typeof OnboardingExchangeNavigatorRoutes)[keyof typeof OnboardingExchangeNavigatorRoutes];

/**
 * "OnboardingWelcome" is a host root route as well. React Navigation offers a navigate call to the
 * nearest navigator first and then to its parents, so for a name held at two nested levels the
 * caller's position decides which one opens.
 */
export const HostScreenStackRoutes = sameNames(["SecurityCheckModal", "SettingsNavigator", "OnboardingWelcome", "WalletScreens"] as const);

/**
 * The modal routes are separate per product and presentation, so a target such as "WalletModals"
 * is a different route from "WalletFullscreenModals".
 */
export const HostRootStackRoutes = sameNames([
  "Products",
  "OnboardingWelcome",
  "HostModals",
  "HostDrawer",
  "WalletModals",
  "WalletFullscreenModals",
  "ExchangeModals",
  "ExchangeFullscreenModals",
  "ExchangeCardModals",
  "ExchangeFadeModals",
] as const);
/**
 * Widens with the list above: an entry added there is accepted here without a second edit.
 */
export type HostRootRouteName = (typeof HostRootStackRoutes)[keyof typeof HostRootStackRoutes];

// The wallet and exchange tabs share keys; their names differ, so a name always says which product it is in.
export const WalletTabNavigatorRoutes = Object.freeze({
  PortfolioNavigator: "WalletTab_Portfolio",
  SwapNavigator: "WalletTab_Swap",
  ExploreNavigator: "WalletTab_Explore",
} as const);

/**
 * Mixed table: `TokenDetailScreen` is "WalletTokenDetailScreen", yet `PortfolioTopTabs` equals its
 * key. Refer to the values through the table instead of guessing the prefix.
 */
export const PortfolioNavigatorRoutes = Object.freeze({
  PortfolioHome: "WalletPortfolioHome",
  PortfolioTopTabs: "PortfolioTopTabs",
  WalletActivityDetailScreen: "WalletActivityDetailScreen",
  WalletTokenDisplayManagement: "WalletTokenDisplayManagement",
  TokenDetailScreen: "WalletTokenDetailScreen",
  SolanaStaking: "WalletSolanaStaking",
  MonadStaking: "WalletMonadStaking",
  WalletCollectiblesNavigator: "WalletCollectiblesNavigator",
  LinkSpendableWallet: "WalletLinkSpendableWallet",
  TokenCompression: "WalletTokenCompression",
} as const);

/** The screens of the portfolio's collectibles stack (its first screen is the Collectibles tab). */
export const WalletCollectiblesNavigatorRoutes = Object.freeze({
  CollectiblesCollectionScreen: "CollectiblesCollectionScreen",
  CollectiblesDetailScreen: "CollectiblesDetailScreen",
} as const);

/**
 * Each name equals its key, but both are written out, so renaming a key leaves the route name as
 * it was, unlike in the tables made by `sameNames`.
 */
export const SwapNavigatorRoutes = Object.freeze({
  SwapHome: "SwapHome",
  SwapInTokenListScreen: "SwapInTokenListScreen",
  SwapOutTokenListScreen: "SwapOutTokenListScreen",
  SwapToWalletSelectScreen: "SwapToWalletSelectScreen",
  SwapBridgeDestinationScreen: "SwapBridgeDestinationScreen",
  SwapBridgeDestinationScannerScreen: "SwapBridgeDestinationScannerScreen",
  SwapFeeTierDetailScreen: "SwapFeeTierDetailScreen",
  SwapTokenInfoScreen: "SwapTokenInfoScreen",
} as const);

/**
 * `ExploreHome` and `ExploreSearch` gain a "Wallet" prefix in their names; the other entries equal
 * their keys.
 */
export const ExploreNavigatorRoutes = Object.freeze({
  ExploreHome: "WalletExploreHome",
  BrowserScreen: "BrowserScreen",
  ExploreSearch: "WalletExploreSearch",
  SearchAllCategoriesScreen: "SearchAllCategoriesScreen",
  SearchCategoryScreen: "SearchCategoryScreen",
  SearchSiteResultsScreen: "SearchSiteResultsScreen",
  SearchTokenResultsScreen: "SearchTokenResultsScreen",
  ExploreTokenScreen: "ExploreTokenScreen",
  SearchBookmarksScreen: "SearchBookmarksScreen",
  SearchSwapTokenInfoScreen: "SearchSwapTokenInfoScreen",
} as const);

/**
 * Renaming an entry changes the property and the route name together, so code that uses the
 * property stops compiling, while a copy of the name written as a plain string goes stale
 * unnoticed.
 */
export const ExchangeScreenStackRoutes = sameNames([
  "OnboardExchangeModal",
  "KycNavigator",
  "CardSignupNavigator",
  "AllSubaccounts",
  "ExchangeDepositModal",
  "ExchangeWithdrawModal",
  "ExchangeConvertModal",
  "ConvertDustScreen",
  "QvStakeModal",
  "BorrowLendAmountModal",
  "GridBotEditNavigator",
  "OrderFormSetTPSLScreen",
  "PositionSetTPSLScreen",
  "PositionHistoryScreen",
  "OrderSetTPSLScreen",
  "PositionCreateTPSLPartialFormScreen",
  "BuySellNavigator",
  "OpenOrdersVmLabScreen",
  "PriceAlertsModal",
  "NotificationInbox",
  "RewardsModal",
  "FullscreenChartScreen",
  "StockBuySellModal",
  "StockFills",
  "StockEarnings",
  "StockEarningsTranscript",
  "StockHighlights",
  "StocksExploreSearchScreen",
  "StocksWatchlistAdd",
  "StocksTrending",
  "ExchangeSelectMarketScreen",
  "GridBotAdvancedSettingsScreen",
  "AddScaledOrderScreen",
  "AssetDetail",
  "StockAssetDetail",
  "StockResearchNavigator",
] as const);

/**
 * "ImportWallet" and "ImportWalletModal" are two distinct routes, so neither can stand in for the
 * other.
 */
export const WalletScreenStackRoutes = sameNames([
  "ImportWallet",
  "ImportWalletModal",
  "WalletSendTokenModal",
  "WalletSendCollectibleModal",
  "MoonPayConnectScreen",
  "MoonPayWebViewModal",
  "GuestExplore",
  "WalletSkinEditor",
  "WalletDepositToken",
  "WalletTransactionConfirmation",
  "WalletBridgeTransactions",
] as const);

/**
 * "WalletSkin" belongs here, while "WalletSkinEditor" is a route of the wallet screen stack.
 */
export const AccountSettingsNavigatorRoutes = sameNames([
  "CombinedSettingsScreen",
  "SettingsScreen",
  "WalletReorder",
  "PasskeySetup",
  "PasskeyWalletAccountDetails",
  "LinkWallet",
  "LinkedWallets",
  "AddressBook",
  "AddBankAccountSettings",
  "BankAccountsSettings",
  "BankAccountDetail",
  "TwoFactorAuthEmail",
  "EditSubaccount",
  "EditSubaccountName",
  "DisconnectAccount",
  "ExchangeSettings",
  "WithdrawalDelay",
  "DeveloperOtaScreen",
  "DeveloperOrvaneScreen",
  "PreferencesCurrency",
  "InviteCode",
  "NotificationsSettings",
  "NotificationsSelectSubaccount",
  "AboutZoroze",
  "SystemLogs",
  "DeveloperActions",
  "TrustedSites",
  "WalletSkin",
  "ConnectedDevices",
] as const);
/**
 * Checks a settings target at compile time; text that arrives at run time still has to be compared
 * with the table's values.
 */
export type AccountSettingsRouteName = (typeof AccountSettingsNavigatorRoutes)[keyof typeof AccountSettingsNavigatorRoutes];

/**
 * "PhysicalCardCountryPicker" is separate from the "CountryPicker" of the exchange onboarding
 * routes.
 */
export const CardNavigatorRoutes = sameNames([
  "CardBounceProvisioning",
  "CardManagement",
  "PhysicalCardCountryPicker",
  "CardDashboard",
  "CardHistory",
  "CardSpendingLimit",
  "PhysicalCardApply",
  "CardTransfer",
] as const);

/**
 * The underscore in "SetUpDescriptor_EnterPublicKey" is part of both the key and the route name.
 */
export const ImportWalletNavigatorRoutes = sameNames([
  "SelectAction",
  "OnboardingFromDrawerSelectAction",
  "AddNetwork",
  "SeedVaultSetup",
  "CreateWalletAccount",
  "EditWalletAccount",
  "MonitorCreationStatus",
  "PasskeyDetect",
  "RecoverPasskeyWallet",
  "SelectFundedAddresses",
  "SetUpDescriptor_EnterPublicKey",
  "SetUpMultipleNetworks",
] as const);

/** Ids by which a nested screen finds an enclosing navigator. */
export const NavigatorIds = Object.freeze({
  HostRootStack: "HostRootStack",
  HostScreenStack: "HostScreenStack",
  ExchangeScreenStack: "ExchangeScreenStack",
  WalletScreenStack: "WalletScreenStack",
  AccountSettingsNavigator: "AccountSettingsNavigator",
} as const);
