// The secure background's multi-write operations, each with the wallet it starts from and what a
// restart over its files must find: the state before it or after it, never a third one.
import { uninstallPlatform } from "@zoroze/platform";
import { installTestPlatform } from "@zoroze/platform/testing";
import { safeClientResponse, UserClient } from "@zoroze/secure-background";
import { startMobileSecureBackground } from "@zoroze/secure-background/background";
import { PersistentStorageKeys } from "@zoroze/secure-storage";
import { getWritableWalletDatabases, readLastMigration } from "@zoroze/secure-storage/background";
import {
  installScriptedApprover,
  NEW_PASSWORD,
  OLD_PASSWORD,
  PHRASE,
  solanaMnemonicInit,
  startPhoneBackground,
} from "@zoroze/secure-background/testing";

export const SECOND_PHRASE = "legal winner thank year wave sausage worth useful legal winner thank yellow";
const PHRASES: Record<string, string> = { u1: PHRASE, u2: SECOND_PHRASE };

type Phone = ReturnType<typeof startPhoneBackground>;
/** Which side of the operation a restart found. */
export type Side = "before" | "after";

/** What a restart reads: the users with their keys, which password opens the vault, each user's phrase, the active user's preferences the campaign changes. */
export interface WalletView {
  state: string;
  users: Record<string, string[]>;
  password: "old" | "new" | "none";
  phrases: Record<string, string | undefined>;
  preferences?: unknown;
}

export interface WalletOperation {
  name: string;
  /** Builds the wallet the operation starts from, over the installed platform's files. */
  prepare(phone: Phone): Promise<void>;
  /** The operation itself, in the child that is killed. */
  run(phone: Phone): Promise<void>;
  /** Which side a restart's view is on; throws when it is on neither. */
  side(view: WalletView): Side;
  /** The operation run again after a restart, which must succeed from either side. */
  again(phone: Phone): Promise<void>;
  /** The wallet reads the same before and after (the operation reshapes records only): no switch to look for. */
  readsTheSame?: boolean;
}

async function onboardFirst({ running, secureStore }: Phone): Promise<void> {
  const keyringStore = running.keyringStore;
  keyringStore.initPassword(OLD_PASSWORD);
  await keyringStore.usernameKeyringCreate("alice", "u1", "#654321");
  await keyringStore.walletInit("u1", solanaMnemonicInit(0));
  await keyringStore.persist({ isInit: true });
  await secureStore.setSessionPassword(OLD_PASSWORD);
}

async function addSecondUser({ running }: Phone): Promise<void> {
  const keyringStore = running.keyringStore;
  await safeClientResponse(new UserClient(running.appSender).getUser());
  await keyringStore.usernameKeyringCreate("bob", "u2", "#123456");
  await keyringStore.walletInit("u2", solanaMnemonicInit(0, SECOND_PHRASE));
  await keyringStore.persist();
}

async function addAccount({ running }: Phone): Promise<void> {
  await safeClientResponse(new UserClient(running.appSender).getUser());
  await running.keyringStore.walletInit("u1", solanaMnemonicInit(1));
  await running.keyringStore.persist();
}

async function activeUuid(users: UserClient): Promise<string> {
  const answer = await safeClientResponse(users.getUser());
  if (!("user" in answer)) throw new Error(`no active user: the wallet is ${answer.keyringStoreState}`);
  return answer.user.uuid;
}

const key = (account: number, phrase = PHRASE) => solanaMnemonicInit(account, phrase).publicKeyInfo!.publicKey;
/** The order the expected views list keys in. */
const KEY_ORDER = [key(0), key(1), key(0, SECOND_PHRASE)];
const ALICE = { u1: [key(0)] };
const ALICE_TWO_KEYS = { u1: [key(0), key(1)] };
const ALICE_AND_BOB = { u1: [key(0)], u2: [key(0, SECOND_PHRASE)] };

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
/** The side whose users and password the view has, with every user's phrase in place. */
function sideOf(view: WalletView, before: Partial<WalletView>, after: Partial<WalletView>): Side {
  const matches = (expected: Partial<WalletView>) =>
    Object.entries(expected).every(([field, value]) => same(view[field as keyof WalletView], value)) &&
    Object.keys(view.users).every((uuid) => view.phrases[uuid] === PHRASES[uuid]);
  if (matches(before)) return "before";
  if (matches(after)) return "after";
  throw new Error(`a restart found a state that is neither before nor after: ${JSON.stringify(view)}`);
}

