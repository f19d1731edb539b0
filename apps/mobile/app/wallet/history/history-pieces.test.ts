/*
 * Checks the parts the history is built from, mostly without rendering: Bitcoin look-ups against a
 * sandbox explorer, the index from hashes to bridge transfers, image address fallback, and the
 * pure rules for rows, icons and amounts. The explorer and the test platform are shared by the
 * whole file and are set up before the nested hooks that use them. The image tests put their own
 * cache on that platform, backed by a small local server, and count its prefetches. The rule tests
 * need no set-up and compare plain values.
 */
import { createServer, type Server } from "node:http";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { IMAGE_RESIZER_HOST } from "@zoroze/env";
import { createNodeImageCache } from "@zoroze/platform";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import type { BridgeTransferRecord } from "../bridge/bridge-transfer-record";
import { fetchPreviousTransaction, fetchTransactionHex, setBitcoinExplorerUrl } from "./bitcoin-explorer";
import { buildBridgeHashIndex } from "./bridge-hash-index";
import {
  basicRowIcon,
  bridgeAmountText,
  enrichedRowIcon,
  flatListRows,
  marketplaceMark,
  rowFlags,
  shortHash,
  topRightTone,
  transferMark,
} from "./history-rules";
import { resolveImageSource } from "./image-source";
import type { TransactionRecord } from "./types";

let sandbox: Sandbox;
let platform: TestPlatform;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["bitcoin-explorer"] });
  setBitcoinExplorerUrl(sandbox.urls["bitcoin-explorer"]);
  platform = installTestPlatform();
});
afterAll(async () => {
  setBitcoinExplorerUrl();
  platform.cleanup();
  await sandbox.stop();
});

describe("Bitcoin look-ups at the explorer's /rawtx/", () => {
  // A function and not a constant, because the describe body runs while tests are collected,
  // before beforeAll has assigned the sandbox.
  const explorer = () => sandbox.controls["bitcoin-explorer"]!;
  beforeAll(() =>
    explorer().addTransaction("tx-1", {
      hex: "0200aa",
      out: [
        { value: 5000, addr: "bc1qa" },
        { value: 7, addr: "bc1qb" },
      ],
    }),
  );

  it("reads the raw hex with format=hex and an output from the JSON form", async () => {
    expect(await fetchTransactionHex("tx-1")).toBe("0200aa");
    expect(await fetchPreviousTransaction("tx-1", 1)).toEqual({ value: 7, address: "bc1qb" });
    // Only the last two requests are compared, in call order: the hex look-up adds format=hex,
    // while the output look-up sends no query and reads the JSON.
    expect(explorer().seen.slice(-2)).toEqual([
      { path: "/rawtx/tx-1", query: "format=hex" },
      { path: "/rawtx/tx-1", query: "" },
    ]);
  });

  // Each case holds a function, so its request starts inside the test, after the console spy is in
  // place. tx-1 has outputs 0 and 1, so index 2 is the first one past the end. The last case arms
  // the 500 just before its own call, so the failure meets that request.
  it.each([
    [
      "the hex of an unknown transaction",
      () => fetchTransactionHex("nope"),
      "Failed to fetch transaction hex",
      "Error fetching transaction details for nope:",
    ],
    [
      "an output past the end",
      () => fetchPreviousTransaction("tx-1", 2),
      "Failed to fetch previous transaction details",
      "Error fetching previous transaction details for tx-1:",
    ],
    [
      "a failing explorer",
      () => (explorer().failNext(500), fetchPreviousTransaction("tx-1", 0)),
      "Failed to fetch previous transaction details",
      "Error fetching previous transaction details for tx-1:",
    ],
  ])("fails on %s with the exact text and one log line", async (_, call, message, line) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Given an Error object, toThrow compares the whole message; a plain string would also accept
    // a message that merely contains it.
    await expect(call()).rejects.toThrow(new Error(message));
    // One array entry means exactly one console.error call. Only its first argument is matched, so
    // what is logged after it is left open.
    expect(errors.mock.calls.map((args) => String(args[0]))).toEqual([expect.stringContaining(line)]);
    errors.mockRestore();
  });
});

