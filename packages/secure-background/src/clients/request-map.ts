// One map from each request name to the request it carries and the `response` its answer holds.
// Each service declares its entries beside its handlers (the requests of services not built yet
// beside their clients); a new service adds its interface to `SecureRequestMap` below.
import type { AptosRequests } from "../services/aptos/aptos-requests";
import type { BvmRequests } from "../services/bitcoin/bvm-requests";
import type { DeveloperRequests } from "../services/developer/developer-requests";
import type { EvmRequests } from "../services/evm/evm-requests";
import type { SvmRequests } from "../services/solana/svm-requests";
import type { SuiRequests } from "../services/sui/sui-requests";
import type { TronRequests } from "../services/tron/tron-requests";
import type { UserBiometricRequests } from "../services/user/biometric-requests";
import type { UserRequests } from "../services/user/user-requests";
import type { SecureAnswer } from "../transport/envelope";
import type { ExtensionRequests } from "./extension-client";
import type { HardwareWalletRequests } from "./hardware-wallet-client";
import type { PasskeyRequests, TurnkeyRequests } from "../services/passkey/passkey-requests";
import type { OnboardingRequests } from "../services/onboarding/onboarding-requests";

export interface SecureRequestMap
  extends
    SvmRequests,
    UserRequests,
    UserBiometricRequests,
    EvmRequests,
    BvmRequests,
    SuiRequests,
    AptosRequests,
    TronRequests,
    DeveloperRequests,
    PasskeyRequests,
    TurnkeyRequests,
    OnboardingRequests,
    ExtensionRequests,
    HardwareWalletRequests {}

export type SecureRequestName = keyof SecureRequestMap & string;
/** What request `N` carries. */
export type SecureRequestOf<N extends SecureRequestName> = SecureRequestMap[N]["request"];
/** What the answer to request `N` holds as its `response`. */
export type SecureResponseOf<N extends SecureRequestName> = SecureRequestMap[N]["response"];
/** The answer a send of request `N` resolves with. */
export type SecureAnswerOf<N extends SecureRequestName> = SecureAnswer<SecureResponseOf<N>>;