export const WALLET_OPERATIONS: WalletOperation[] = [
  {
    name: "create the first wallet",
    prepare: async () => undefined,
    run: onboardFirst,
    side: (view) => sideOf(view, { state: "needs-onboarding", users: {} }, { users: ALICE, password: "old" }),
    again: async (phone) => {
      const { keyringStoreState } = await safeClientResponse(new UserClient(phone.running.appSender).getUser());
      if (keyringStoreState === "needs-onboarding") await onboardFirst(phone);
    },
  },
  {
    name: "import a second user",
    prepare: onboardFirst,
    run: addSecondUser,
    side: (view) => sideOf(view, { users: ALICE, password: "old" }, { users: ALICE_AND_BOB, password: "old" }),
    again: async (phone) => {
      const { users } = await safeClientResponse(new UserClient(phone.running.appSender).getAllUsersWithAccounts());
      if (!users.some((user) => user.uuid === "u2")) await addSecondUser(phone);
    },
  },
  {
    name: "add an account",
    prepare: onboardFirst,
    run: addAccount,
    side: (view) => sideOf(view, { users: ALICE, password: "old" }, { users: ALICE_TWO_KEYS, password: "old" }),
    again: async (phone) => {
      const view = await readView(phone.running);
      if (view.users.u1?.length === 1) await addAccount(phone);
    },
  },
  {
    name: "change the password",
    prepare: async (phone) => {
      await onboardFirst(phone);
      await addSecondUser(phone);
    },
    run: async ({ running }) => {
      const users = new UserClient(running.appSender);
      await safeClientResponse(
        users.updatePassword({ uuid: await activeUuid(users), oldPassword: OLD_PASSWORD, newPassword: NEW_PASSWORD }),
      );
    },
    side: (view) => sideOf(view, { users: ALICE_AND_BOB, password: "old" }, { users: ALICE_AND_BOB, password: "new" }),
    again: async ({ running }) => {
      const users = new UserClient(running.appSender);
      const { valid } = await safeClientResponse(users.checkPassword({ password: OLD_PASSWORD }));
      const [from, to] = valid ? [OLD_PASSWORD, NEW_PASSWORD] : [NEW_PASSWORD, OLD_PASSWORD];
      await safeClientResponse(users.updatePassword({ uuid: await activeUuid(users), oldPassword: from, newPassword: to }));
    },
  },
  {
    name: "remove a user",
    prepare: async (phone) => {
      await onboardFirst(phone);
      await addSecondUser(phone);
    },
    run: async ({ running }) => {
      const users = new UserClient(running.appSender);
      await safeClientResponse(users.getUser());
      await safeClientResponse(users.removeUser({ uuid: "u2" }));
    },
    side: (view) => sideOf(view, { users: ALICE_AND_BOB, password: "old" }, { users: ALICE, password: "old" }),
    again: async ({ running }) => {
      const users = new UserClient(running.appSender);
      const all = await safeClientResponse(users.getAllUsersWithAccounts());
      if (all.users.some((user) => user.uuid === "u2")) await safeClientResponse(users.removeUser({ uuid: "u2" }));
    },
  },
  {
    name: "reset the wallet",
    prepare: async (phone) => {
      await onboardFirst(phone);
      await addSecondUser(phone);
    },
    run: async ({ running }) => {
      const users = new UserClient(running.appSender);
      await safeClientResponse(users.getUser());
      await safeClientResponse(users.resetZoroze());
    },
    side: (view) => sideOf(view, { users: ALICE_AND_BOB, password: "old" }, { state: "needs-onboarding", users: {} }),
    // After a reset, or a reset cut short, a new wallet can be made.
    again: async (phone) => {
      const users = new UserClient(phone.running.appSender);
      const { keyringStoreState } = await safeClientResponse(users.getUser());
      if (keyringStoreState !== "needs-onboarding") await safeClientResponse(users.resetZoroze());
      await onboardFirst(phone);
    },
  },
];

/** A site's message auto-approval the preferences change switches on, and the slippage it sets. */
const CAMPAIGN_SITE = "https://campaign.example";
const PREFERENCES_CHANGE = {
  autoApprovalOrigins: { [CAMPAIGN_SITE]: { "solana-mainnet": { message: 4_102_444_800_000, messageAddress: key(0) } } },
  swapSlippagePercentage: { "solana-mainnet": 3 },
};
const PREFERENCES_AFTER = { auto: PREFERENCES_CHANGE.autoApprovalOrigins[CAMPAIGN_SITE], slippage: 3 };

async function changePreferences({ running }: Phone): Promise<void> {
  const users = new UserClient(running.appSender);
  await safeClientResponse(users.getUser());
  await safeClientResponse(users.updateUserPreferences({ uuid: "u1", preferences: PREFERENCES_CHANGE }));
}