describe("the bridge hash index", () => {
  // Both required hashes start out empty, and a test then sets just the ones it is about.
  const record = (id: string, hashes: Partial<BridgeTransferRecord>) =>
    ({ id, burn_tx_hash: "", txHash: "", ...hashes }) as BridgeTransferRecord;

  // Record a has four different hashes and yields four entries. Record b has the same value as
  // burn and source hash and yields one, so two records make five entries, in the order they were
  // added.
  it("finds a transfer under each of its hashes, once under a source hash equal to its burn hash", () => {
    const full = record("a", { burn_tx_hash: "b1", txHash: "t1", mint_tx_hash: "m1", transfer_tx_hash: "x1" });
    const same = record("b", { burn_tx_hash: "s", txHash: "s" });
    const index = buildBridgeHashIndex([full, same]);
    expect([...index.entries()].map(([hash, entry]) => [hash, entry.id])).toEqual([
      ["b1", "a"],
      ["t1", "a"],
      ["m1", "a"],
      ["x1", "a"],
      ["s", "b"],
    ]);
  });

  // The shared hash is the burn hash of one record and the mint hash of the other, so the later
  // record wins across different fields too.
  it("keeps the later record of two that share a hash", () => {
    expect(buildBridgeHashIndex([record("old", { burn_tx_hash: "h" }), record("new", { mint_tx_hash: "h" })]).get("h")?.id).toBe("new");
  });
});

