// Bad files in the app's own stores: each record of the global app database that a screen reads
// (wallet skins, recent send addresses, search recents and bookmarks, the bridge route preference,
// bridge transfers and last destinations) and each stored chunk of the wallet data query cache, in
// turn, replaced by truncated, random or wrong-typed content. The app then reads its stores over
// the files: every reader must answer, the damaged record reads as what it could keep or as none,
// every other record reads as before, nothing is rewritten by reading, and the record put back
// reads whole again.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { createWalletDataCache, FragmentTokenBalanceDocument, persistCache, restoreCache, walletDataCacheStorage } from "@zoroze/graphql";
import { uninstallPlatform } from "@zoroze/platform";
import { createNodeKeyValueStoreFactory } from "@zoroze/platform/node";
import { installTestPlatform } from "@zoroze/platform/testing";
import { GlobalAppStorageKeys, globalAppDB } from "@zoroze/secure-storage";
import { createStore, type Atom } from "jotai";
import { loadedWalletSkinsAtom } from "../apps/mobile/app/wallet/skins/skin-atoms";
import { recentAddressesAtom } from "../apps/mobile/app/wallet/state/recent-addresses";
import { searchRecentsAtom } from "../apps/mobile/app/wallet/explore-search/search-recents";
import { searchBookmarksAtom } from "../apps/mobile/app/wallet/explore-search/search-bookmarks";
import { bridgeRoutePreferenceAtom } from "../apps/mobile/app/wallet/swap/settings/bridge-route-preference";
import {
  BRIDGE_TRANSFERS_STORAGE_KEY,
  cctpBridgeTransactionsAtom,
  LAST_BRIDGE_DESTINATIONS_STORAGE_KEY,
  lastBridgeDestinationsAtom,
} from "../apps/mobile/app/wallet/bridge/bridge-transfer-store";
import { loadedPreferencesAtom } from "../apps/mobile/app/shared/preferences/atoms";
import { DEFAULT_GLOBAL_PREFERENCES } from "../apps/mobile/app/shared/preferences/global-preferences";
import { DAMAGES } from "./bad-files";
import { seededRandom, type CampaignReport } from "./report";

const CRASHES = /^(TypeError|RangeError|ReferenceError|SyntaxError)\b|Cannot read properties|is not a function|is not iterable/;
const CAIP2 = { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" };

interface AppRecord {
  key: string;
  /** Damages of this record's own fields, beside the common ones. */
  damages?: Record<string, (text: string) => string>;
  /**
   * A record without its schema version reads as an old one: it is migrated and written back, and
   * fields no version knows are carried along. Each known field must read as before or as its default.
   */
  migrates?: boolean;
  /** The record as the app's own writer stores it. */
  sound: unknown;
  read: Atom<unknown>;
  /** What the reader may give when the record holds nothing it can use. */
  none: unknown;
}

const APP_RECORDS: AppRecord[] = [
  {
    key: GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY,
    // A record at the current schema, as the preferences atoms write it (the version is filled in at set-up).
    sound: JSON.stringify({ ...DEFAULT_GLOBAL_PREFERENCES, currency: "EUR", balanceMasking: true }),
    read: loadedPreferencesAtom,
    none: DEFAULT_GLOBAL_PREFERENCES,
    migrates: true,
    damages: {
      "fields of the wrong type": (text) => {
        const record = JSON.parse(text) as Record<string, unknown>;
        return JSON.stringify({ ...record, theme: 42, balanceMasking: "yes", appVersionHistory: {}, biometrics: [] });
      },
    },
  },
  {
    key: GlobalAppStorageKeys.WALLET_SKINS,
    sound: JSON.stringify({ "wallet-1": { opacity: 0.8, blur: 40, nftId: "nft-1", nftName: "Ape #1" } }),
    read: loadedWalletSkinsAtom,
    none: {},
  },
  {
    key: GlobalAppStorageKeys.RECENT_ADDRESSES,
    sound: JSON.stringify([
      { pubkey: "Recipient11111111111111111111111111111111111", lastSendTime: 1_700_000_000_000, blockchainId: "solana-mainnet" },
    ]),
    read: recentAddressesAtom,
    none: [],
  },
  {
    key: GlobalAppStorageKeys.SEARCH_RECENTS,
    sound: [{ kind: "site", url: "https://dapp.example", name: "Example", category: "defi", logo: "", caip2: CAIP2 }],
    read: searchRecentsAtom,
    none: [],
  },
  {
    key: GlobalAppStorageKeys.SEARCH_BOOKMARKS,
    sound: [{ url: "https://dapp.example", name: "Example", category: "defi", logo: "" }],
    read: searchBookmarksAtom,
    none: [],
  },
  {
    key: GlobalAppStorageKeys.BRIDGE_ROUTE_PREFERENCE,
    sound: JSON.stringify("FASTEST"),
    read: bridgeRoutePreferenceAtom,
    none: "CHEAPEST",
  },
  {
    key: BRIDGE_TRANSFERS_STORAGE_KEY,
    sound: JSON.stringify([{ id: "transfer-1", timestamp: 1_700_000_000_000, status: "pending", amount: "5" }]),
    read: cctpBridgeTransactionsAtom,
    none: [],
  },
  {
    key: LAST_BRIDGE_DESTINATIONS_STORAGE_KEY,
    sound: JSON.stringify({ "solana-mainnet:Wallet1": { blockchainId: "ethereum-mainnet", publicKey: "0xabc" } }),
    read: lastBridgeDestinationsAtom,
    none: {},
  },
];

/** The key-value store instances under the data directory: each a JSON object of records, and a journal of the writes since. */
function storeFiles(dir: string, suffix = ".json"): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith(suffix)) found.push(full);
    }
  };
  walk(dir);
  return found;
}

