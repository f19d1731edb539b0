/*
 * Defines the fixed strings used in usage rows and maps the app's own values onto them. Each set
 * is a frozen object paired with a type of the same name, so one import serves as both value and
 * type. The two functions translate the device's platform and a wallet's key description, and both
 * end in a default, so neither fails on a value it does not know.
 */
import { getPlatform } from "@zoroze/platform/core";
import { HardwareDevicesType, KeyringType, PrivateKeyType } from "@zoroze/secure-background/shared";

/** Product events recorded as usage rows. */
export const EventTypes = Object.freeze({
  SwapError: "swap_error",
  TrendingTokenSelected: "trending_token_selected",
  AppClick: "app_click",
  SwapPercentageClick: "swap_percentage_click",
  BannerClicked: "banner_clicked",
  NftSkinSet: "nft_skin_set",
  SwapTokenSelected: "swap_token_selected",
  SwapTokensSwitched: "swap_tokens_switched",
  TrendingTokensLoadMore: "trending_tokens_load_more",
  QvHoldingsStakeCtaClicked: "qv_holdings_stake_cta_clicked",
  WatchlistTokenAdded: "watchlist_token_added",
  WatchlistTokenRemoved: "watchlist_token_removed",
  WalletValue: "wallet_value",
} as const);
/**
 * The union of the object's values, so adding an entry above widens the type by itself.
 */
export type EventTypes = (typeof EventTypes)[keyof typeof EventTypes];

/** The wallet data API's app platforms. */
export const AppPlatform = Object.freeze({ Android: "Android", Ios: "Ios", Web: "Web" } as const);
export type AppPlatform = (typeof AppPlatform)[keyof typeof AppPlatform];

/** The wallet data API's keyring kinds (not the secure background's). */
export const GqlKeyringType = Object.freeze({
  Mnemonic: "Mnemonic",
  PrivateKey: "PrivateKey",
  ViewOnly: "ViewOnly",
  Ledger: "Ledger",
  Keystone: "Keystone",
  Seeker: "Seeker",
} as const);
export type GqlKeyringType = (typeof GqlKeyringType)[keyof typeof GqlKeyringType];

/**
 * Whatever is neither "android" nor "ios" is reported as Web.
 */
export function getAppPlatform(): AppPlatform {
  const platform = getPlatform().device.facts().platform;
  return platform === "android" ? AppPlatform.Android : platform === "ios" ? AppPlatform.Ios : AppPlatform.Web;
}

export interface WalletInfoForStats {
  type?: string;
  publicKeyringInfo?: { keyringType?: string; device?: string };
}

/**
 * Decides by the private key's type first and looks at the device for hardware keys alone. An
 * absent or unrecognised type falls through to Mnemonic, the same answer a "derived" key gets.
 */
export function walletInfoToGqlKeyringType(info: WalletInfoForStats): GqlKeyringType {
  switch (info.type) {
    case PrivateKeyType.VIEW_ONLY:
      return GqlKeyringType.ViewOnly;
    case PrivateKeyType.IMPORTED:
      return GqlKeyringType.PrivateKey;
    case PrivateKeyType.HARDWARE: {
      // The keyring info is optional; without it both fields are undefined and the key ends up as
      // Ledger.
      const { keyringType, device } = info.publicKeyringInfo ?? {};
      // The device counts only when the keyring itself is a hardware one: a "software" keyring
      // with device "keystone" is still reported as Ledger.
      if (keyringType === KeyringType.HARDWARE && device === HardwareDevicesType.KEYSTONE) return GqlKeyringType.Keystone;
      if (keyringType === KeyringType.HARDWARE && device === HardwareDevicesType.SAGA_SEED_VAULT) return GqlKeyringType.Seeker;
      return GqlKeyringType.Ledger;
    }
    default:
      return GqlKeyringType.Mnemonic;
  }
}
