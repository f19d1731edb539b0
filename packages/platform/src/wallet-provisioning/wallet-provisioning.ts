/** The set-up of a provisioning kit for one cardholder on one device. */
export interface ProvisioningSdkSetup {
  uid: string;
  customerId: string;
  secret: string;
  deviceId: string;
  isDebug: boolean;
}

export interface WalletAddResult {
  success: boolean;
  errorCode?: string;
  errorMessage?: string;
  [field: string]: unknown;
}

export interface WalletTokenStatus {
  status: string;
  diagnostics?: { walletLookupError?: string; listTokensError?: string; eligibilityError?: string };
}

export interface WalletPassLists {
  localProvisioned: string[];
  remoteProvisioned: string[];
  localAwaiting: string[];
  remoteAwaiting: string[];
}

export interface WalletCardInfoRecord {
  cardIdentifier: string;
  hasAbilityWithRemoteSecureElement: boolean;
  needsShowAddWalletButtonInRemoteSecureElement: boolean;
}

export interface AppleProvisioningCache {
  uid: string;
  customerId: string;
  secret: string;
  deviceId: string;
  cards: Array<{ cardIdentifier: string; phoneLast4: string; lastFour: string }>;
}

/** The phone wallets' provisioning: Google Wallet push and bounce provisioning, Apple Wallet in-app provisioning. */
export interface WalletProvisioningBridge {
  getAndroidId(): Promise<string | undefined>;
  getIosVendorId(): Promise<string | undefined>;
  initializeGooglePaySdk(setup: ProvisioningSdkSetup): Promise<void>;
  addToGoogleWallet(boltCardId: string, displayName: string): Promise<WalletAddResult>;
  addToGoogleWalletViaBounce(boltCardId: string, displayName: string): Promise<WalletAddResult>;
  /** Resumes the card's tokenization that an earlier add left unfinished (a step the wallet still waited for). */
  resumeGoogleWalletTokenization(boltCardId: string): Promise<WalletAddResult>;
  getGoogleWalletTokenStatus(lastFour: string): Promise<WalletTokenStatus>;
  setBounceProvisioningEnabled(enabled: boolean): Promise<void>;
  peekBounceProvisioningLaunch(): boolean;
  /** Marks the pending bounce launch handled. */
  clearBounceProvisioningLaunch(): void;
  initializeAppleWalletSdk(setup: ProvisioningSdkSetup): Promise<void>;
  writeAppleWalletProvisioningCache(cache: AppleProvisioningCache): void;
  checkAppleWalletInfo(lastFours: string[]): Promise<WalletCardInfoRecord[]>;
  getWalletPassState(): WalletPassLists;
  setAppleWalletWatchPaired(paired: boolean): void;
  isAppleWalletSupported(): boolean;
  addToAppleWallet(boltCardId: string, phoneLastFour: string): Promise<WalletAddResult>;
}

/**
 * What the stand-in answers an add (or a resume) with: success, a cancel (no code), an error code, never, or
 * a tokenization left unfinished, which a resume may complete.
 */
export type StandInAnswer =
  { kind: "success" } | { kind: "cancel" } | { kind: "error"; code: string; message?: string } | { kind: "hang" } | { kind: "unfinished" };

/** The code of an add whose tokenization the wallet left unfinished. */
export const TOKENIZATION_UNFINISHED = "TOKENIZATION_UNFINISHED";

export interface WalletCall {
  name: string;
  /** The call's arguments, with any secret replaced. */
  args: unknown[];
}

export interface LocalWalletProvisioning extends WalletProvisioningBridge {
  /** Calls in the order made; secrets never appear in them. */
  readonly calls: readonly WalletCall[];
  answerNextAdd(answer: StandInAnswer): void;
  setBounceLaunchPending(pending: boolean): void;
  readonly bounceListed: boolean | undefined;
}

const redact = (setup: ProvisioningSdkSetup) => ({ ...setup, secret: "[redacted]" });

/**
 * The provisioning bridge where no phone wallet exists (the web build, tests): it records each call, keeps the kit's
 * secret in memory only, holds the added cards as wallet tokens and answers adds as told (success by default).
 */