const journalOf = (file: string) => file.replace(/\.json$/, ".journal");

/** Every byte the stores keep: their files and journals. */
const snapshot = (dir: string) =>
  Object.fromEntries([...storeFiles(dir), ...storeFiles(dir, ".journal")].map((file) => [file, fs.readFileSync(file, "utf8")]));

/**
 * Folds each instance's journal into its file, as the store's own compaction leaves it, so that the
 * records lie in the files where the damages are applied. The app's writers store text only.
 */
function compactStores(dir: string): void {
  const kv = path.join(dir, "kv");
  for (const journal of storeFiles(dir, ".journal")) {
    const id = path.basename(journal, ".journal");
    const sub = path.relative(kv, path.dirname(journal));
    const store = createNodeKeyValueStoreFactory(dir).open({ id, ...(sub && { path: sub }) });
    const file = journal.replace(/\.journal$/, ".json");
    fs.writeFileSync(file, JSON.stringify(Object.fromEntries(store.getAllKeys().map((key) => [key, store.getString(key)]))));
    fs.rmSync(journal);
  }
}

/** The file holding `key` and its records. */
function fileOf(dir: string, key: string): { file: string; records: Record<string, unknown> } {
  for (const file of storeFiles(dir)) {
    const records = JSON.parse(fs.readFileSync(file, "utf8")) as Record<string, unknown>;
    if (key in records) return { file, records };
  }
  throw new Error(`No store file holds ${key}`);
}

function replaceRecord(dir: string, key: string, value: unknown): unknown {
  const { file, records } = fileOf(dir, key);
  const before = records[key];
  records[key] = value;
  fs.writeFileSync(file, JSON.stringify(records));
  return before;
}

async function withPlatform<T>(dir: string, run: () => Promise<T>): Promise<T> {
  installTestPlatform({ dataDir: dir });
  try {
    return await run();
  } finally {
    uninstallPlatform();
  }
}

