/*
 * Wraps the platform's seed vault for the app: it gates access, lists and adds seeds, and converts
 * derivation paths to and from the vault's form. Each seed operation first checks that a real
 * vault is present and then asks for permission, and either check fails by throwing an error with
 * a fixed message. Listing turns such failures into an empty result, whereas verifying,
 * authorising and creating let them reach the caller. No state is kept here, so permission is
 * requested again on each call.
 */
import { getPlatform, type VaultSeed } from "@zoroze/platform";

export const SEED_VAULT_MESSAGES = {
  notAvailable: "The seed vault is not available on this device.",
  permissionDenied: "Permission to use the seed vault was denied.",
  seedNotFound: "This seed is no longer authorised in the seed vault.",
  rationaleTitle: "Seed vault access",
  rationaleMessage: "Zoroze needs access to the seed vault to use the seeds kept there.",
  rationaleNeutral: "Ask me later",
  rationaleNegative: "Cancel",
  rationalePositive: "OK",
} as const;

export interface SeedsOverview {
  authorizedSeeds: VaultSeed[];
  hasUnauthorizedSeeds: boolean;
  /**
   * False after any failure in getSeeds, so it also covers a missing vault or a failed listing,
   * not just a refusal.
   */
  seedVaultPermissionsGranted: boolean;
}

/**
 * Entries must be lower case, since only the device's text is lower-cased before the comparison.
 */
const VAULT_BRANDS = ["solana", "saga", "seeker", "osom"];

/** Only phones that can carry a seed vault are asked about one. */
export function shouldCheckSeedVaultAvailability(): boolean {
  const { brand, model } = getPlatform().device.facts();
  // A substring in either field is enough, so a model of "Seeker" matches even when the brand is
  // undefined.
  return [brand, model].some((value) => value !== undefined && VAULT_BRANDS.some((name) => value.toLowerCase().includes(name)));
}

async function requestSeedVaultPermission(): Promise<void> {
  const answer = await getPlatform().seedVault.requestPermission({
    title: SEED_VAULT_MESSAGES.rationaleTitle,
    message: SEED_VAULT_MESSAGES.rationaleMessage,
    buttonNeutral: SEED_VAULT_MESSAGES.rationaleNeutral,
    buttonNegative: SEED_VAULT_MESSAGES.rationaleNegative,
    buttonPositive: SEED_VAULT_MESSAGES.rationalePositive,
  });
  if (answer !== "granted") throw new Error(SEED_VAULT_MESSAGES.permissionDenied);
}

async function checkSeedVaultAvailability(): Promise<void> {
  // A simulated vault holds no real seeds: never accept it.
  if (!(await getPlatform().seedVault.isAvailable(false))) throw new Error(SEED_VAULT_MESSAGES.notAvailable);
  await requestSeedVaultPermission();
}

/** The app's access to the phone's seed vault. */
export const SeedVaultClient = {
  checkSeedVaultAvailability,
  requestSeedVaultPermission,

  /**
   * Never fails: a missing vault, a refused permission or a vault that cannot list its seeds gives
   * the empty overview.
   */
  async getSeeds(): Promise<SeedsOverview> {
    try {
      await checkSeedVaultAvailability();
      const vault = getPlatform().seedVault;
      // If either call rejects, the catch below drops the other result too, so a partly filled
      // overview is never returned.
      const [authorizedSeeds, hasUnauthorizedSeeds] = await Promise.all([vault.getAuthorizedSeeds(), vault.hasUnauthorizedSeeds()]);
      return { authorizedSeeds, hasUnauthorizedSeeds, seedVaultPermissionsGranted: true };
    } catch {
      return { authorizedSeeds: [], seedVaultPermissionsGranted: false, hasUnauthorizedSeeds: false };
    }
  },

  /** The vault's current record of a stored seed, matched by its authorisation token alone. */
  async verifySeed(seed: Pick<VaultSeed, "authToken">): Promise<VaultSeed> {
    await checkSeedVaultAvailability();
    const found = (await getPlatform().seedVault.getAuthorizedSeeds()).find((s) => s.authToken === seed.authToken);
    if (!found) throw new Error(SEED_VAULT_MESSAGES.seedNotFound);
    return found;
  },

  async authorizeSeed(): Promise<VaultSeed> {
    await checkSeedVaultAvailability();
    return getPlatform().seedVault.authorizeNewSeed();
  },

  async createSeed(): Promise<VaultSeed> {
    await checkSeedVaultAvailability();
    return getPlatform().seedVault.createNewSeed();
  },
};

const VAULT_PATH_PREFIX = "bip32:/";

/** m/44'/501'/0'/0' and 44'/501'/0'/0' both give bip32:/m/44'/501'/0'/0'. */
export function seedVaultEncodeDerivationPath(path: string): string {
  return `${VAULT_PATH_PREFIX}m/${path.replace("m/", "")}`;
}

/**
 * Takes off only the vault prefix, so bip32:/m/44'/501' becomes m/44'/501'. A path that was
 * encoded without its m/ therefore comes back with one.
 */
export function seedVaultDecodeDerivationPath(vaultPath: string): string {
  return vaultPath.replace(VAULT_PATH_PREFIX, "");
}

export function chunkArray<T>(list: readonly T[], size: number): T[][] {
  // A size of 0 would keep start from advancing, and the loop would never end. Five items with
  // size 2 give pieces of 2, 2 and 1; an empty list gives no pieces.
  if (!Number.isInteger(size) || size < 1) throw new RangeError(`Chunk size must be a whole number of at least 1, got ${size}`);
  const pieces: T[][] = [];
  for (let start = 0; start < list.length; start += size) pieces.push(list.slice(start, start + size));
  return pieces;
}