export function createLocalWalletProvisioning(options: { deviceId?: string; platform?: "android" | "ios" } = {}): LocalWalletProvisioning {
  const calls: WalletCall[] = [];
  const answers: StandInAnswer[] = [];
  const tokens = new Set<string>();
  const lastFourByCard = new Map<string, string>();
  let setup: ProvisioningSdkSetup | undefined;
  let bounceLaunch = false;
  let bounceListed: boolean | undefined;
  let watchPaired = false;
  const deviceId = options.deviceId ?? `local-device-${Math.random().toString(36).slice(2, 10)}`;
  const record = (name: string, ...args: unknown[]) => void calls.push({ name, args });

  // Unfinished tokenizations by card, with the token each would become.
  const unfinished = new Map<string, string>();
  const answerWith = (boltCardId: string, token: string): Promise<WalletAddResult> => {
    const answer = answers.shift() ?? { kind: "success" };
    if (answer.kind === "hang") return new Promise(() => undefined);
    if (answer.kind === "cancel") return Promise.resolve({ success: false });
    if (answer.kind === "error") return Promise.resolve({ success: false, errorCode: answer.code, errorMessage: answer.message });
    if (answer.kind === "unfinished") {
      unfinished.set(boltCardId, token);
      return Promise.resolve({ success: false, errorCode: TOKENIZATION_UNFINISHED });
    }
    unfinished.delete(boltCardId);
    tokens.add(token);
    return Promise.resolve({ success: true });
  };
  const add = (name: string, boltCardId: string, extra: string): Promise<WalletAddResult> => {
    record(name, boltCardId, extra);
    if (!setup) return Promise.resolve({ success: false, errorCode: "NOT_INITIALIZED", errorMessage: "The wallet kit is not set up" });
    // The wallet knows a card by its last four digits: from the provisioning cache, else the end of its display name.
    return answerWith(boltCardId, lastFourByCard.get(boltCardId) ?? /(\d{4})$/u.exec(extra)?.[1] ?? boltCardId);
  };

  return {
    get calls() {
      return calls;
    },
    get bounceListed() {
      return bounceListed;
    },
    answerNextAdd: (answer) => void answers.push(answer),
    setBounceLaunchPending: (pending) => void (bounceLaunch = pending),
    getAndroidId: async () => (options.platform === "ios" ? undefined : deviceId),
    getIosVendorId: async () => (options.platform === "ios" ? deviceId : undefined),
    initializeGooglePaySdk: async (s) => {
      record("initializeGooglePaySdk", redact(s));
      setup = s;
    },
    addToGoogleWallet: (id, name) => add("addToGoogleWallet", id, name),
    addToGoogleWalletViaBounce: async (id, name) => {
      const result = await add("addToGoogleWalletViaBounce", id, name);
      bounceLaunch = false;
      return result;
    },
    resumeGoogleWalletTokenization: (boltCardId) => {
      record("resumeGoogleWalletTokenization", boltCardId);
      const token = unfinished.get(boltCardId);
      if (token === undefined)
        return Promise.resolve({ success: false, errorCode: "NO_UNFINISHED_TOKENIZATION", errorMessage: "Nothing to resume" });
      return answerWith(boltCardId, token);
    },
    getGoogleWalletTokenStatus: async (lastFour) => {
      record("getGoogleWalletTokenStatus", lastFour);
      return { status: lastFour !== "" && tokens.has(lastFour) ? "active" : "none", diagnostics: {} };
    },
    setBounceProvisioningEnabled: async (enabled) => {
      record("setBounceProvisioningEnabled", enabled);
      bounceListed = enabled;
    },
    peekBounceProvisioningLaunch: () => bounceLaunch,
    clearBounceProvisioningLaunch: () => {
      record("clearBounceProvisioningLaunch");
      bounceLaunch = false;
    },
    initializeAppleWalletSdk: async (s) => {
      record("initializeAppleWalletSdk", redact(s));
      setup = s;
    },
    writeAppleWalletProvisioningCache: (cache) => {
      record("writeAppleWalletProvisioningCache", { ...cache, secret: "[redacted]" });
      for (const card of cache.cards) lastFourByCard.set(card.cardIdentifier, card.lastFour);
    },
    checkAppleWalletInfo: async (lastFours) => {
      record("checkAppleWalletInfo", lastFours);
      return lastFours.map((cardIdentifier) => ({
        cardIdentifier,
        hasAbilityWithRemoteSecureElement: watchPaired,
        needsShowAddWalletButtonInRemoteSecureElement: false,
      }));
    },
    getWalletPassState: () => ({ localProvisioned: [...tokens], remoteProvisioned: [], localAwaiting: [], remoteAwaiting: [] }),
    setAppleWalletWatchPaired: (paired) => {
      record("setAppleWalletWatchPaired", paired);
      watchPaired = paired;
    },
    isAppleWalletSupported: () => options.platform === "ios",
    addToAppleWallet: (id, phoneLastFour) => add("addToAppleWallet", id, phoneLastFour),
  };
}
