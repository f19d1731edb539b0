/*
 * Tests the file-backed store through what it leaves on disk: a JSON snapshot per instance and a
 * journal of checksummed records beside it. Most cases write through one store, then open a second
 * over the same directory to see what a restart would load. Failures are provoked by killing a
 * child process, damaging the journal's tail, replacing functions on `fs` or linking the journal
 * to a full device. The journal is folded into the snapshot once it outgrows a limit, and several
 * cases size their values by `MIN_JOURNAL_BYTES` to land on either side of it.
 */
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { encodeJournalRecord } from "../files/journal-file";
import { createNodeKeyValueStoreFactory, MIN_JOURNAL_BYTES } from "./node-kv-store";
import type { KeyValueStore } from "./kv-store";

let dataDir: string;
const kvFile = (name: string) => path.join(dataDir, "kv", name);
/**
 * Builds a new factory on every call, so nothing held by an earlier factory can stand in for what
 * is on disk.
 */
const open = (id: string) => createNodeKeyValueStoreFactory(dataDir).open({ id });
const contents = (store: KeyValueStore) => Object.fromEntries(store.getAllKeys().map((key) => [key, store.getString(key)]));
/**
 * Writes a snapshot directly, without the store, so a case can start from a known file and no
 * journal.
 */
const seedSnapshot = (id: string, entries: Record<string, unknown>) => {
  fs.mkdirSync(path.join(dataDir, "kv"), { recursive: true });
  fs.writeFileSync(kvFile(`${id}.json`), JSON.stringify(entries));
};
/** Replaces `fs[name]` until the returned function is called. */
function patchFs<K extends "openSync" | "writeSync">(name: K, replacement: (real: (typeof fs)[K]) => (typeof fs)[K]): () => void {
  // The swap is made on the shared `fs` object, so it reaches code that calls through that object;
  // a named import of the function would keep the real one. The caller must restore it in a
  // `finally`, or later tests would run against the replacement.
  const real = fs[name];
  fs[name] = replacement(real);
  return () => {
    fs[name] = real;
  };
}
/**
 * Carries the `code` property as well as the message, the shape of a real Node file error.
 */
const enospc = () => Object.assign(new Error("ENOSPC: no space left on device"), { code: "ENOSPC" });
// A fresh directory for each test lets cases reuse instance names without seeing each other's
// files.
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kv-test-"));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

