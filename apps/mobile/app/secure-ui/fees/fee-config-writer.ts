import { feeNumber, type SolanaFeeConfig } from "@zoroze/state";

/**
 * Every configuration the chooser writes passes through here: missing fields get their defaults;
 * a Jito bundle carries no compute-unit price or limit; otherwise non-empty numbers are written as
 * the number they read as ("0500" is 500, "1.50" is 1.5).
 */
export function normaliseFeeConfig(
  values: Partial<SolanaFeeConfig>,
  defaults: { isMaxAmount: boolean; jitoBundle: boolean },
): SolanaFeeConfig {
  const defined = Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)) as Partial<SolanaFeeConfig>;
  const config: SolanaFeeConfig = {
    priorityFee: "",
    downgradedWritableAccounts: [],
    disableFeeConfig: false,
    disableDowngradeAccounts: true,
    isMaxAmount: defaults.isMaxAmount,
    jitoTipAmount: 0,
    computeUnitLimit: "",
    jitoBundle: defaults.jitoBundle,
    ...defined,
  };
  if (config.jitoBundle) {
    delete config.computeUnitLimit;
    delete config.priorityFee;
    return config;
  }
  if (config.computeUnitLimit) config.computeUnitLimit = feeNumber(config.computeUnitLimit).toFixed();
  if (config.priorityFee) config.priorityFee = feeNumber(config.priorityFee).toFixed();
  return config;
}
