import { getUser } from "@zoroze/api-client";
import { sessionManager } from "@zoroze/api-core";
import { getPlatform, type BiometricsScript, type LocalBiometrics, type PasskeysScript } from "@zoroze/platform";
import { exchangeSession } from "../exchange/session/session-atoms";
import bs58 from "bs58";
import { BlockchainId, DeveloperClient, safeClientResponse, SVMClient } from "@zoroze/secure-background";
import { secureBackgroundSenderAtom } from "@zoroze/state";
import { navigateExchangeOnboarding, navigatePasskeyWalletAccountDetails, navigateSettings } from "../host/navigation/destinations";
import type { AccountSettingsRouteName, OnboardingExchangeRouteName } from "../host/navigation/routes";
import type { BiometricsSettings } from "../host/preferences/global-preferences";
import { requestSecurityCheck } from "../host/security/request-security-check";
import { updateSecuritySettings } from "../host/security/security-settings";
import { atomStore } from "../root/atom-store";

/** What the developer hooks of local builds offer to a test driving the page. */
export interface DevHooks {
  /** Signs in with session keys the exchange issued: the session manager stores them and the user record names the main account. */
  signInExchange(session: { accessKey: string; refreshKey: string }): Promise<{ mainAccountId: number }>;
  /** Runs the app's security check, as a feature that reveals a secret does. */
  requestSecurityCheck(): Promise<boolean>;
  /** Decides what the local biometric sensor answers. */
  scriptBiometrics(patch: Partial<BiometricsScript>): void;
  /** Changes the stored security settings. */
  setSecuritySettings(patch: Partial<BiometricsSettings>): Promise<void>;
  /** Opens one exchange onboarding screen ("Signin") as the onboarding modal. */
  openExchangeOnboarding(screen: OnboardingExchangeRouteName): void;
  /** Decides what the local passkey provider answers. */
  scriptPasskeys(patch: Partial<PasskeysScript>): void;
  /** Creates the wallet account of a recovery phrase in the secure background, as onboarding does. */
  seedWallet(mnemonic: string): Promise<void>;
  /** Opens one settings screen, as its settings row does. */
  openSettings(screen: AccountSettingsRouteName): void;
  /** Opens the passkey wallet details screen of one organisation's wallet. */
  openPasskeyWalletDetails(params: { userId: string; organizationId: string; walletId: string; maskedRecoveryEmail?: string }): void;
  /** Puts a text on the app's clipboard, as another app copying it would. */
  copyToClipboard(text: string): Promise<void>;
  /** Asks the app's own Solana wallet to sign a text with one of its mainnet keys; answers the base58 signature. */
  signSolanaMessage(params: { publicKey: string; message: string }): Promise<string>;
}

/** Installs the developer hooks on the page; only local and development builds load this module. */
export function installDevHooks(): DevHooks {
  const hooks: DevHooks = {
    async signInExchange(session) {
      await sessionManager.setHeaders(session);
      const user = await getUser();
      atomStore.set(exchangeSession.mainAccountIdWriteAtom, user.id);
      return { mainAccountId: user.id };
    },
    requestSecurityCheck: () => requestSecurityCheck(atomStore),
    scriptBiometrics(patch) {
      const biometrics = getPlatform().biometrics as Partial<LocalBiometrics>;
      if (typeof biometrics.script !== "function") throw new Error("invariant violation: the installed biometrics cannot be scripted");
      biometrics.script(patch);
    },
    setSecuritySettings: (patch) => updateSecuritySettings(atomStore, patch),
    openExchangeOnboarding: (screen) => navigateExchangeOnboarding(atomStore, screen),
    scriptPasskeys: (patch) => getPlatform().passkeys.script(patch),
    async seedWallet(mnemonic) {
      const sender = atomStore.get(secureBackgroundSenderAtom);
      if (!sender) throw new Error("invariant violation: the secure background has no sender yet");
      await safeClientResponse(new DeveloperClient(sender).seedWallet({ mnemonic }));
    },
    openSettings: (screen) => navigateSettings(atomStore, screen),
    copyToClipboard: (text) => getPlatform().clipboard.setString(text),
    openPasskeyWalletDetails: (params) => navigatePasskeyWalletAccountDetails(atomStore, params),
    async signSolanaMessage({ publicKey, message }) {
      const sender = atomStore.get(secureBackgroundSenderAtom);
      if (!sender) throw new Error("invariant violation: the secure background has no sender yet");
      const { signature } = await safeClientResponse(
        new SVMClient(sender).signMessage({
          blockchainId: BlockchainId.SOLANA_MAINNET,
          publicKey,
          message: bs58.encode(new TextEncoder().encode(message)),
        }),
      );
      return signature;
    },
  };
  (globalThis as { __zorozeDev?: DevHooks }).__zorozeDev = hooks;
  return hooks;
}