/** Every record read as a freshly started app reads it: its value's JSON, or how the read failed. */
const readAll = (dir: string) =>
  withPlatform(dir, async (): Promise<Record<string, { value: string } | { failed: string }>> => {
    const store = createStore();
    const views: Record<string, { value: string } | { failed: string }> = {};
    for (const record of APP_RECORDS) {
      try {
        views[record.key] = { value: JSON.stringify(await store.get(record.read)) };
      } catch (error) {
        views[record.key] = { failed: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
      }
    }
    return views;
  });

const TOKENS = 24;
const balance = (i: number) => ({
  __typename: "TokenBalance",
  id: `balance-${i}`,
  token: `Mint${i}`,
  amount: String(1000 + i),
  displayAmount: String(i),
  marketData: null,
  solana: null,
  tokenListEntry: {
    __typename: "TokenListEntry",
    id: `entry-${i}`,
    address: `Mint${i}`,
    name: `T${i}`,
    symbol: `T${i}`,
    logo: null,
    decimals: 6,
    verified: true,
  },
});

/** Restores the wallet data cache from the files as the app's start does: the records it took, or how it failed. */
const restoreAll = (dir: string) =>
  withPlatform(dir, async (): Promise<{ records: Record<string, unknown> } | { failed: string }> => {
    const cache = createWalletDataCache();
    try {
      await restoreCache(cache, walletDataCacheStorage);
      return { records: cache.extract() as Record<string, unknown> };
    } catch (error) {
      return { failed: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
    }
  });

export interface AppStoreFilesOptions {
  /** The damages to apply, by name (all of them by default). */
  damages?: string[];
  seed?: number;
}

export async function appStoreFiles({ damages = Object.keys(DAMAGES), seed = 5 }: AppStoreFilesOptions = {}): Promise<CampaignReport> {
  const random = seededRandom(seed);
  const violations: string[] = [];
  const ran = { records: 0, "cache chunks": 0, "damaged copies": 0 };
  const held = {
    "read as before": 0,
    "read as what it kept": 0,
    "read as none": 0,
    "cache records kept": 0,
    "cache records dropped with their chunk": 0,
    "no record rewritten by reading": 0,
    "an old record migrated": 0,
    "read whole once put back": 0,
  };
  const root = fs.mkdtempSync(path.join(os.tmpdir(), "app-store-files-"));
  try {
    // The app's stores as its writers leave them.
    const pristine = path.join(root, "pristine");
    fs.mkdirSync(pristine);
    await withPlatform(pristine, async () => {
      for (const record of APP_RECORDS) await globalAppDB.set(record.key, record.sound);
      const cache = createWalletDataCache();
      const persistor = persistCache(cache, walletDataCacheStorage, { whenIdle: async () => undefined });
      for (let i = 0; i < TOKENS; i += 1)
        cache.writeFragment({
          id: `TokenBalance:balance-${i}`,
          fragment: FragmentTokenBalanceDocument,
          fragmentName: "TokenBalanceItem",
          data: balance(i),
        } as never);
      await persistor.flush();
      persistor.stop();
    });
    // A first read brings the preferences record to the current schema and writes it back once.
    await readAll(pristine);
    const views = await readAll(pristine);
    for (const [key, view] of Object.entries(views))
      if ("failed" in view) throw new Error(`The pristine ${key} does not read: ${view.failed}`);
    compactStores(pristine);
    const cached = await restoreAll(pristine);
    if (!("records" in cached) || Object.keys(cached.records).length < TOKENS) throw new Error("The pristine cache does not restore");
    const chunkKeys = Object.keys(
      JSON.parse(fs.readFileSync(fileOf(pristine, "apollo-cache-persist:manifest").file, "utf8")) as object,
    ).filter((key) => key.startsWith("apollo-cache-persist"));

    let copy = 0;
    const fresh = () => {
      const dir = path.join(root, `copy-${copy++}`);
      fs.cpSync(pristine, dir, { recursive: true });
      ran["damaged copies"] += 1;
      return dir;
    };

    for (const record of APP_RECORDS) {
      ran.records += 1;
      const own = record.damages ?? {};
      const cases = [
        ...damages.flatMap((damage) =>
          FORMS.map((form) => ({ name: `${damage} (${form})`, form, damage: (text: string) => DAMAGES[damage]!(text, random) as string })),
        ),
        ...Object.entries(own).map(([name, damage]) => ({ name, form: "the stored text" as const, damage })),
      ];
      for (const { name, form, damage } of cases) {
        const label = `${record.key}, ${name}`;
        const dir = fresh();
        const { records } = fileOf(dir, record.key);
        const damaged = damage(textOf(records[record.key]));
        // The damaged text as the store keeps a text, or as the store file's own value.
        const original = replaceRecord(dir, record.key, form === "the stored text" ? JSON.stringify(damaged) : damaged);
        const before = snapshot(dir);
        const read = await readAll(dir);
        for (const [key, view] of Object.entries(read)) {
          if ("failed" in view) {
            violations.push(`${label}: reading ${key} ${CRASHES.test(view.failed) ? "crashed" : "failed"}: ${view.failed}`);
            continue;
          }
          const pristineView = (views[key] as { value: string }).value;
          if (key !== record.key) {
            if (view.value !== pristineView) violations.push(`${label}: ${key}, not damaged, read ${view.value}`);
            continue;
          }
          if (view.value === pristineView) held["read as before"] += 1;
          else if (view.value === JSON.stringify(record.none)) held["read as none"] += 1;
          else if (record.migrates ? fieldsAsBeforeOrDefault(view.value, pristineView, record.none) : keptPart(view.value, pristineView))
            held["read as what it kept"] += 1;
          else violations.push(`${label}: read ${view.value}`);
        }
        const after = snapshot(dir);
        compactStores(dir);
        if (JSON.stringify(after) === JSON.stringify(before)) held["no record rewritten by reading"] += 1;
        else if (record.migrates && onlyRecordChanged(before, after, dir, record.key)) held["an old record migrated"] += 1;
        else violations.push(`${label}: reading rewrote the stores`);
        replaceRecord(dir, record.key, original);
        const again = await readAll(dir);
        if (JSON.stringify(again) === JSON.stringify(views)) held["read whole once put back"] += 1;
        else violations.push(`${label}: put back, the stores read ${JSON.stringify(again)}`);
        fs.rmSync(dir, { recursive: true, force: true });
      }
    }

    const pristineRecords = (cached as { records: Record<string, unknown> }).records;
    const storedChunk = new Map(Object.keys(pristineRecords).map((id) => [id, chunkOfStored(pristine, id)]));
    for (const key of chunkKeys) {
      ran["cache chunks"] += 1;
      for (const damage of damages) {
        const label = `${key}, ${damage}`;
        const dir = fresh();
        const { records } = fileOf(dir, key);
        const stored = records[key];
        replaceRecord(dir, key, DAMAGES[damage]!(typeof stored === "string" ? stored : JSON.stringify(stored), random));
        const restored = await restoreAll(dir);
        if ("failed" in restored) {
          violations.push(`${label}: the cache ${CRASHES.test(restored.failed) ? "crashed" : "failed"}: ${restored.failed}`);
          continue;
        }
        // A cache may drop what it cannot read; what it restores must be what was stored.
        for (const [id, value] of Object.entries(pristineRecords)) {
          if (!(id in restored.records)) held["cache records dropped with their chunk"] += 1;
          else if (JSON.stringify(restored.records[id]) === JSON.stringify(value)) held["cache records kept"] += 1;
          else violations.push(`${label}: restored ${id} as ${JSON.stringify(restored.records[id])}`);
        }
        for (const id of Object.keys(restored.records))
          if (!(id in pristineRecords)) violations.push(`${label}: restored ${id}, which was never stored`);
        // Records of other chunks stay unless the manifest that names the chunks was lost.
        if (!key.endsWith(":manifest")) {
          const lost = Object.keys(pristineRecords).filter((id) => !(id in restored.records) && storedChunk.get(id) !== key);
          if (lost.length > 0) violations.push(`${label}: records of undamaged chunks were lost: ${lost.join(", ")}`);
        }
        fs.rmSync(dir, { recursive: true, force: true });
      }
    }
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
  return { name: "bad files, app stores", ran, held, violations };
}

/** Whether every known field of a read record is as it was, or its default. */
function fieldsAsBeforeOrDefault(value: string, pristine: string, none: unknown): boolean {
  const read = JSON.parse(value) as Record<string, unknown>;
  const whole = JSON.parse(pristine) as Record<string, unknown>;
  const defaults = none as Record<string, unknown>;
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
  return Object.keys(defaults).every((field) => same(read[field], whole[field]) || same(read[field], defaults[field]));
}

/** Whether reading rewrote only `key`'s record, in its own instance (the stores compacted since `after`). */
function onlyRecordChanged(before: Record<string, string>, after: Record<string, string>, dir: string, key: string): boolean {
  const { file } = fileOf(dir, key);
  const own = [file, journalOf(file)];
  if ([...Object.keys(before), ...Object.keys(after)].some((f) => !own.includes(f) && before[f] !== after[f])) return false;
  const [was, is] = [before[file], fs.readFileSync(file, "utf8")].map((text) => JSON.parse(text ?? "{}") as Record<string, unknown>);
  return Object.keys({ ...was, ...is }).every((k) => k === key || JSON.stringify(was![k]) === JSON.stringify(is![k]));
}

/** The ways a damaged text reaches the store file. */
const FORMS = ["the stored text", "the file's value"] as const;

/** The text of a record as its writer gave it: the store keeps each value as its JSON. */
function textOf(stored: unknown): string {
  const value: unknown = typeof stored === "string" ? JSON.parse(stored) : stored;
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** Whether a damaged record's reading is a part of what the sound record held (its sound entries only). */
function keptPart(value: string, pristine: string): boolean {
  const read: unknown = JSON.parse(value);
  const whole: unknown = JSON.parse(pristine);
  if (Array.isArray(read) && Array.isArray(whole))
    return read.every((entry) => whole.some((w) => JSON.stringify(w) === JSON.stringify(entry)));
  if (read && whole && typeof read === "object" && typeof whole === "object")
    return Object.entries(read).every(([k, v]) => JSON.stringify((whole as Record<string, unknown>)[k]) === JSON.stringify(v));
  return false;
}

/** The stored chunk that holds a cache record. */
function chunkOfStored(dir: string, id: string): string | undefined {
  for (const file of storeFiles(dir)) {
    const records = JSON.parse(fs.readFileSync(file, "utf8")) as Record<string, unknown>;
    for (const [key, value] of Object.entries(records)) {
      if (!key.startsWith("apollo-cache-persist:") || key.endsWith(":manifest")) continue;
      // The store keeps each text as its JSON; the chunk's text is the JSON of its records.
      let chunk: unknown = value;
      while (typeof chunk === "string") chunk = JSON.parse(chunk);
      if (chunk && typeof chunk === "object" && id in chunk) return key;
    }
  }
  return undefined;
}
