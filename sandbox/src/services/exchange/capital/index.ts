export { CapitalDeposits, capitalDepositsOf, depositRecordOf, type DepositEntry, type IncomingTransfer } from "./capital-deposits";
export { DEPOSIT_ASSETS, ETHEREUM_USDC_CONTRACT, SOLANA_USDC_MINT, type DepositAssetRecord } from "./deposit-assets";
export { exchangeDepositsService, type ExchangeDepositsControls, type ExchangeDepositsOptions } from "./deposit-watcher-service";
export { exchangeWithdrawalsService, type ExchangeWithdrawalsControls } from "./withdrawal-payer-service";
export { RECIPIENT_INFORMATION_REQUIRED, WITHDRAWALS, WITHDRAWAL_ROUTES, withdrawalPayersOf, type WithdrawalPayer } from "./withdrawals";
