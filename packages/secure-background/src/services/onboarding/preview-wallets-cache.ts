import { LruCache } from "@zoroze/common";
import type { PreviewedWallet } from "../../onboarding/wallet-init-records";

/** What names one cached preview; a field left out is written as the empty text in the key. */
export interface PreviewCacheRequest {
  blockchain: string;
  blockchainId: string;
  walletType: string;
  addressType?: string;
  hardwareDeviceType?: string;
  hardwareDeviceId?: string;
  /** The SHA-256 hex digest of the phrase in use. */
  mnemonicHash?: string;
}

const PREVIEW_CACHE_MAX = 1000;
const PREVIEW_CACHE_TTL_MS = 600_000;

/** Previewed wallets by derivation path, kept ten minutes, so paging back and forth asks no device twice. */
export class PreviewWalletsCache {
  private readonly cache: LruCache<string, PreviewedWallet[]>;

  constructor(max = PREVIEW_CACHE_MAX, ttlMs = PREVIEW_CACHE_TTL_MS, now?: () => number) {
    this.cache = new LruCache({ max, ttlMs, now });
  }

  static keyOf(request: PreviewCacheRequest, derivationPath: string): string {
    return [
      request.blockchain,
      request.blockchainId,
      request.walletType,
      request.addressType ?? "",
      request.hardwareDeviceType ?? "",
      request.hardwareDeviceId ?? "",
      derivationPath,
      request.mnemonicHash ?? "",
    ].join(":");
  }

  /** Stores the i-th wallet under the i-th path; the wallets come in path order, one per path. */
  set(request: PreviewCacheRequest & { derivationPaths: readonly string[] }, wallets: readonly PreviewedWallet[]): void {
    request.derivationPaths.forEach((path, index) => {
      const wallet = wallets[index];
      if (wallet) this.cache.set(PreviewWalletsCache.keyOf(request, path), [wallet]);
    });
  }

  get(request: PreviewCacheRequest & { derivationPath: string }): PreviewedWallet[] | undefined {
    return this.cache.get(PreviewWalletsCache.keyOf(request, request.derivationPath));
  }

  /** The cached wallets of the paths that have an entry, in path order; nothing when none has. */
  getPartial(request: PreviewCacheRequest & { derivationPaths: readonly string[] }): PreviewedWallet[] | undefined {
    const found = request.derivationPaths.flatMap((path) => this.cache.get(PreviewWalletsCache.keyOf(request, path)) ?? []);
    return found.length > 0 ? found : undefined;
  }

  reset(): void {
    this.cache.clear();
  }

  clear(): void {
    this.cache.clear();
  }
}
