import { getPlatform } from "@zoroze/platform/core";
import { getEnvironment, onEnvironmentChange, type EnvironmentConfig, type EnvironmentKind } from "@zoroze/env";

// Values fixed per build. Those that come from the environment are live bindings: the local web
// build learns its stand-ins' URLs after it starts, and these follow.

/** A public build flag; Metro writes the value in, other runtimes may have no `process`. */
function buildFlag(read: () => string | undefined): boolean {
  try {
    return read() === "1";
  } catch {
    return false;
  }
}

/** The build distributed outside the app store; worker requests then carry "standalone". */
export const IS_STANDALONE_APK = buildFlag(() => process.env.EXPO_PUBLIC_STANDALONE_APK);
/** Staging build of the exchange: spot is not offered and the trade tab opens on futures. */
export const IS_STAGING_DIZ = buildFlag(() => process.env.EXPO_PUBLIC_STAGING_DIZ);
export const IS_DEV = typeof __DEV__ !== "undefined" && __DEV__ === true;

export let APP_ENV: EnvironmentKind = getEnvironment().kind;
export let IS_STAGING = APP_ENV === "staging";
/** Base URLs of the worker API; the first is the worker client's prefix. */
export let MOBILE_WORKER_BASE_URLS: readonly string[] = getEnvironment().workerBaseUrls;
/** Base route of the worker API whose "generate-204" path is the reachability probe. */
export let workerBaseRoute = getEnvironment().workerBaseRoute;
/** Base URL of the embedded-wallet service. */
export let turnkeySuborgLookupUrl = getEnvironment().turnkeySuborgLookupUrl;
/** Base URL of the card on-ramp's session signer; "/session" is appended. */
export let moonpaySignerUrl = getEnvironment().moonpaySignerUrl;

function follow(environment: EnvironmentConfig): void {
  APP_ENV = environment.kind;
  IS_STAGING = APP_ENV === "staging";
  MOBILE_WORKER_BASE_URLS = environment.workerBaseUrls;
  workerBaseRoute = environment.workerBaseRoute;
  turnkeySuborgLookupUrl = environment.turnkeySuborgLookupUrl;
  moonpaySignerUrl = environment.moonpaySignerUrl;
}
onEnvironmentChange(follow);

/** Build configuration read as `config.…`. */
export const config = {
  get exchangeEndpointConfigUrl(): string {
    return getEnvironment().exchangeEndpointConfigUrl;
  },
  /** Empty: no remote endpoint configuration is fetched. */
  get exchangeEndpointConfigPublicKey(): string {
    return getEnvironment().exchangeEndpointConfigPublicKey;
  },
  get apiWafToken(): string {
    return getEnvironment().apiWafToken;
  },
  get marketingWebUrl(): string {
    return getEnvironment().marketingWebUrl;
  },
  get analyticsEnabled(): boolean {
    return getEnvironment().analyticsEnabled;
  },
  get posthogApiKey(): string {
    return getEnvironment().analyticsApiKey;
  },
  /** The key of the push and in-app messaging service; empty in builds without one. */
  pushServiceApiKey: "",
  /** The store listing; when a build sets it empty, the store update views stay away. */
  appStoreUrl: "https://zoroze.com/download",
};

export const exchangeSupportEmail = "support@exchange.zoroze.com";
export const euExchangeSupportEmail = "eu-support@exchange.zoroze.com";
export const exchangeSupportUrl = "https://support.exchange.zoroze.com";
export const statusPageUrl = "https://status.zoroze.com";
export const exchangeRiskDisclosureUrlEU = "https://exchange.zoroze.com/legal/eu/risk-disclosure";
export const exchangeOtherLegalDocumentationUrlEU = "https://exchange.zoroze.com/legal/eu";
export const euExchangeEducationUrl = "https://exchange.zoroze.com/eu/learn";
export const exchangeBorrowingDocsUrl = "https://support.exchange.zoroze.com/borrowing";
export const boostedUsdYieldUrl = "https://support.exchange.zoroze.com/boosted-usd-yield";
export const onramperTermsOfUseUrl = "https://onramper.com/terms-of-use";
export const onramperPrivacyPolicyUrl = "https://onramper.com/privacy-policy";
export const userAgreementUrl = "https://exchange.zoroze.com/legal/user-agreement";
export const privacyPolicyUrl = "https://exchange.zoroze.com/legal/privacy-policy";
export const banxaTermsOfUseUrl = "https://banxa.com/terms-of-use";
export const banxaPrivacyPolicyUrl = "https://banxa.com/privacy-and-cookies-policy";
/** The one avatar picture of the collectibles area (a dark avatar). */
export const darkAvatarImageUrl = "https://images.zoroze.com/avatars/dark.png";

/** Version of the running app (sent to the worker as "version"). */
export function localVersion(): string {
  return getPlatform().device.facts().appVersion;
}
