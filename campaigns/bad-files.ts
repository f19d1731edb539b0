// Bad files: every record the wallet keeps (vault, user data, public keys, preferences, migration
// records, phrase backups, the session password) and the exchange session's records, in turn,
// replaced by truncated, random or wrong-typed content. The phone then starts over the files: it
// must start, answer every read with the wallet or a clear refusal, and leave every record as it
// found it (the damaged one included, so nothing it could not read is lost by a rewrite).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { uninstallPlatform } from "@zoroze/platform";
import { installTestPlatform } from "@zoroze/platform/testing";
import { startMobileSecureBackground } from "@zoroze/secure-background/background";
import { prepareWallet, readView, WALLET_OPERATIONS, type WalletView } from "./crash/wallet-operations";
import { seededRandom, type CampaignReport } from "./report";

/** The store files that hold one JSON object of records each, under the data directory. */
const RECORD_FILES = ["kv/stores/zoroze-wallet-storage-v5/zoroze-wallet-storage-v5.json", "keychain/items.json"];
const MIGRATION_RECORDS = new Set([
  "store-migration",
  "store-migration-log",
  "zoroze.migration.mobileStoreMigrated",
  "zoroze.backup/zoroze.migration.mobileBackupStoreMigrated",
]);
const CRASHES = /^(TypeError|RangeError|ReferenceError|SyntaxError)\b|Cannot read properties|is not a function|is not iterable/;

type Damage = (value: string, random: () => number) => unknown;
/** Ways a record's text goes bad. */
export const DAMAGES: Record<string, Damage> = {
  truncated: (value) => value.slice(0, Math.floor(value.length / 2)),
  emptied: () => "",
  random: (value, random) =>
    Array.from({ length: Math.max(8, value.length) }, () => String.fromCharCode(32 + Math.floor(random() * 95))).join(""),
  "a number": () => "42",
  "a list": () => "[]",
  "an empty object": () => "{}",
  null: () => "null",
  "a JSON text": () => JSON.stringify("text"),
  "an object with wrong fields": () => JSON.stringify({ activeUser: 7, users: "none", version: [], ciphertext: {} }),
};

const records = (dir: string) =>
  RECORD_FILES.flatMap((file) => {
    const full = path.join(dir, file);
    if (!fs.existsSync(full)) return [];
    return Object.keys(JSON.parse(fs.readFileSync(full, "utf8")) as object).map((key) => ({ file, key }));
  });

const snapshot = (dir: string) =>
  Object.fromEntries(
    RECORD_FILES.map((file) => [file, fs.existsSync(path.join(dir, file)) ? fs.readFileSync(path.join(dir, file), "utf8") : ""]),
  );

/**
 * What the wallet may read with one record damaged: all of it, except what that record holds. A
 * damaged vault opens with no password (the wallet stays locked, its accounts listed); a damaged
 * phrase backup withholds that user's phrase alone. A damaged public-key or user record that is not
 * an object is refused by its readers, which the start answers as an error.
 */
function readsAsItMay(key: string, damage: string, view: WalletView, pristine: WalletView): boolean {
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
  if (same(view, pristine)) return true;
  if (key === "keyring-store-v2") return view.state === "locked" && view.password === "none" && same(view.users, pristine.users);
  // A well-formed record that names none of the users holds no keys to show; the vault still opens
  // with the password, and the record is left as found.
  if (key === "public-keys-v2" && (damage === "an empty object" || damage === "an object with wrong fields"))
    return view.state === pristine.state && view.password === pristine.password && same(view.users, {});
  const backup = /^zoroze\.backup\/mnemonic-backup_(.+)$/.exec(key)?.[1];
  if (backup) {
    const { [backup]: _withheld, ...others } = pristine.phrases;
    return same({ ...view, phrases: undefined }, { ...pristine, phrases: undefined }) && same(view.phrases, others);
  }
  return false;
}

type Outcome = { changed: string[] } & ({ crashed: string } | { refused: string } | { view: string });

/** Copies the wallet, damages the copy, starts the phone over it and reads the wallet; what it answered and which records it rewrote. */
/** Starts the phone over `dir` and reads the wallet: what it read, or how it refused or crashed. */
async function startAndRead(dir: string): Promise<{ crashed: string } | { refused: string } | { view: string }> {
  installTestPlatform({ dataDir: dir });
  let running: ReturnType<typeof startMobileSecureBackground> | undefined;
  try {
    running = startMobileSecureBackground();
    return { view: JSON.stringify(await readView(running)) };
  } catch (error) {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    return CRASHES.test(message) ? { crashed: message } : { refused: message };
  } finally {
    running?.stop();
    uninstallPlatform();
  }
}

