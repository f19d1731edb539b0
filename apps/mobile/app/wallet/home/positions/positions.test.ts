/*
 * Drives the positions query, the Solana owner check and the stale-value holder through their edge
 * cases. One sandbox serves the whole run, while the platform is installed anew for each test. A
 * positions test seeds the sandbox's wallet state, calls run, then compares the stored map and the
 * number of requests the backend saw. Freshly generated addresses keep those counts apart, since
 * nothing here clears the request list.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Connection, Keypair, SystemProgram, Transaction, sendAndConfirmTransaction } from "@solana/web3.js";
import { setBackendApiUrl } from "@zoroze/common";
import { createApolloClient, createWalletDataCache, GetPositionsDocument } from "@zoroze/graphql";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { Blockchain } from "@zoroze/secure-background";
import { createStore } from "jotai";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalAppDB, GlobalAppStorageKeys } from "../../../shared/storage/global-app-db";
import { accountOwnerReader, isSolanaWalletCompromised } from "./compromised-wallet";
import { addressHasPositionsFamily, hasAnyPositions } from "./positions-atoms";
import { queryPositionsWithHistory } from "./positions-with-history";
import { StaleValue } from "./stale-value";

const KEY = GlobalAppStorageKeys.ADDRESS_HAS_DEFI_POSITIONS;
const CAIP2 = { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" };

let sandbox: Sandbox;
let platform: TestPlatform;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana", "wallet-data"] });
  // The clients made in run are given no URL, so this setting is what leads them to the sandbox; a
  // test that changes it has to put it back.
  setBackendApiUrl(sandbox.urls["wallet-data"]);
});
afterAll(async () => {
  setBackendApiUrl();
  await sandbox.stop();
});
// Several tests compare the whole stored map, so an entry left by an earlier test would break
// them.
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

const walletData = () => sandbox.controls["wallet-data"]!.state;
const requestsFor = (address: string) => walletData().positionsRequests.filter((a) => a === address).length;

/**
 * Each call makes its own client and cache, so two runs share only the jotai store passed in and
 * the app database. Passing a new store drops the in-memory flag and forces a read of the stored
 * map, as after an app restart.
 */
function run(store: ReturnType<typeof createStore>, address: string, forceFetch?: boolean) {
  return queryPositionsWithHistory({
    client: createApolloClient(createWalletDataCache(), {}),
    document: GetPositionsDocument,
    get: store.get,
    set: store.set,
    address,
    caip2: CAIP2,
    forceFetch,
  });
}

describe("positions with history", () => {
  it("never asks for an address not known to hold positions unless forced", async () => {
    const address = Keypair.generate().publicKey.toBase58();
    // The backend does hold a position here, so the null result comes from the skip and not from
    // an empty answer.
    walletData().wallet(address).positions = [{ id: "p", platform: "Kamino", value: 12 }];
    expect(await run(createStore(), address)).toEqual({ skipped: true, positions: null, error: null });
    expect(requestsFor(address)).toBe(0);
  });

  it("records a forced answer worth more than 0, so a later unforced user (in a fresh app) asks again", async () => {
    const address = Keypair.generate().publicKey.toBase58();
    walletData().wallet(address).positions = [{ id: "p", platform: "Kamino", value: 12 }];
    const forced = await run(createStore(), address, true);
    expect(forced.positions?.map((p) => p.platform)).toEqual(["Kamino"]);
    expect(await globalAppDB.get(KEY)).toEqual({ [address]: true });
    // The new store has no flag yet, so true can only come from the stored map. The expected count
    // of 2 is the forced request plus this one.
    const later = await run(createStore(), address);
    expect(later.skipped).toBe(false);
    expect(requestsFor(address)).toBe(2);
  });

  it("removes an address whose positions are worth 0 in total, and never stores false", async () => {
    const address = Keypair.generate().publicKey.toBase58();
    const other = Keypair.generate().publicKey.toBase58();
    // A store reads the stored map once, so the seed must be written before the first run. The
    // second address shows that removing one key leaves the others.
    await globalAppDB.set(KEY, { [address]: true, [other]: true });
    // The total is 0 + 0, as a null value counts as 0, and a total must be above 0 to count as
    // holding.
    walletData().wallet(address).positions = [
      { id: "a", platform: "P", value: 0 },
      { id: "b", platform: "Q", value: null },
    ];
    const store = createStore();
    await run(store, address);
    expect(await globalAppDB.get(KEY)).toEqual({ [other]: true });
    // The same store is used again, so this reads the in-memory flag that the run has just set,
    // and the next unforced run stops at it.
    expect(await store.get(addressHasPositionsFamily(address))).toBe(false);
    expect(await run(store, address)).toMatchObject({ skipped: true });
  });

  it("leaves the known flag as it was when the query fails", async () => {
    const address = Keypair.generate().publicKey.toBase58();
    // Without this record the unforced run would be skipped and never reach the failing server.
    await globalAppDB.set(KEY, { [address]: true });
    // A backend that answers every request with a server error.
    const failing = createServer((_req, res) => res.writeHead(500).end("down"));
    // Port 0 lets the system pick a free port, which is read back from the server afterwards.
    await new Promise<void>((resolve) => failing.listen(0, "127.0.0.1", resolve));
    setBackendApiUrl(`http://127.0.0.1:${(failing.address() as AddressInfo).port}`);
    try {
      const result = await run(createStore(), address);
      expect(result.error).toBeInstanceOf(Error);
    } finally {
      // Restored even when the assertion throws, or later tests would keep asking the closed
      // server.
      setBackendApiUrl(sandbox.urls["wallet-data"]);
      await new Promise((resolve) => failing.close(resolve));
    }
    expect(await globalAppDB.get(KEY)).toEqual({ [address]: true });
  });

  // Texts are read as numbers and signs count: 5 + -5 gives 0, so false. In the last row a missing
  // value and "abc" each count as 0, leaving 0 + 0 + 2 = 2, so true.
  it.each([
    [[], false],
    [[{ value: "0.00" }], false],
    [[{ value: "0.01" }], true],
    [[{ value: 5 }, { value: -5 }], false],
    [[{}, { value: "abc" }, { value: 2 }], true],
  ])("counts %j as holding positions: %s", (positions, expected) => {
    expect(hasAnyPositions(positions)).toBe(expected);
  });
});

