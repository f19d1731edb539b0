/** No notice while `currentWithdrawalDelayHours` is absent or 0; a number means a delay is set and is changed, not created. */
export interface WithdrawalDelay {
  currentWithdrawalDelayHours?: number;
  [field: string]: unknown;
}

export interface WithdrawalDelayChange {
  withdrawalDelayHours: number;
  twoFactorToken: string;
}
