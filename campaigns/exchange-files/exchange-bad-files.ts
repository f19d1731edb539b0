// Bad files, exchange side: every record the exchange keeps (the session and its signing keypairs,
// the refresh history, the endpoint selection, health and configuration generation, the offline
// market and asset lists) in turn replaced by truncated, random or wrong-typed content. The phone
// then starts over the files against the sandbox exchange: it must start, answer every read with
// what it holds or a clear refusal, leave the other records as they were, and read whole again
// once the record is put back.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { getPlatform, uninstallPlatform } from "@zoroze/platform";
import { installTestPlatform } from "@zoroze/platform/testing";
import { SESSION_OWNED_PERSISTENT_KEYS, SESSION_OWNED_SECRET_KEYS } from "@zoroze/api-core";
import { DAMAGES } from "../bad-files";
import { inTurns, runChild } from "../crash/crash-campaign";
import { startExchangeCampaignSandbox } from "../crash/exchange-sign-out";
import { seededRandom, type CampaignReport } from "../report";

const READER = path.join(import.meta.dirname, "exchange-reader.ts");
const KEYCHAIN = "keychain/items.json";
const PERSISTENT = "kv/exchange-persistent.json";
const SECRETS_SERVICE = "exchange-secrets";

type View = Record<"apiUrl" | "session" | "keypairs" | "refreshes" | "markets" | "assets" | "account", unknown>;
type Record_ = { file: string; key: string; secret: boolean };

const readJson = (file: string): Record<string, unknown> =>
  fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, "utf8")) as Record<string, unknown>) : {};

function recordsOf(dir: string): Record_[] {
  const secrets = Object.keys(readJson(path.join(dir, KEYCHAIN)))
    .filter((key) => key.startsWith(`${SECRETS_SERVICE}/`))
    .map((key) => ({ file: KEYCHAIN, key, secret: true }));
  const persistent = Object.keys(readJson(path.join(dir, PERSISTENT))).map((key) => ({ file: PERSISTENT, key, secret: false }));
  return [...secrets, ...persistent];
}