describe("image sources", () => {
  let server: Server;
  let url: string;
  beforeAll(async () => {
    server = createServer((request, response) => {
      // The whole request URL must equal /ok.png. A query string or the /resizer prefix makes it a
      // different URL, which gets the 404.
      if (request.url === "/ok.png") response.writeHead(200, { "content-type": "image/png" }).end(Buffer.from([0x89, 0x50]));
      else response.writeHead(404, { "content-type": "text/plain" }).end("missing");
    });
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const address = server.address() as { port: number };
    url = `http://127.0.0.1:${address.port}`;
    // The resizer's host answers from the local server (its paths 404), so no request leaves the machine.
    platform.platform.imageCache = createNodeImageCache((input) =>
      fetch(String(input).replace(`https://${IMAGE_RESIZER_HOST}`, `${url}/resizer`)),
    );
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  // The direct address follows the resizer options unencoded, so it can be recovered from the end
  // of the proxied one.
  const proxied = (direct: string) => `https://${IMAGE_RESIZER_HOST}/anim=false,fit=contain,width=400,height=400,quality=85/${direct}`;
  // Counts exact matches, so a proxied address and its direct form are counted apart. The list
  // lives on the platform shared by this file, so earlier tests' prefetches are still in it.
  const prefetches = (address: string) => platform.platform.imageCache.prefetched.filter((entry) => entry === address).length;

  // The proxied address is rewritten to a /resizer path and gets a 404; the direct /ok.png then
  // answers 200 and becomes the result.
  it("falls back from a failing proxied address to its direct one", async () => {
    expect(await resolveImageSource(proxied(`${url}/ok.png`))).toBe(`${url}/ok.png`);
  });

  it("resolves an address that fails both ways to null, for every later caller too, prefetching each once", async () => {
    const address = proxied(`${url}/broken.png`);
    // Two callers start together and a third comes after they have settled. One prefetch per
    // address shows that all three share a single attempt, and that a failure is remembered.
    const [first, second] = await Promise.all([resolveImageSource(address), resolveImageSource(address)]);
    expect([first, second, await resolveImageSource(address)]).toEqual([null, null, null]);
    expect([prefetches(address), prefetches(`${url}/broken.png`)]).toEqual([1, 1]);
  });

  it("prefetches an address that is its own direct form once, resolving to null when it fails", async () => {
    // The query string makes this address differ from the /broken.png of the test before, whose
    // prefetch would otherwise be counted here as well.
    const address = `${url}/broken.png?own`;
    expect(await resolveImageSource(address)).toBeNull();
    expect(prefetches(address)).toBe(1);
  });
});

describe("history rows", () => {
  const rec = (id: string) => ({ id }) as TransactionRecord;
  it("flags a section's first and last rows and the rows with a transaction before them", () => {
    const rows = flatListRows([
      { date: "A", data: [rec("a1"), rec("a2")] },
      { date: "B", data: [rec("b1")] },
    ]);
    // The flat list is A, a1, a2, B, b1. Header B has a previous transaction because a2 lies right
    // above it, while b1 has none because its neighbour above is a header. b1 is first and last at
    // once: a header before it, the end of the list after it.
    expect(rows.map((row, i) => [row.rowType === "SectionHeader" ? row.date : row.record.id, rowFlags(rows, i)])).toEqual([
      ["A", { isFirstInSection: false, isLastInSection: false, hasPreviousTransaction: false }],
      ["a1", { isFirstInSection: true, isLastInSection: false, hasPreviousTransaction: false }],
      ["a2", { isFirstInSection: false, isLastInSection: true, hasPreviousTransaction: true }],
      ["B", { isFirstInSection: false, isLastInSection: false, hasPreviousTransaction: true }],
      ["b1", { isFirstInSection: true, isLastInSection: true, hasPreviousTransaction: false }],
    ]);
  });

  // The order of the rules shows in the first two cases: a plus sign wins over a burn type, and a
  // burn wins over the minus sign. A missing type counts as no burn.
  it.each([
    ["+1 SOL", "BURN", "green"],
    ["-1 SOL", "tokenBurn", "red"],
    ["-1 SOL", "TRANSFER", "high"],
    ["1 SOL", undefined, "medium"],
  ])("top-right %s on a %s row is %s", (tr, type, tone) => {
    expect(topRightTone(tr, type)).toBe(tone);
  });

  // Each case drops the field that won in the one before, which fixes the order error, bridge,
  // dapp, success.
  it.each([
    ["a failed bridge transfer", { error: "x", bridgeInfo: {}, dappUrl: "https://d" }, "error"],
    ["a bridge with a dapp", { bridgeInfo: {}, dappUrl: "https://d" }, "bridge"],
    ["a dapp transaction", { dappUrl: "https://d" }, "dapp"],
    ["anything else", {}, "success"],
  ])("a basic row of %s shows the %s icon", (_, row, icon) => {
    expect(basicRowIcon(row)).toBe(icon);
  });

  // A dapp address never becomes the base icon of an enriched row; it only adds the badge, and an
  // error takes that badge away even though the address is still there.
  it.each([
    [
      { dappUrl: "https://d", hasCardIcon: true },
      { icon: "card", badge: true },
    ],
    [
      { dappUrl: "https://d", hasCardIcon: true, error: "x" },
      { icon: "error", badge: false },
    ],
    [{ hasCardIcon: false }, { icon: "success", badge: false }],
  ])("an enriched row %o shows %o", (row, expected) => {
    expect(enrichedRowIcon(row)).toEqual(expected);
  });

  it.each([
    ["TENSOR", "tensor"],
    ["Magic_Eden", "magic_eden"],
    ["other", "success"],
    [undefined, "success"],
  ])("marketplace %s shows the %s mark", (marketplace, mark) => {
    expect(marketplaceMark(marketplace)).toBe(mark);
  });

  it("draws a send as a red up-right arrow and anything else as a green down arrow", () => {
    expect([transferMark("send"), transferMark("receive"), transferMark(undefined)]).toEqual([
      { arrow: "up-right", tone: "red" },
      { arrow: "down", tone: "green" },
      { arrow: "down", tone: "green" },
    ]);
  });

  // Of ten characters only the 4 is hidden, since 0123 and 56789 are kept. Amounts of 1 or more
  // keep up to four decimals, so 2.4987 comes through unrounded.
  it("shortens a hash of 10 characters to its first 4 and last 5, and shows a bridge without a destination amount with ...", () => {
    expect(shortHash("0123456789")).toBe("0123...56789");
    expect(bridgeAmountText({ amount: "2.5", fromTokenSymbol: "USDC", toTokenSymbol: "USDC" })).toBe("2.5 USDC → ... USDC");
    expect(bridgeAmountText({ amount: "2.5", toAmount: "2.4987", fromTokenSymbol: "USDC", toTokenSymbol: "USDC" })).toBe(
      "2.5 USDC → 2.4987 USDC",
    );
  });
});
