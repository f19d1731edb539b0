/** The address LI.FI gives an EVM network's gas currency, Arc's among them. */
export const LIFI_ARC_NATIVE_TOKEN = "0xEeeeeEeeeEeEeeEeEeEeeEEEeeeeEeeeeeeeEEeE";
/** The identifier LI.FI knows TRX on Tron mainnet by. */
export const LIFI_TRON_NATIVE_TOKEN = "T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb";
