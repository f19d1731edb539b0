import type { EuPrivateBetaStatus, KycStatus } from "@zoroze/api-client/model";
import { isEuCountry, isEuStrictCountryCode } from "./country-tables";

/** Under which region's rules the person is served, and which products and features they may see. */
export interface ComplianceRecord {
  isUK: boolean;
  /** The account belongs to the EU organisation. */
  isEU: boolean;
  isEuStrictCountry: boolean;
  /** The device is located in the EU; what counts before sign-in. */
  isEuGeolocation: boolean;
  /** An EU resident on the global organisation. */
  isEUOnGlobal: boolean;
  isJP: boolean;
  isJPOnGlobal: boolean;
  isPerpEnabled: boolean;
  isPredictionEnabled: boolean;
  isBorrowLendEnabled: boolean;
  isCryptoDepositEnabled: boolean;
  canSeeReferrals: boolean;
  showTravelRule: boolean;
  hideMobileKycForEu: boolean;
  subaccountLimit: number;
  leverageLimit: number;
}

/** What the record is derived from: the exchange user (absent while signed out) and the device's country. */
export interface ComplianceSources {
  user?: object;
  geolocationCountry?: string;
}

/** `OrganizationId` EU. */
const EU_ORGANIZATION = 2;
const DEFAULT_SUBACCOUNT_LIMIT = 10;
const DEFAULT_LEVERAGE_LIMIT = 50;
const EU_LEVERAGE_LIMIT = 10;

export function deriveComplianceRecord({ user: record, geolocationCountry }: ComplianceSources): ComplianceRecord {
  const user = record as { countryCode?: unknown; organizationId?: unknown; isBorrowLendEnabled?: unknown } | undefined;
  const country = typeof user?.countryCode === "string" ? user.countryCode.toUpperCase() : undefined;
  const isEU = user?.organizationId === EU_ORGANIZATION;
  const onGlobal = user !== undefined && !isEU;
  const isUK = country === "GB";
  const isJP = country === "JP";
  const isEuGeolocation = isEuCountry(geolocationCountry);
  return {
    isUK,
    isEU,
    isEuStrictCountry: isEuStrictCountryCode(country),
    isEuGeolocation,
    isEUOnGlobal: onGlobal && isEuCountry(country),
    isJP,
    isJPOnGlobal: onGlobal && isJP,
    isPerpEnabled: true,
    isPredictionEnabled: true,
    isBorrowLendEnabled: user?.isBorrowLendEnabled !== false,
    isCryptoDepositEnabled: true,
    canSeeReferrals: true,
    showTravelRule: isEU,
    hideMobileKycForEu: false,
    subaccountLimit: DEFAULT_SUBACCOUNT_LIMIT,
    leverageLimit: isEU ? EU_LEVERAGE_LIMIT : DEFAULT_LEVERAGE_LIMIT,
  };
}

type Flags = Pick<ComplianceRecord, "isUK" | "isEU" | "isEuStrictCountry" | "isJPOnGlobal" | "isPredictionEnabled">;

export const showFutures = (r: Pick<Flags, "isUK">, staging: boolean) => staging || !r.isUK;
export const showSpot = (r: Pick<Flags, "isEuStrictCountry">, staging: boolean) => !staging && !r.isEuStrictCountry;
export const showBorrow = (r: Pick<Flags, "isUK" | "isEU" | "isJPOnGlobal">) => !r.isUK && !r.isEU && !r.isJPOnGlobal;
export const predictionsEnabled = (r: Pick<Flags, "isUK" | "isPredictionEnabled">, showPredictionsFlag: boolean) =>
  r.isPredictionEnabled && showPredictionsFlag && !r.isUK;

/** The products the exchange may link the person to. */
export interface ExchangeLinkAvailability {
  isFuturesAvailable: boolean;
  isSpotAvailable: boolean;
  isRewardsAvailable: boolean;
  isStocksAvailable: boolean;
  isEarnAvailable: boolean;
}

export function exchangeLinkAvailability(
  r: Pick<Flags, "isUK" | "isEU" | "isEuStrictCountry">,
  staging: boolean,
  stocksVisible: boolean,
): ExchangeLinkAvailability {
  return {
    isFuturesAvailable: showFutures(r, staging),
    isSpotAvailable: showSpot(r, staging),
    isRewardsAvailable: !r.isUK,
    isStocksAvailable: stocksVisible,
    isEarnAvailable: !r.isUK && !r.isEU,
  };
}

/** The EU private beta status is asked only of an approved person in an EU strict country. */
export const euPrivateBetaEnabled = (isEuStrictCountry: boolean, kycStatus: KycStatus | undefined) =>
  isEuStrictCountry && kycStatus === "approved";

/** Whether the app offers its KYC flow; a missing user (signed out, loading, failed) counts as not approved. */
export function shouldShowKycNavigator(input: {
  kycStatus: unknown;
  ukGatePending: boolean;
  euPrivateBetaStatus: EuPrivateBetaStatus | undefined;
  hideMobileKycForEu: boolean;
}): boolean {
  if (input.hideMobileKycForEu) return false;
  return input.kycStatus !== "approved" || input.ukGatePending || input.euPrivateBetaStatus === "none";
}