/** The store's migration records taken away, as an installation that has not run this build's migrations has it. */
async function forgetMigrations(): Promise<void> {
  const db = getWritableWalletDatabases().persistentDB;
  for (const record of [PersistentStorageKeys.STORE_MIGRATION_KEY, PersistentStorageKeys.STORE_MIGRATION_LOG_KEY]) await db.remove(record);
}

WALLET_OPERATIONS.push(
  {
    name: "change preferences",
    prepare: onboardFirst,
    run: changePreferences,
    side: (view) =>
      sideOf(
        view,
        { users: ALICE, password: "old", preferences: { auto: null, slippage: null } },
        { users: ALICE, password: "old", preferences: PREFERENCES_AFTER },
      ),
    again: changePreferences,
  },
  {
    name: "run the store migrations",
    prepare: async (phone) => {
      await onboardFirst(phone);
      await forgetMigrations();
    },
    // The unlock of the first read runs them.
    run: async ({ running }) => void (await safeClientResponse(new UserClient(running.appSender).getUser())),
    // Before or after, the wallet reads the same; the migrations finish at the next unlock.
    side: (view) => sideOf(view, { users: ALICE, password: "old" }, { users: ALICE, password: "old" }),
    readsTheSame: true,
    again: async ({ running }) => {
      await safeClientResponse(new UserClient(running.appSender).getUser());
      const last = await readLastMigration(getWritableWalletDatabases().persistentDB);
      if (last?.state !== "finalized") throw new Error(`the migrations did not finish after a restart: ${JSON.stringify(last)}`);
    },
  },
);

type Running = ReturnType<typeof startMobileSecureBackground>;

/** What the phone's own start finds in the files. */
export async function readView(running: Running | Phone["running"]): Promise<WalletView> {
  const users = new UserClient(running.appSender);
  const { keyringStoreState: state } = await safeClientResponse(users.getUser());
  if (state === "needs-onboarding") return { state, users: {}, password: "none", phrases: {} };
  const all = await safeClientResponse(users.getAllUsersWithAccounts());
  const keys: Record<string, string[]> = {};
  for (const user of all.users)
    keys[user.uuid] = Object.values(user.publicKeys?.platforms ?? {})
      .flatMap((platform) => Object.keys(platform.publicKeys))
      .sort((a, b) => KEY_ORDER.indexOf(a) - KEY_ORDER.indexOf(b));
  const valid = async (password: string) => (await safeClientResponse(users.checkPassword({ password }))).valid;
  const [oldValid, newValid] = [await valid(OLD_PASSWORD), await valid(NEW_PASSWORD)];
  const password = oldValid && !newValid ? "old" : newValid && !oldValid ? "new" : "none";
  const phrases: Record<string, string | undefined> = {};
  if (password !== "none") {
    const approver = installScriptedApprover(running.secureUIReceiver);
    for (const uuid of Object.keys(keys)) {
      approver.shown.length = 0;
      await safeClientResponse(users.exportMnemonic({ uuid, password: password === "old" ? OLD_PASSWORD : NEW_PASSWORD })).catch(
        () => undefined,
      );
      phrases[uuid] = approver.shown.map((event) => event.uiOptions?.mnemonic as string | undefined)[0];
    }
  }
  const active = await safeClientResponse(users.getUser());
  const preferences = "preferences" in active ? (active.preferences as unknown as Record<string, unknown> | undefined) : undefined;
  const auto = (preferences?.autoApprovalOrigins as Record<string, unknown> | undefined)?.[CAMPAIGN_SITE] ?? null;
  const slippage = (preferences?.swapSlippagePercentage as Record<string, unknown> | undefined)?.["solana-mainnet"] ?? null;
  return { state, users: keys, password, phrases, preferences: { auto, slippage } };
}

/** Builds an operation's starting wallet in `dataDir`. */
export async function prepareWallet(operation: WalletOperation, dataDir: string): Promise<void> {
  installTestPlatform({ dataDir });
  const phone = startPhoneBackground();
  try {
    await operation.prepare(phone);
  } finally {
    phone.running.stop();
    uninstallPlatform();
  }
}

/** Starts the phone over the files as its next run would: which side it finds, and whether the operation then runs again. */
export async function restartOver(operation: WalletOperation, dataDir: string): Promise<Side> {
  installTestPlatform({ dataDir });
  const running = startMobileSecureBackground();
  try {
    const side = operation.side(await readView(running));
    running.stop();
    const phone = startPhoneBackground();
    installScriptedApprover(phone.running.secureUIReceiver);
    try {
      await operation.again(phone);
    } finally {
      phone.running.stop();
    }
    return side;
  } finally {
    running.stop();
    uninstallPlatform();
  }
}
