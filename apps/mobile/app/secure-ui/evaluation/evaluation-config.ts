import { getNetworkHostSettings } from "@zoroze/secure-background";

/**
 * The native SOL mint of the wallet's token lists (the default public key), as the chain clients
 * name it; kept here so the approval screens do not load the chain clients for one constant.
 */
export const SOL_NATIVE_MINT = "11111111111111111111111111111111";
/** The scanner's asset type of native SOL. */
export const SOLANA_NATIVE_TYPE = "SOL";
export const SOLANA_LOGO_URL = "https://assets.coingecko.com/coins/images/4128/large/solana.png";
export const ETHEREUM_LOGO_URL = "https://assets.coingecko.com/coins/images/279/large/ethereum.png";

/** The app's placeholder image of a token or site it does not know. */
export const UNKNOWN_ICON_SRC = `${getNetworkHostSettings().assetHost}/icons/unknown-token.png`;

/** The Solana evaluation's request time-out, refresh interval and number of refreshes. */
export const SOLANA_EVALUATION_TIMEOUT_MS = 9000;
export const SOLANA_EVALUATION_REFRESH_MS = 10_000;
export const SOLANA_EVALUATION_MAX_REFRESHES = 5;
