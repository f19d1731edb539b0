/** The modals that screens open by name; which sheet each shows is the modals container's business. */
export const MODAL_NAMES = [
  "AddToWalletGuide",
  "AutoLockSettings",
  "BorrowClose",
  "BorrowIntro",
  "CalendarCountries",
  "CalendarEvent",
  "ConnectedAccount",
  "ConvertFailed",
  "ConvertSlippageAdjuster",
  "DepositIncoming",
  "EarnAutoLendResult",
  "EarnIntro",
  "GridBotDelete",
  "GridBotDisable",
  "GridBotEdit",
  "GridBotFunding",
  "GridBotManagement",
  "GridBotMoreInfo",
  "GridBotTPSL",
  "IndicatorSettings",
  "LendApyInfo",
  "LendingRisksInfo",
  "LeverageAdjuster",
  "MarginHealth",
  "MarginPreferences",
  "OneTimeCode",
  "OrdersSortFilter",
  "PhysicalCardConfirmAddress",
  "PositionLimitClose",
  "PositionMarketClose",
  "PositionMarketCloseAll",
  "PositionsSortFilter",
  "QuickOrderForm",
  "RepayBorrows",
  "RequestSupport",
  "SharePosition",
  "SlippageAdjuster",
  "SaveToWatchlist",
  "ShareStock",
  "StockMarketHours",
  "StockTradeConfirmation",
  "StockTradingAgreement",
  "TrustedSite",
  "TurnkeyOldPasskeys",
  "TurnkeyRecoveryMethod",
  "UnverifiedAddressWarning",
  "WalletSlippageAdjuster",
  "WalletDetected",
  "WeekendStockInfo",
  "WithdrawStatus",
  "YieldSourcesInfo",
] as const;

export type ModalName = (typeof MODAL_NAMES)[number];

/** A modal to show: its name, its props and an optional `onClose`, called once it has been dismissed. */
export interface ModalRecord {
  name: ModalName;
  onClose?: () => void;
  [prop: string]: unknown;
}
