const seedKeys = () => import("./seed-keys");

/** The most keys one read of the vault gives; a longer list is read in slices. */
export const SEED_VAULT_KEYS_PER_READ = 10;

/** One key of a seed as the vault reads it: the vault's path ("bip32:/m/…") and the Ed25519 public key. */
export interface VaultPublicKey {
  derivationPath: string;
  publicKey: Uint8Array;
}

/** A seed held by the phone's seed vault, as the vault reports an authorised one. */
export interface VaultSeed {
  authToken: number;
  name: string;
  purpose: number;
}

export type PermissionAnswer = "granted" | "denied" | "never_ask_again";

export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

/** The system's seed vault: seeds live outside the app and are used only once authorised. */
export interface SeedVault {
  /** Whether the phone has a vault; a simulated vault counts only when `allowSimulated`. */
  isAvailable(allowSimulated: boolean): Promise<boolean>;
  requestPermission(rationale: PermissionRationale): Promise<PermissionAnswer>;
  getAuthorizedSeeds(): Promise<VaultSeed[]>;
  hasUnauthorizedSeeds(): Promise<boolean>;
  /** The person picks a seed the app may use; resolves with it once authorised. */
  authorizeNewSeed(): Promise<VaultSeed>;
  /** The person creates a new seed in the vault; it comes back authorised. */
  createNewSeed(): Promise<VaultSeed>;
  /**
   * The public keys of an authorised seed at the vault's paths ("bip32:/m/44'/501'/0'/0'"), in
   * order; at most `SEED_VAULT_KEYS_PER_READ` paths at once.
   */
  getPublicKeys(authToken: number, derivationPaths: readonly string[]): Promise<VaultPublicKey[]>;
  /**
   * Signs each message with an authorised seed's key at a vault path once the person approves in the
   * vault's own screen: the Ed25519 signatures, in order. A refusal fails.
   */
  signMessages(authToken: number, derivationPath: string, messages: readonly Uint8Array[]): Promise<Uint8Array[]>;
  /** Signs each transaction message the same way. */
  signTransactions(authToken: number, derivationPath: string, transactions: readonly Uint8Array[]): Promise<Uint8Array[]>;
}

export interface SeedVaultScript {
  /** "none": no vault; "simulated": only the development simulator; "real": a vault on the phone. */
  kind: "none" | "simulated" | "real";
  permission: PermissionAnswer;
  authorized: VaultSeed[];
  unauthorized: VaultSeed[];
  /** What the person does in the vault's own screens when asked to authorise or create. */
  answer: "approve" | "cancel";
  /** While set, reading the seeds fails with this message, as a vault service that stopped answering. */
  readFailure?: string | null;
  /** The recovery phrase each seed holds, by its auth token; a created seed gets a new one. */
  phrases?: Record<number, string>;
}

export interface LocalSeedVault extends SeedVault {
  script(patch: Partial<SeedVaultScript>): void;
  /** Rationales shown with each permission request, in order. */
  readonly rationales: readonly PermissionRationale[];
}

const VAULT_PATH_PREFIX = "bip32:/m/";

const NO_VAULT: SeedVaultScript = { kind: "none", permission: "denied", authorized: [], unauthorized: [], answer: "approve" };

/** A scriptable vault: a test decides what the phone has and what the person answers. */
export function createLocalSeedVault(initial: Partial<SeedVaultScript> = {}): LocalSeedVault {
  let state: SeedVaultScript = structuredClone({ ...NO_VAULT, ...initial });
  const rationales: PermissionRationale[] = [];
  let nextToken = 1000;
  const requirePresent = () => {
    if (state.kind === "none") throw new Error("Seed vault is not present on this device");
  };
  const requireReadable = () => {
    requirePresent();
    if (state.readFailure) throw new Error(state.readFailure);
  };
  const requireApproval = () => {
    if (state.answer === "cancel") throw new Error("The seed vault request was cancelled");
  };
  const keysOf = async (authToken: number) => {
    const { LedgerDeviceKeys, parsePathText } = await seedKeys();
    requireReadable();
    if (!state.authorized.some((seed) => seed.authToken === authToken)) throw new Error("The seed is not authorised");
    const phrase = state.phrases?.[authToken];
    if (!phrase) throw new Error("The seed holds no keys");
    return { keys: new LedgerDeviceKeys(phrase), parsePathText };
  };
  const sign = async (authToken: number, derivationPath: string, payloads: readonly Uint8Array[]) => {
    const { keys, parsePathText } = await keysOf(authToken);
    if (!derivationPath.startsWith(VAULT_PATH_PREFIX)) throw new Error(`Invalid seed vault derivation path: ${derivationPath}`);
    const path = parsePathText(derivationPath.slice(VAULT_PATH_PREFIX.length));
    requireApproval();
    return payloads.map((payload) => keys.ed25519Sign(path, payload));
  };
  return {
    rationales,
    script(patch) {
      state = structuredClone({ ...state, ...patch });
    },
    isAvailable: async (allowSimulated) => state.kind === "real" || (allowSimulated && state.kind === "simulated"),
    async requestPermission(rationale) {
      rationales.push({ ...rationale });
      return state.kind === "none" ? "denied" : state.permission;
    },
    async getAuthorizedSeeds() {
      requireReadable();
      return structuredClone(state.authorized);
    },
    async hasUnauthorizedSeeds() {
      requireReadable();
      return state.unauthorized.length > 0;
    },
    async authorizeNewSeed() {
      requirePresent();
      requireApproval();
      const seed = state.unauthorized.shift();
      if (!seed) throw new Error("The seed vault has no seed left to authorise");
      state.authorized.push(seed);
      return structuredClone(seed);
    },
    async createNewSeed() {
      const { generateMnemonic, wordlist } = await seedKeys();
      requirePresent();
      requireApproval();
      const seed: VaultSeed = { authToken: nextToken++, name: `Seed ${state.authorized.length + 1}`, purpose: 0 };
      state.authorized.push(seed);
      state.phrases = { ...state.phrases, [seed.authToken]: generateMnemonic(wordlist) };
      return structuredClone(seed);
    },
    async getPublicKeys(authToken, derivationPaths) {
      const { keys, parsePathText } = await keysOf(authToken);
      if (derivationPaths.length > SEED_VAULT_KEYS_PER_READ)
        throw new Error(`At most ${SEED_VAULT_KEYS_PER_READ} keys can be read at once`);
      return derivationPaths.map((derivationPath) => {
        if (!derivationPath.startsWith(VAULT_PATH_PREFIX)) throw new Error(`Invalid seed vault derivation path: ${derivationPath}`);
        return { derivationPath, publicKey: keys.ed25519PublicKey(parsePathText(derivationPath.slice(VAULT_PATH_PREFIX.length))) };
      });
    },
    signMessages: sign,
    signTransactions: sign,
  };
}