describe("the compromised-wallet check on the sandbox chain", () => {
  const reader = (commitment?: string) => accountOwnerReader(sandbox.urls.solana, commitment);

  it("flags an account handed to another program, and not an ordinary or missing one", async () => {
    const ordinary = Keypair.generate();
    const drained = Keypair.generate();
    // Both accounts need a balance to exist on the chain; the drained one also pays the fee of its
    // own transaction as its only signer.
    sandbox.controls.solana!.airdrop(ordinary.publicKey.toBase58(), 10_000_000n);
    sandbox.controls.solana!.airdrop(drained.publicKey.toBase58(), 10_000_000n);
    const connection = new Connection(sandbox.urls.solana, "confirmed");
    const thief = Keypair.generate().publicKey;
    // The assign instruction changes the account's owner from the system program to the given
    // program id, and the account itself has to sign it.
    await sendAndConfirmTransaction(
      connection,
      new Transaction().add(SystemProgram.assign({ accountPubkey: drained.publicKey, programId: thief })),
      [drained],
    );
    // An older stored preference says "recent", which the node refuses; the read asks at "confirmed".
    for (const commitment of [undefined, "recent"]) {
      const check = (key: string) => isSolanaWalletCompromised(Blockchain.SOLANA, key, async () => reader(commitment));
      expect(await check(ordinary.publicKey.toBase58())).toBe(false);
      expect(await check(drained.publicKey.toBase58())).toBe(true);
      expect(await check(Keypair.generate().publicKey.toBase58())).toBe(false);
    }
  });

  it("never reads the chain for another blockchain, and fails with the read's error", async () => {
    // Hides the suite's reader of the same name. It stands for the function that supplies a
    // reader, so no call means that not even a reader was made.
    const reader = vi.fn();
    expect(await isSolanaWalletCompromised(Blockchain.ETHEREUM, "0xabc", reader)).toBe(false);
    expect(reader).not.toHaveBeenCalled();
    await expect(
      isSolanaWalletCompromised(Blockchain.SOLANA, "x", async () => ({ getAccountInfo: () => Promise.reject(new Error("RPC down")) })),
    ).rejects.toThrow(new Error("RPC down"));
  });
});

describe("a value kept while it is missing", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows the last value for its time after it turns null, then null; a new value cancels the expiry", () => {
    const onChange = vi.fn();
    const stale = new StaleValue<string>("a", 1000, Object.is, onChange);
    // The first null starts the 1000 ms timer. The null at 999 ms does not restart it, so one more
    // millisecond ends it.
    expect(stale.update(null)).toBe("a");
    vi.advanceTimersByTime(999);
    expect(stale.update(null)).toBe("a");
    vi.advanceTimersByTime(1);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(stale.update(null)).toBeNull();
    expect(stale.update("b")).toBe("b");
    expect(stale.update(null)).toBe("b");
    // Only 500 of the 1000 ms have passed when "c" arrives and cancels the timer, so the later
    // 2000 ms add no second onChange call.
    vi.advanceTimersByTime(500);
    expect(stale.update("c")).toBe("c");
    vi.advanceTimersByTime(2000);
    expect(stale.update("c")).toBe("c");
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("gives null at once for a value that starts null", () => {
    expect(new StaleValue<string>(null, 1000).update(null)).toBeNull();
  });
});
