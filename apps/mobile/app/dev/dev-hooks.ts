import { getUser } from "@zoroze/api-client";
import { sessionManager } from "@zoroze/api-core";
import {
  getPlatform,
  type BiometricsScript,
  type LocalBiometrics,
  type OnRampConnectScript,
  type PasskeysScript,
  type ShareOutcome,
  type SharePicture,
  type ShareScript,
} from "@zoroze/platform";
import type { GoogleSignInScript, SeedVaultScript } from "@zoroze/platform";
import { exchangeSession } from "../shared/exchange-state/session-atoms";
import { base58 } from "@scure/base";
import { BlockchainId, DeveloperClient, safeClientResponse, SVMClient, UserClient } from "@zoroze/secure-background";
import type { WalletSkin } from "@zoroze/design-system/skins";
import { isUserRecord, secureBackgroundSenderAtom, secureUserNullableAtom } from "@zoroze/state";
import {
  navigateEarn,
  navigateExchangeOnboarding,
  navigatePasskeyWalletAccountDetails,
  navigateSettings,
  navigateWalletDepositToken,
} from "../shared/navigation/destinations";
import type { AccountSettingsRouteName, OnboardingExchangeRouteName } from "../shared/navigation/routes";
import type { BiometricsSettings } from "../shared/preferences/global-preferences";
import { requestSecurityCheck } from "../shared/security/request-security-check";
import { updateSecuritySettings } from "../shared/security/security-settings";
import { atomStore } from "../shared/app-state/atom-store";
import { walletSkinAtom } from "../wallet/skins/skin-atoms";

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
  /** Creates the wallet account of a recovery phrase in the secure background, as onboarding does; `evmNetworks` get its Ethereum account too, `solanaAccounts` its first Solana accounts. */
  seedWallet(mnemonic: string, options?: { evmNetworks?: string[]; solanaAccounts?: number }): Promise<void>;
  /** Makes a network the active one, first setting the person's own RPC URL for it when one is given. */
  switchNetwork(params: { blockchain: string; blockchainId: string; rpcUrl?: string }): Promise<void>;
  /** Opens one settings screen, as its settings row does. */
  openSettings(screen: AccountSettingsRouteName): void;
  /** Opens the earn entry of the Portfolio tab. */
  openEarn(): void;
  /** Opens the passkey wallet details screen of one organisation's wallet. */
  openPasskeyWalletDetails(params: { userId: string; organizationId: string; walletId: string; maskedRecoveryEmail?: string }): void;
  /** Opens the deposit-token screen of one token of one wallet, as a token's deposit button does. */
  openWalletDepositToken(params: { blockchainId: string; publicKey: string; tokenId: string }): void;
  /** Decides what the person does in the card provider's next connect frame. */
  scriptOnRamp(script: OnRampConnectScript): void;
  /** Puts a text on the app's clipboard, as another app copying it would. */
  copyToClipboard(text: string): Promise<void>;
  /** Sets the active wallet's skin, as choosing a collectible for it does. */
  setWalletSkin(skin: WalletSkin | null): Promise<void>;
  /** The keyring store's state as the secure background reads it now. */
  keyringStoreState(): Promise<string>;
  /** Asks the app's own Solana wallet to sign a text with one of its mainnet keys; answers the base58 signature. */
  signSolanaMessage(params: { publicKey: string; message: string }): Promise<string>;
  /** Holds a QR code in front of the local camera; false when no viewfinder is reading. */
  showQrCode(data: string): boolean;
  /** Hands the running app a link, as the phone's system does when another app opens one; false when nothing hears links yet. */
  receiveLink(url: string): boolean;
  /** The links the app has opened outside itself, oldest first. */
  openedLinks(): string[];
  /** Decides what the phone's Google sign-in offers and which account the person picks. */
  scriptGoogleSignIn(patch: Partial<GoogleSignInScript>): void;
  /** Scripts the phone's seed vault; a vault on the phone makes the device one of the vault's own phones. */
  scriptSeedVault(patch: Partial<SeedVaultScript>): void;
  /** Decides how the next share sheets end ("wait" keeps them open until `finishShareSheet`). */
  scriptShareSheet(answer: ShareOutcome | "wait" | "fail"): void;
  /** Ends the oldest share sheet that waits; false when none does. */
  finishShareSheet(outcome: ShareOutcome): boolean;
  /** The messages the share sheet was opened with, and those it shared, oldest first. */
  shareSheetMessages(): { offered: string[]; shared: string[] };
  /** Every share sheet's message with its title (and picture, when it offered one), oldest first. */
  shareSheetOffers(): Array<{ message: string; title?: string; picture?: SharePicture }>;
  /** The picture of the last share sheet that ended shared with one. */
  lastSharedPicture(): SharePicture | undefined;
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
    async seedWallet(mnemonic, options = {}) {
      const sender = atomStore.get(secureBackgroundSenderAtom);
      if (!sender) throw new Error("invariant violation: the secure background has no sender yet");
      await safeClientResponse(new DeveloperClient(sender).seedWallet({ mnemonic, ...options }));
    },
    async switchNetwork({ blockchain, blockchainId, rpcUrl }) {
      const sender = atomStore.get(secureBackgroundSenderAtom);
      if (!sender) throw new Error("invariant violation: the secure background has no sender yet");
      const users = new UserClient(sender);
      // Asked of the background itself: the screens' copy of the user may not have caught up with a seed yet.
      const user = (await safeClientResponse(users.getUser())) as { user?: { uuid?: unknown } };
      const uuid = user.user?.uuid;
      if (typeof uuid !== "string") throw new Error("invariant violation: there is no wallet user to switch");
      if (rpcUrl) await safeClientResponse(users.updateNetworkSettings({ uuid, blockchain, blockchainId, networkConfig: { rpcUrl } }));
      await safeClientResponse(users.setActiveNetwork({ blockchain, blockchainId }));
    },
    openSettings: (screen) => navigateSettings(atomStore, screen),
    openEarn: () => navigateEarn(atomStore),
    copyToClipboard: (text) => getPlatform().clipboard.setString(text),
    openPasskeyWalletDetails: (params) => navigatePasskeyWalletAccountDetails(atomStore, params),
    async setWalletSkin(skin) {
      const user = atomStore.get(secureUserNullableAtom);
      if (!isUserRecord(user)) throw new Error("invariant violation: there is no wallet user to give a skin");
      await atomStore.set(walletSkinAtom, { uuid: user.user.uuid, skin });
    },
    openWalletDepositToken: (params) => navigateWalletDepositToken(atomStore, params),
    scriptOnRamp: (script) => getPlatform().onRampPlatform.script(script),
    scriptGoogleSignIn: (patch) => getPlatform().googleSignIn.script(patch),
    scriptSeedVault(patch) {
      if (patch.kind === "real") getPlatform().device.set({ brand: "solanamobile", model: "Seeker" });
      getPlatform().seedVault.script(patch);
    },
    async keyringStoreState() {
      const sender = atomStore.get(secureBackgroundSenderAtom);
      if (!sender) throw new Error("invariant violation: the secure background has no sender yet");
      return (await safeClientResponse(new UserClient(sender).getUser())).keyringStoreState;
    },
    async signSolanaMessage({ publicKey, message }) {
      const sender = atomStore.get(secureBackgroundSenderAtom);
      if (!sender) throw new Error("invariant violation: the secure background has no sender yet");
      const { signature } = await safeClientResponse(
        new SVMClient(sender).signMessage({
          blockchainId: BlockchainId.SOLANA_MAINNET,
          publicKey,
          message: base58.encode(new TextEncoder().encode(message)),
        }),
      );
      return signature;
    },
    showQrCode: (data) => getPlatform().qrCamera.showCode(data),
    receiveLink: (url) => getPlatform().linking.receive(url),
    openedLinks: () => [...getPlatform().linking.opened],
    scriptShareSheet(answer) {
      const script: ShareScript =
        answer === "fail" ? { answer: "fail", error: new Error("The share sheet could not be shown") } : { answer };
      getPlatform().sharing.script(script);
    },
    finishShareSheet: (outcome) => getPlatform().sharing.finish(outcome),
    shareSheetMessages: () => ({ offered: getPlatform().sharing.offered(), shared: getPlatform().sharing.shared() }),
    shareSheetOffers: () => getPlatform().sharing.offers(),
    lastSharedPicture: () => getPlatform().sharing.lastSharedPicture(),
  };
  (globalThis as { __zorozeDev?: DevHooks }).__zorozeDev = hooks;
  return hooks;
}
