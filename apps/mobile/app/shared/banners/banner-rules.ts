import { compareSemanticVersions, parseSemanticVersion } from "./version-order";

export const ProductType = Object.freeze({
  WALLET_EXTENSION: "Wallet Extension",
  WALLET_MOBILE: "Wallet Mobile",
  EXCHANGE: "Exchange Mobile",
} as const);
export type ProductType = (typeof ProductType)[keyof typeof ProductType];

export interface Banner {
  uniqueId: string;
  title?: string | null;
  subtitle?: string | null;
  type: string;
  sortPriority?: number | null;
  product: ProductType[];
  blockchains?: string[] | null;
  show?: boolean | null;
  employeeOnly?: boolean | null;
  minRequiredVersion?: { mobile?: unknown; extension?: unknown } | string | null | false;
  dismissable?: boolean | null;
  deeplink: string;
  tag?: string | null;
  borderColors?: string[];
  borderColorsLight?: string[];
  backgroundImage?: unknown;
  backgroundImageLight?: unknown;
  icon?: unknown;
  onAction?: unknown;
}

/** A candidate as it arrives: a remote record may lack its id, and carry its product as one value or none. */
export type CandidateBanner = Omit<Banner, "uniqueId" | "product"> & {
  uniqueId?: string | null;
  product?: ProductType[] | ProductType | string | string[] | null;
};

export const DEFAULT_BANNER_SORT_PRIORITY = 50;
/** The phone app's runtime environment name. */
export const RUNTIME_ENVIRONMENT = "mobile-app";
const EXCLUDED_IDS: ReadonlySet<string> = new Set([""]);

export interface BannerFilterInput {
  banners: Banner[];
  dismissedBanners: Readonly<Record<string, unknown>> | null | undefined;
  isZorozeTeam: boolean;
  currentAppVersion: string;
}

/** Whether the app's version meets a banner's minimum for this runtime; anything malformed fails. */
export function meetsMinimumVersion(
  minRequiredVersion: NonNullable<Banner["minRequiredVersion"]>,
  currentAppVersion: string,
  environment: string = RUNTIME_ENVIRONMENT,
): boolean {
  try {
    const parsed: unknown = typeof minRequiredVersion === "string" ? JSON.parse(minRequiredVersion) : minRequiredVersion;
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return false;
    const entry = (parsed as Record<string, unknown>)[environment.startsWith("extension") ? "extension" : "mobile"];
    if (typeof entry !== "string" || entry === "") return false;
    const minimum = parseSemanticVersion(entry);
    const current = parseSemanticVersion(currentAppVersion === "development" ? "0.0.0" : currentAppVersion);
    if (!minimum || !current) return false;
    return compareSemanticVersions(current, minimum) >= 0;
  } catch {
    return false;
  }
}

/** The banners that pass the id, show, dismissal, staff and version rules, in the order given. */
export function filterBanners({ banners, dismissedBanners, isZorozeTeam, currentAppVersion }: BannerFilterInput): Banner[] {
  return banners.filter((banner) => {
    if (EXCLUDED_IDS.has(banner.uniqueId)) return false;
    if (banner.show === false) return false;
    if (dismissedBanners?.[banner.uniqueId] === true) return false;
    if (banner.employeeOnly && !isZorozeTeam) return false;
    const minimum = banner.minRequiredVersion;
    if (minimum !== undefined && minimum !== null && minimum !== false && minimum !== "")
      return meetsMinimumVersion(minimum, currentAppVersion);
    return true;
  });
}

const productList = (product: CandidateBanner["product"]): ProductType[] =>
  (Array.isArray(product) ? product : product === undefined || product === null ? [] : [product]) as ProductType[];

/** Candidates without an id dropped, later ones replacing earlier ones of the same id in place, products as lists. */
export function dedupeBanners(candidates: ReadonlyArray<CandidateBanner | null | undefined>): Banner[] {
  const byId = new Map<string, Banner>();
  for (const candidate of candidates) {
    if (!candidate?.uniqueId) continue;
    byId.set(candidate.uniqueId, { ...candidate, uniqueId: candidate.uniqueId, product: productList(candidate.product) });
  }
  return [...byId.values()];
}