describe("file-backed key-value store", () => {
  it("keeps values across a restart (a new factory over the same directory)", () => {
    const first = createNodeKeyValueStoreFactory(dataDir).open({ id: "prefs", path: "user/1" });
    first.set("theme", "dark");
    first.set("gone", "x");
    // The deletion has to survive the reopening too; a store that persisted only sets would bring
    // "gone" back.
    first.delete("gone");
    const reopened = createNodeKeyValueStoreFactory(dataDir).open({ id: "prefs", path: "user/1" });
    expect(reopened.getString("theme")).toBe("dark");
    expect(reopened.contains("gone")).toBe(false);
    expect(reopened.getAllKeys()).toEqual(["theme"]);
  });

  it("keeps instances apart by id and path", () => {
    const factory = createNodeKeyValueStoreFactory(dataDir);
    factory.open({ id: "a" }).set("k", "1");
    factory.open({ id: "a", path: "other" }).set("k", "2");
    // "b" is never written, so a value here would mean instances share entries.
    expect(factory.open({ id: "b" }).getString("k")).toBeUndefined();
    expect(factory.open({ id: "a" }).getString("k")).toBe("1");
    expect(factory.open({ id: "a", path: "other" }).getString("k")).toBe("2");
  });

  it("clears an instance and persists the clearing as an empty snapshot without a journal", () => {
    const store = open("c");
    store.set("x", "1");
    store.clearAll();
    expect(open("c").getAllKeys()).toEqual([]);
    // Clearing leaves a file holding an empty object and removes the journal, whose old records
    // would otherwise be replayed over it.
    expect([fs.readFileSync(kvFile("c.json"), "utf8"), fs.existsSync(kvFile("c.journal"))]).toEqual(["{}", false]);
  });

  // The writer starts cold through tsx, which a busy machine can take long over. Each case names
  // what the kill leaves: the text a leftover temp file holds, and whether a journal remains.
  it.each([
    ["mid-append, with half of the record's line on disk", "mid-append", { b: "2", c: "3" }, null, true],
    [
      "between a snapshot's temp write and its rename",
      "snapshot-rename",
      { key: "v1", pad: "1".repeat(MIN_JOURNAL_BYTES) },
      '"key":"v2"',
      false,
    ],
    [
      "during compaction, before the new snapshot's rename",
      "compaction-rename",
      { key: "v1", pad: "p".repeat(MIN_JOURNAL_BYTES) },
      '"key":"v1"',
      true,
    ],
    [
      "during compaction, after the rename and before the journal's removal",
      "compaction-journal-removal",
      { key: "v1", pad: "p".repeat(MIN_JOURNAL_BYTES) },
      null,
      true,
    ],
  ])(
    "keeps every earlier write when killed %s, and goes on writing after it",
    (_point, point, expected, tmpHolds, journalLeft) => {
      // The writer needs a process of its own because it dies by SIGKILL, which no handler can
      // catch, so no cleanup code runs at the chosen point.
      const child = spawnSync(
        process.execPath,
        ["--import", "tsx", path.join(import.meta.dirname, "fixtures/interrupted-writer.ts"), dataDir, point],
        { encoding: "utf8" },
      );
      // A writer that failed or finished by itself would show no signal; its stderr is then the
      // assertion's message.
      expect(child.signal, child.stderr).toBe("SIGKILL");
      const leftovers = fs.readdirSync(path.join(dataDir, "kv")).filter((f) => f.endsWith(".tmp"));
      // Each leftover temp file becomes one boolean. A row with null therefore demands that none
      // is left, while the others demand exactly one holding the given text.
      expect(
        leftovers.map((f) => fs.readFileSync(kvFile(f), "utf8").includes(tmpHolds ?? "")),
        "temp files left",
      ).toEqual(tmpHolds === null ? [] : [true]);
      expect(fs.existsSync(kvFile("crash.journal"))).toBe(journalLeft);
      const store = open("crash");
      expect(contents(store)).toEqual(expected);
      // Reading correctly after a crash is not enough: a new write must also land where the next
      // opening finds it, past any torn record.
      store.set("after", "x");
      expect(contents(open("crash"))).toEqual({ ...expected, after: "x" });
    },
    120_000,
  );

  it.each([
    ["half of a record's line", (line: Buffer) => line.subarray(0, line.length >> 1)],
    ["a whole line but its newline", (line: Buffer) => line.subarray(0, -1)],
    ["a line whose checksum fails", (line: Buffer) => Buffer.from(line.toString("utf8").replace('"3"', '"4"'))],
    ["zeros, as a crash can leave past a file's end", () => Buffer.alloc(64)],
    ["a line that is not JSON", () => Buffer.from("[12,{\n")],
    ["a checked record of another shape", () => encodeJournalRecord({ put: { c: "3" } })],
    [
      // As long as the next write's line, so that write ends exactly where the whole one starts.
      "a damaged line before a whole one",
      (line: Buffer) =>
        Buffer.concat([
          Buffer.from(
            encodeJournalRecord({ set: { d: "4" } })
              .toString("utf8")
              .replace('"4"', '"5"'),
          ),
          line,
        ]),
    ],
  ])("drops %s at the journal's end, keeping every record before it", (_kind, damage) => {
    // Two good records go in first, so each kind of damage has something before it that must
    // survive.
    const store = open("torn");
    store.set("a", "1");
    store.setMany({ b: "2" });
    // The damage is built from a valid record setting `c` to "3", so any `c` in the reopened store
    // means the bad tail was accepted.
    fs.appendFileSync(kvFile("torn.journal"), damage(encodeJournalRecord({ set: { c: "3" } })));
    const reopened = open("torn");
    expect(contents(reopened)).toEqual({ a: "1", b: "2" });
    // Writing after the recovery shows the bad tail is really gone. In the last row the new record
    // is exactly as long as the damaged line, so if the tail were merely skipped on reading, the
    // whole line behind it would become reachable and `c` would reappear.
    reopened.set("d", "4");
    expect(contents(open("torn"))).toEqual({ a: "1", b: "2", d: "4" });
  });

  // The `setMany` row also deletes a key that was never there, which must neither fail nor add an
  // entry.
  it.each([
    ["set", (store: KeyValueStore) => store.set("kept", "2"), { kept: "2", gone: "1" }],
    ["delete", (store: KeyValueStore) => store.delete("gone"), { kept: "1" }],
    ["setMany", (store: KeyValueStore) => store.setMany({ gone: null, a: "2", b: "3", absent: null }), { kept: "1", a: "2", b: "3" }],
  ])("makes a %s one synced journal record, leaving the snapshot as it was", (_op, write, expected) => {
    seedSnapshot("one", { kept: "1", gone: "1" });
    const snapshot = fs.readFileSync(kvFile("one.json"), "utf8");
    const store = open("one");
    // Puts one set and one delete through before counting begins, so the work of a first write is
    // not measured; together they leave the contents unchanged.
    store.set("warm", "1");
    store.delete("warm");
    const syncs: string[] = [];
    const { fsyncSync, fdatasyncSync, renameSync } = fs;
    // Each replacement logs its name and then calls the real function, so the files are still
    // written and synced as usual.
    fs.fsyncSync = (fd) => (syncs.push("fsync"), fsyncSync(fd));
    fs.fdatasyncSync = (fd) => (syncs.push("fdatasync"), fdatasyncSync(fd));
    fs.renameSync = (from, to) => (syncs.push("rename"), renameSync(from, to));
    try {
      write(store);
    } finally {
      Object.assign(fs, { fsyncSync, fdatasyncSync, renameSync });
    }
    // Exactly one data sync, with no full sync and no rename, shows the change was appended and no
    // snapshot was rewritten.
    expect(syncs).toEqual(["fdatasync"]);
    expect(fs.readFileSync(kvFile("one.json"), "utf8")).toBe(snapshot);
    expect(contents(store)).toEqual(expected);
    expect(contents(open("one"))).toEqual(expected);
  });

  it.each([
    [
      "no new file can be opened",
      () =>
        patchFs(
          "openSync",
          (real) =>
            ((...args: Parameters<typeof fs.openSync>) => {
              // Only temp and journal files are refused; other opens go through to the real
              // function.
              if (/\.(tmp|journal)$/.test(String(args[0]))) throw enospc();
              return real(...args);
            }) as typeof fs.openSync,
        ),
    ],
    [
      "the disk fills partway through a record",
      () =>
        patchFs(
          "writeSync",
          (real) =>
            ((fd: number, buffer: Uint8Array, offset: number, length: number, position: number) => {
              // Half of the bytes really reach the file before the error, so the store has a torn
              // record to deal with.
              real(fd, buffer, offset, length >> 1, position);
              throw enospc();
            }) as unknown as typeof fs.writeSync,
        ),
    ],
  ])("changes nothing, in memory or on disk, when a write fails because %s", (_kind, fill) => {
    const store = open("w");
    store.set("kept", "1");
    // The journal's bytes are taken before the failure is switched on, to be compared once every
    // kind of write has been refused.
    const journal = fs.readFileSync(kvFile("w.journal"));
    const restore = fill();
    try {
      expect(() => store.set("kept", "2")).toThrow("ENOSPC");
      expect(() => store.set("new", "x")).toThrow("ENOSPC");
      expect(() => store.delete("kept")).toThrow("ENOSPC");
      expect(() => store.clearAll()).toThrow("ENOSPC");
      expect(() => store.setMany({ kept: null, new: "x" })).toThrow("ENOSPC");
      // A value as long as `MIN_JOURNAL_BYTES` must fail in the same way as the small ones.
      expect(() => store.set("big", "x".repeat(MIN_JOURNAL_BYTES))).toThrow("ENOSPC");
    } finally {
      restore();
    }
    expect(contents(store)).toEqual({ kept: "1" });
    // Byte equality is stricter than equal contents: half-written records must have been removed,
    // not just ignored by the reader.
    expect(fs.readFileSync(kvFile("w.journal"))).toEqual(journal);
    expect(contents(open("w"))).toEqual({ kept: "1" });
    // With the real functions back, the same store object must go on working without being
    // reopened.
    store.set("after", "x");
    expect(contents(open("w"))).toEqual({ kept: "1", after: "x" });
  });

  it("fails a write to a full device and changes nothing", () => {
    seedSnapshot("full", { kept: "1" });
    const store = open("full");
    // Opened before the link is made: reading the device would never end.
    fs.symlinkSync("/dev/full", kvFile("full.journal"));
    // /dev/full accepts being opened but answers every write with ENOSPC, so here the error comes
    // from the system and not from a replaced function.
    expect(() => store.set("kept", "2")).toThrow("ENOSPC");
    expect(() => store.setMany({ kept: null, new: "x" })).toThrow("ENOSPC");
    expect(() => store.delete("kept")).toThrow("ENOSPC");
    expect(contents(store)).toEqual({ kept: "1" });
    // Removes the link, not the device; the new store would otherwise read the device as its
    // journal.
    fs.unlinkSync(kvFile("full.journal"));
    expect(contents(open("full"))).toEqual({ kept: "1" });
  });

  it("keeps a write whose compaction fails, and compacts on a later write", () => {
    const store = open("k");
    store.set("a", "1");
    const restore = patchFs(
      "openSync",
      (real) =>
        ((...args: Parameters<typeof fs.openSync>) => {
          // Refuses temp files alone, so the journal append succeeds and only the snapshot rewrite
          // fails.
          if (String(args[0]).endsWith(".tmp")) throw enospc();
          return real(...args);
        }) as typeof fs.openSync,
    );
    try {
      // This must not throw: the record is already in the journal, and reporting an error would
      // tell the caller that a kept write was lost.
      store.set("pad", "p".repeat(MIN_JOURNAL_BYTES));
    } finally {
      restore();
    }
    const expected = { a: "1", pad: "p".repeat(MIN_JOURNAL_BYTES) };
    // Both values come back from the journal alone, as no snapshot file exists yet.
    expect([contents(open("k")), fs.existsSync(kvFile("k.json"))]).toEqual([expected, false]);
    // The journal is still over its limit, so even this small write sets off the compaction that
    // failed before, folding in all three keys.
    store.set("b", "2");
    expect([JSON.parse(fs.readFileSync(kvFile("k.json"), "utf8")), fs.existsSync(kvFile("k.journal"))]).toEqual([
      { ...expected, b: "2" },
      false,
    ]);
  });

  it("compacts at the write that takes the journal past the snapshot", () => {
    // The snapshot is made twice the floor so that its own size, not `MIN_JOURNAL_BYTES`, decides
    // when to compact.
    const big = "s".repeat(2 * MIN_JOURNAL_BYTES);
    seedSnapshot("g", { big });
    const store = open("g");
    const snapshot = () => [
      Object.keys(JSON.parse(fs.readFileSync(kvFile("g.json"), "utf8")) as object),
      fs.existsSync(kvFile("g.journal")),
    ];
    // Each record is a little over half the floor, so four of them outgrow the snapshot.
    const write = (i: number) => store.set(`k${i}`, String(i).repeat(MIN_JOURNAL_BYTES / 2));
    // Three records come to a little over 1.5 times the floor: past the floor itself but still
    // short of the snapshot's 2, so the journal stays.
    for (let i = 0; i < 3; i++) write(i);
    expect(snapshot()).toEqual([["big"], true]);
    // The fourth takes the journal to twice the floor plus four records' overhead, more than the
    // snapshot's single entry adds, and compaction follows at once.
    write(3);
    expect(snapshot()).toEqual([["big", "k0", "k1", "k2", "k3"], false]);
    expect(contents(open("g"))).toEqual(contents(store));
  });

  it.each([
    ["id", { id: "../escape" }, 'Invalid key-value store id: "../escape"'],
    ["id", { id: "a/b" }, 'Invalid key-value store id: "a/b"'],
    ["id", { id: "" }, 'Invalid key-value store id: ""'],
    ["path", { id: "ok", path: "x/../../y" }, 'Invalid key-value store path: "x/../../y"'],
  ])("refuses an unsafe %s", (_kind, options, message) => {
    expect(() => createNodeKeyValueStoreFactory(dataDir).open(options)).toThrow(new Error(message));
  });

  it("loads a snapshot of entries that are not text, and writes them back as found until their own key changes", () => {
    const original = { flag: true, count: 3, kept: [1], name: "a" };
    seedSnapshot("mixed", original);
    const store = open("mixed");
    // Entries that are not text are hidden from all three readers, although they stay in the file.
    expect([store.getString("flag"), store.contains("flag"), store.getAllKeys()]).toEqual([undefined, false, ["name"]]);
    store.set("name", "b");
    store.set("flag", "on");
    store.delete("count");
    // The three changes so far live in the journal, so the snapshot still equals what was seeded.
    expect(JSON.parse(fs.readFileSync(kvFile("mixed.json"), "utf8"))).toEqual(original);
    expect(contents(open("mixed"))).toEqual({ name: "b", flag: "on" });
    const pad = "p".repeat(MIN_JOURNAL_BYTES);
    // The large value forces a compaction. `flag` now holds its new text and `count` is gone,
    // while `kept`, never touched by key, is written back as the array it was.
    store.set("pad", pad);
    expect([JSON.parse(fs.readFileSync(kvFile("mixed.json"), "utf8")), fs.existsSync(kvFile("mixed.journal"))]).toEqual([
      { flag: "on", kept: [1], name: "b", pad },
      false,
    ]);
    expect(contents(open("mixed"))).toEqual({ name: "b", flag: "on", pad });
  });

  it.each([
    ["an array", "[1,2]"],
    ["not JSON", '{"a":'],
    ["null", "null"],
  ])("refuses a corrupt store file (%s) instead of treating it as empty", (_kind, text) => {
    fs.mkdirSync(path.join(dataDir, "kv"), { recursive: true });
    fs.writeFileSync(path.join(dataDir, "kv", "bad.json"), text);
    // The refusal comes on opening, before any write could replace the damaged file, and the
    // message names its full path.
    expect(() => createNodeKeyValueStoreFactory(dataDir).open({ id: "bad" })).toThrow(
      new Error(`Corrupt key-value store file: ${path.join(dataDir, "kv", "bad.json")}`),
    );
  });
});