const answerOf = (stdout: string): View =>
  JSON.parse(
    stdout
      .trim()
      .split("\n")
      .at(-1)!
      .replace(/^.*?(\{)/, "$1"),
  ) as View;

/** The lists' own way to go bad: still a list, of things that are not records. */
const EXCHANGE_DAMAGES: typeof DAMAGES = { ...DAMAGES, "a list of wrong items": () => JSON.stringify([42, null, "SOL_USDC", []]) };

const NO_COPY = {
  markets: "refused: Error: [markets]: primary & secondary failed, no cache",
  assets: "refused: Error: [assets]: primary & secondary failed, no cache",
};
const listName = (key: string) => (key === "offlineMarketsCache" ? "markets" : "assets");
const DAMAGED_COPY = (key: string) => `[${listName(key)}]: primary & secondary failed, the offline copy is damaged`;
/** "emptied" leaves an empty text, which the store reads as the text itself, and "null" as no copy at all. */
const NO_COPY_OF = (key: string) => NO_COPY[listName(key)];
const refused = (value: unknown) => typeof value === "string" && value.startsWith("refused: ");
const crashed = (value: unknown) => typeof value === "string" && value.startsWith("crashed: ");

/** The records a sign-out removes: a session the phone cannot read signs it out. */
const SESSION_OWNED = new Set([...SESSION_OWNED_SECRET_KEYS.map((key) => `${SECRETS_SERVICE}/${key}`), ...SESSION_OWNED_PERSISTENT_KEYS]);
const isSession = (key: string) => key === `${SECRETS_SERVICE}/exchange.session`;

/** Lists and assets the exchange serves, so that the offline copies hold something to lose. */
const MARKETS = [
  { symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT" },
  { symbol: "BTC_USDC", baseSymbol: "BTC", quoteSymbol: "USDC", marketType: "SPOT" },
  { symbol: "SOL_USDC_PERP", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "PERP" },
];
const ASSETS = [
  { symbol: "SOL", tokens: [{ blockchain: "Solana" }] },
  { symbol: "USDC", tokens: [{ blockchain: "Solana" }, { blockchain: "Ethereum" }] },
];

/**
 * What the phone may read with one record damaged: all of it, except what that record serves. A
 * damaged session signs the phone out (its keypairs then sign nothing); damaged keypairs read as
 * none and the next signed request registers a new one; a damaged offline list is refused, as
 * when there is none; a damaged refresh history reads as empty. The endpoint records only steer the
 * choice of endpoint, which is made again.
 */
function readsAsItMay(key: string, view: View, pristine: View): boolean {
  const differing = (Object.keys(pristine) as (keyof View)[]).filter(
    (field) => JSON.stringify(view[field]) !== JSON.stringify(pristine[field]),
  );
  const only = (...fields: (keyof View)[]) => differing.every((field) => fields.includes(field));
  if (isSession(key)) return only("session", "account") && (view.session === "none" || refused(view.session)) && refused(view.account);
  if (key.endsWith("exchange.keypairs")) return only("keypairs") && view.keypairs === 0;
  // A damaged copy that is still a list of records reads as that list; anything else as no copy.
  const listRead = (value: unknown) =>
    value === "refused: Error: " + DAMAGED_COPY(key) || Array.isArray(value) || value === NO_COPY_OF(key);
  if (key === "offlineMarketsCache") return only("markets") && listRead(view.markets);
  if (key === "offlineAssetsCache") return only("assets") && listRead(view.assets);
  if (key === "exchangeRefreshHistory") return only("refreshes") && view.refreshes === 0;
  return differing.length === 0;
}

export async function exchangeBadFiles({
  seed = 11,
  damages = Object.keys(EXCHANGE_DAMAGES),
  parallel = Math.max(1, Math.min(4, os.availableParallelism() - 1)),
}: { seed?: number; damages?: string[]; parallel?: number } = {}): Promise<CampaignReport> {
  const random = seededRandom(seed);
  const { sandbox, env, session } = await startExchangeCampaignSandbox();
  const exchange = sandbox.controls.exchange!;
  const root = fs.mkdtempSync(path.join(os.tmpdir(), "exchange-bad-files-"));
  const violations: string[] = [];
  const ran = { records: 0, "damaged copies": 0 };
  const held = { "started and answered": 0, "records left as found": 0, "whole again once the record is put back": 0 };
  const read = async (dir: string): Promise<View | string> => {
    const run = await runChild(["read", dir, env, session()], READER);
    if (run.code !== 0) return `the start ended with ${run.code ?? run.signal}: ${run.stderr.trim().split("\n").at(-1)}`;
    return answerOf(run.stdout);
  };
  const snapshot = (dir: string): Record<string, Record<string, unknown>> => ({
    [KEYCHAIN]: readJson(path.join(dir, KEYCHAIN)),
    [PERSISTENT]: readJson(path.join(dir, PERSISTENT)),
  });
  try {
    const pristine = path.join(root, "pristine");
    fs.mkdirSync(pristine);
    exchange.state.markets = MARKETS;
    exchange.state.assets = ASSETS;
    const prepared = await runChild(["prepare", pristine, env, session()], READER);
    if (prepared.code !== 0) throw new Error(`preparing the exchange's records failed: ${prepared.stderr.trim().split("\n").at(-1)}`);
    // From here on the lists come only from the offline copies.
    for (const route of ["GET /api/v1/markets", "GET /api/v1/assets", "GET /markets.json", "GET /assets.json"])
      exchange.state.failures.set(route, { status: 503 });
    const records = recordsOf(pristine);
    ran.records = records.length;
    const copyOf = (name: string) => {
      const dir = path.join(root, name);
      fs.cpSync(pristine, dir, { recursive: true });
      return dir;
    };
    const control = copyOf("control");
    const controlBefore = snapshot(control);
    const pristineView = await read(control);
    if (typeof pristineView === "string") throw new Error(`the undamaged records did not start: ${pristineView}`);
    const controlAfter = snapshot(control);
    // Records an undamaged start writes anyway (health, selection, the session's fresh seal).
    const rewrittenAnyway = new Set(
      records
        .filter(({ file, key }) => JSON.stringify(controlBefore[file]![key]) !== JSON.stringify(controlAfter[file]![key]))
        .map((r) => r.key),
    );
    const cases = records.flatMap((record) => [
      ...damages.map((damage) => ({ record, damage, sealed: false })),
      // A secret's sealed text itself cut short: the keychain cannot open it.
      ...(record.secret ? [{ record, damage: "truncated", sealed: true }] : []),
    ]);
    ran["damaged copies"] = cases.length;
    let sealing: Promise<void> = Promise.resolve();
    const outcomes = await inTurns(cases.length, parallel, async (index) => {
      const { record, damage, sealed } = cases[index]!;
      const { file, key } = record;
      const label = `${key}, ${sealed ? "its sealed text " : ""}${damage}`;
      const dir = copyOf(`copy-${index}`);
      const original = readJson(path.join(dir, file))[key];
      const damageText = EXCHANGE_DAMAGES[damage]!;
      if (record.secret && !sealed) {
        // The secret's own text goes bad inside an intact seal, as a faulty write would leave it.
        // The platform is one per process: copies are damaged one at a time.
        await (sealing = sealing.then(async () => {
          installTestPlatform({ dataDir: dir });
          try {
            const name = key.slice(SECRETS_SERVICE.length + 1);
            const text = (await getPlatform().secureStorage.getItem(name, { service: SECRETS_SERVICE })) ?? "";
            await getPlatform().secureStorage.setItem(name, String(damageText(text, random)), { service: SECRETS_SERVICE });
          } finally {
            uninstallPlatform();
          }
        }));
      } else {
        const stored = readJson(path.join(dir, file));
        stored[key] = damageText(String(original), random);
        fs.writeFileSync(path.join(dir, file), JSON.stringify(stored));
      }
      const before = snapshot(dir);
      const view = await read(dir);
      const after = snapshot(dir);
      const found: string[] = [];
      let answered = false;
      if (typeof view === "string") found.push(`${label}: ${view}`);
      else if (Object.values(view).some(crashed)) found.push(`${label}: a read crashed: ${JSON.stringify(view)}`);
      else if (!readsAsItMay(key, view, pristineView)) found.push(`${label}: the phone read otherwise: ${JSON.stringify(view)}`);
      else answered = true;
      // Signed out by a damaged session, the phone removes what the session owned, and only that.
      const signedOut = isSession(key);
      const changed = records
        .filter((other) => other.key !== key && !rewrittenAnyway.has(other.key))
        .filter((other) => JSON.stringify(before[other.file]![other.key]) !== JSON.stringify(after[other.file]![other.key]))
        .filter((other) => !(signedOut && SESSION_OWNED.has(other.key) && after[other.file]![other.key] === undefined))
        .map((other) => other.key);
      if (changed.length > 0) found.push(`${label}: the start rewrote ${changed.join(", ")}`);
      // The damaged record put back as it was: the phone reads as it did before the damage.
      const repaired = readJson(path.join(dir, file));
      repaired[key] = original;
      fs.writeFileSync(path.join(dir, file), JSON.stringify(repaired));
      const again = await read(dir);
      // After a sign-out the session reads again, with none of what the sign-out removed.
      const expected: View = signedOut
        ? { ...pristineView, keypairs: 0, refreshes: 0, markets: NO_COPY.markets, assets: NO_COPY.assets }
        : pristineView;
      const whole = typeof again !== "string" && JSON.stringify(again) === JSON.stringify(expected);
      if (!whole) found.push(`${label}: with the record put back, the phone read ${JSON.stringify(again)}`);
      fs.rmSync(dir, { recursive: true, force: true });
      return { found, answered, leftAsFound: changed.length === 0, whole };
    });
    for (const outcome of outcomes) {
      violations.push(...outcome.found);
      if (outcome.answered) held["started and answered"] += 1;
      if (outcome.leftAsFound) held["records left as found"] += 1;
      if (outcome.whole) held["whole again once the record is put back"] += 1;
    }
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
    await sandbox.stop();
  }
  return { name: "bad files, exchange side", ran, held, violations };
}