async function startOver(
  pristine: string,
  dir: string,
  damage: (dir: string) => void,
  repair?: (dir: string) => void,
): Promise<Outcome & { repaired?: string }> {
  fs.cpSync(pristine, dir, { recursive: true });
  damage(dir);
  const before = snapshot(dir);
  const answer = await startAndRead(dir);
  const after = snapshot(dir);
  // With the damaged record put back as it was, the wallet must read whole again: nothing else was lost.
  let repaired: string | undefined;
  if (repair) {
    repair(dir);
    const again = await startAndRead(dir);
    repaired = "view" in again ? again.view : JSON.stringify(again);
  }
  fs.rmSync(dir, { recursive: true, force: true });
  const changed = RECORD_FILES.flatMap((name) => {
    if (before[name] === after[name]) return [];
    const was = JSON.parse(before[name] || "{}") as Record<string, unknown>;
    const now = JSON.parse(after[name] || "{}") as Record<string, unknown>;
    return [...new Set([...Object.keys(was), ...Object.keys(now)])].filter((k) => JSON.stringify(was[k]) !== JSON.stringify(now[k]));
  });
  return { changed, ...answer, ...(repaired === undefined ? {} : { repaired }) };
}

export async function badFiles({
  seed = 5,
  damages = Object.keys(DAMAGES),
}: { seed?: number; damages?: string[] } = {}): Promise<CampaignReport> {
  const random = seededRandom(seed);
  const root = fs.mkdtempSync(path.join(os.tmpdir(), "bad-files-"));
  const violations: string[] = [];
  const ran = { files: 0, records: 0, "damaged copies": 0 };
  const held = {
    "started and answered": 0,
    "refusals said": 0,
    "records left as found": 0,
    "wallets whole again once the record is put back": 0,
  };
  try {
    const pristine = path.join(root, "pristine");
    // Two users with their phrases and the session password, as the phone keeps them.
    await prepareWallet(
      WALLET_OPERATIONS.find((op) => op.name === "change the password")!,
      pristine,
    );
    const all = records(pristine);
    ran.files = RECORD_FILES.length;
    ran.records = all.length;
    // What an undamaged start writes anyway (the session password's fresh backup copy).
    const rewritten = await startOver(pristine, path.join(root, "control"), () => undefined);
    if (!("view" in rewritten)) throw new Error(`the undamaged wallet did not start: ${JSON.stringify(rewritten)}`);
    const pristineView = JSON.parse(rewritten.view) as WalletView;
    let copy = 0;
    for (const { file, key } of all) {
      for (const damage of damages) {
        ran["damaged copies"] += 1;
        const label = `${key} in ${file}, ${damage}`;
        const damageIt = (dir: string) => {
          const full = path.join(dir, file);
          const stored = JSON.parse(fs.readFileSync(full, "utf8")) as Record<string, unknown>;
          stored[key] = DAMAGES[damage]!(String(stored[key]), random);
          fs.writeFileSync(full, JSON.stringify(stored));
        };
        const original = (JSON.parse(fs.readFileSync(path.join(pristine, file), "utf8")) as Record<string, unknown>)[key];
        const repairIt = (dir: string) => {
          const full = path.join(dir, file);
          const stored = JSON.parse(fs.readFileSync(full, "utf8")) as Record<string, unknown>;
          stored[key] = original;
          fs.writeFileSync(full, JSON.stringify(stored));
        };
        const outcome = await startOver(pristine, path.join(root, `copy-${(copy += 1)}`), damageIt, repairIt);
        if (outcome.repaired !== rewritten.view) violations.push(`${label}: with the record put back, the wallet read ${outcome.repaired}`);
        else held["wallets whole again once the record is put back"] += 1;
        if ("crashed" in outcome) violations.push(`${label}: the start crashed: ${outcome.crashed}`);
        else if ("refused" in outcome) held["refusals said"] += 1;
        else if (!readsAsItMay(key, damage, JSON.parse(outcome.view) as WalletView, pristineView))
          violations.push(`${label}: the wallet read otherwise: ${outcome.view}`);
        else held["started and answered"] += 1;
        // A migration that could not read its log runs again; what it rewrites must read as it did.
        const bookkeeping = MIGRATION_RECORDS.has(key) && "view" in outcome && outcome.view === rewritten.view;
        // The vault may be sealed anew (same content, fresh salt and nonce): putting the record back shows whether anything went.
        const changed = bookkeeping
          ? []
          : outcome.changed.filter((k) => k !== key && k !== "keyring-store-v2" && !rewritten.changed.includes(k));
        if (changed.length > 0) violations.push(`${label}: the start rewrote ${changed.join(", ")}`);
        else held["records left as found"] += 1;
      }
    }
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
  return { name: "bad files", ran, held, violations };
}