export interface StaffInput {
  isZorozeTeam: boolean;
  /** The person's wallets: only those whose keys the person holds count. */
  wallets: ReadonlyArray<{ publicKey: string; info?: { type?: string } | null }>;
  staffAddresses: readonly string[];
}

/** Staff: the signed-in staff flag, or a staff address among the wallets the person holds keys of (view-only ones do not count). */
export function isStaffMember({ isZorozeTeam, wallets, staffAddresses }: StaffInput): boolean {
  if (isZorozeTeam) return true;
  const staff = new Set(staffAddresses);
  return wallets.some((wallet) => wallet.info?.type !== "view-only" && staff.has(wallet.publicKey));
}

export interface ProcessInput {
  banners: ReadonlyArray<CandidateBanner | null | undefined>;
  dismissedBanners: Readonly<Record<string, unknown>> | null | undefined;
  isStaff: boolean;
  currentAppVersion: string;
}

/** De-duplicated, sorted by priority (50 when absent; stable), filtered, with empty texts for absent titles. */
export function processBannerList({ banners, dismissedBanners, isStaff, currentAppVersion }: ProcessInput): Banner[] {
  const sorted = dedupeBanners(banners)
    .map((banner) => ({ ...banner, sortPriority: banner.sortPriority ?? DEFAULT_BANNER_SORT_PRIORITY }))
    .sort((a, b) => a.sortPriority - b.sortPriority);
  return filterBanners({ banners: sorted, dismissedBanners, isZorozeTeam: isStaff, currentAppVersion }).map((banner) => ({
    ...banner,
    title: banner.title ?? "",
    subtitle: banner.subtitle ?? "",
  }));
}

/** The banners of one product and the active blockchain: no list, an empty list or "all" shows everywhere. */
export function bannersForWallet(
  banners: Banner[],
  activeBlockchainId: string | null | undefined,
  product: ProductType = ProductType.WALLET_MOBILE,
): Banner[] {
  return banners.filter((banner) => {
    if (!banner.product.includes(product)) return false;
    const chains = banner.blockchains;
    if (!chains || chains.length === 0 || chains.includes("all")) return true;
    return Boolean(activeBlockchainId) && chains.includes(activeBlockchainId!);
  });
}

/** "7.0% APY" of the larger given yield; a missing one counts as 0. */
export const apyTag = (...apys: Array<number | null | undefined>): string =>
  `${Math.max(0, ...apys.map((apy) => apy ?? 0)).toFixed(1)}% APY`;

export type PasskeyWalletBannerIconVariant = "recovery-unavailable" | "recovery-email" | "wallet-exported" | "passkey-added" | "changed";

/** The embedded-wallet banners' icon variant; null for every other banner, and for the security banner with no changes. */
export function passkeyBannerIconVariant(
  uniqueId: string,
  securityHeadline: string | null | undefined,
): PasskeyWalletBannerIconVariant | null {
  switch (uniqueId) {
    case "turnkey-recovery-email-relay":
    case "turnkey-recovery-missing":
      return "recovery-unavailable";
    case "turnkey-recovery-email-update":
      return "recovery-email";
    case "turnkey-security-change":
      if (securityHeadline === null || securityHeadline === undefined) return null;
      return securityHeadline === "wallet-exported" || securityHeadline === "passkey-added" ? securityHeadline : "changed";
    default:
      return null;
  }
}

/**
 * The press of a banner: recorded as "banner_clicked", then an https link opens in the browser and
 * any other link goes to the wallet home as a wallet action link. A banner with its own action keeps it.
 */
export function withBannerPress(
  banners: Banner[],
  { onRecord, onWebLink, onAppLink }: { onRecord(banner: Banner): void; onWebLink(url: string): void; onAppLink(link: string): void },
): Banner[] {
  return banners.map((banner) => {
    const link = banner.deeplink?.trim();
    if (banner.onAction || !link) return banner;
    const onAction = () => {
      onRecord(banner);
      if (/^https:\/\//i.test(link)) onWebLink(link);
      else onAppLink(link);
    };
    return { ...banner, onAction };
  });
}
