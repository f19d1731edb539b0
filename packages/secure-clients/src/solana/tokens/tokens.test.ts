/*
 * Checks three pieces of token handling: the text form of token-account filters, the sorting of
 * tokens into collectibles and fungibles, and the lookup of Velt records over HTTP. The first two
 * run on plain values with no service. The Velt cases share one sandbox service, whose answers are
 * set per key before each lookup, and one list of captured log entries that is emptied before
 * every case.
 */
import { Keypair, PublicKey } from "@solana/web3.js";
import { setBackendApiUrl } from "@zoroze/common";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../logger";
import { fetchVelt } from "./fetch-velt";
import { splitOutNfts, TokenStandard, type TokenMetadataEntry } from "./split-out-nfts";
import { deserializeTokenAccountsFilter, serializeTokenAccountsFilter } from "./token-accounts-filter";

describe("token-account filters", () => {
  const mint = Keypair.generate().publicKey;
  const programId = new PublicKey("TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA");

  it("serialises a mint filter and reads it back to an equal key", () => {
    // The filter goes through real JSON text here, so a key object left unserialised would show up
    // as a difference in the string.
    const text = JSON.stringify(serializeTokenAccountsFilter({ mint }));
    expect(text).toBe(JSON.stringify({ mint: mint.toBase58() }));
    const back = deserializeTokenAccountsFilter(JSON.parse(text));
    // The `in` test narrows the filter union before `mint` is read, and `equals` compares the
    // key's value, since the one read back is a different object.
    expect("mint" in back && back.mint.equals(mint)).toBe(true);
  });

  // A mint wins over a program: when both are given, the expected result holds the mint alone and
  // the program is dropped.
  it.each([
    ["a program filter", { programId }, { programId: programId.toBase58() }],
    ["a filter naming both", { mint, programId }, { mint: mint.toBase58() }],
  ])("serialises %s with exactly one member", (_, filter, serialized) => {
    expect(serializeTokenAccountsFilter(filter)).toEqual(serialized);
  });

  // Presence of the `mint` member is not enough to make a mint filter; with an empty one the
  // reader goes on to `programId`.
  it("reads a filter with an empty mint as a program filter", () => {
    const back = deserializeTokenAccountsFilter({ mint: "", programId: programId.toBase58() });
    expect(back).toEqual({ programId });
  });

  it("refuses a filter naming neither", () => {
    expect(() => deserializeTokenAccountsFilter({})).toThrow(new Error("Token accounts filter names neither a mint nor a program"));
  });
});

describe("splitOutNfts", () => {
  const meta = (tokenStandard: number | null): TokenMetadataEntry => ({ publicKey: "m", account: { tokenStandard } });
  // Decimals decide when there is no metadata: 0 makes a collectible, 6 or an unknown count a
  // fungible token. With metadata the standard leads, but NonFungible still needs 0 decimals, so
  // at 6 it counts as fungible. Fungible stays fungible at 0 decimals, and FungibleAsset is a
  // collectible even at 6.
  it.each([
    ["no metadata and 0 decimals", null, 0, "nft"],
    ["no metadata and 6 decimals", null, 6, "ft"],
    ["no metadata and an unreadable mint", null, undefined, "ft"],
    ["standard NonFungible with 6 decimals", meta(TokenStandard.NonFungible), 6, "ft"],
    ["standard NonFungible with 0 decimals", meta(TokenStandard.NonFungible), 0, "nft"],
    ["standard Fungible with 0 decimals", meta(TokenStandard.Fungible), 0, "ft"],
    ["standard FungibleAsset", meta(TokenStandard.FungibleAsset), 6, "nft"],
    ["standard ProgrammableNonFungible", meta(TokenStandard.ProgrammableNonFungible), 0, "nft"],
  ])("%s counts as %s, its metadata beside it", (_, entry, decimals, kind) => {
    const token = { mint: "Mint1" };
    // An undefined count stands for a mint that could not be read, so the map stays empty instead
    // of holding an entry without decimals.
    const mints = new Map(decimals === undefined ? [] : [["Mint1", { decimals }]]);
    const split = splitOutNfts([token], [entry], mints);
    // Token and metadata must land in the same group at the same position. A null entry keeps its
    // place too, which lets callers pair the two lists by index.
    expect(kind === "nft" ? [split.nftTokens, split.nftTokenMetadata] : [split.fungibleTokens, split.fungibleTokenMetadata]).toEqual([
      [token],
      [entry],
    ]);
  });
});

describe("fetchVelt", () => {
  let sandbox: Sandbox;
  const logged: unknown[][] = [];
  beforeAll(async () => {
    sandbox = await startSandbox({ services: ["wallet-data"] });
    setBackendApiUrl(sandbox.urls["wallet-data"]);
  });
  // The backend address is process-wide state, so it is reset before the sandbox that served it
  // stops.
  afterAll(async () => {
    setBackendApiUrl();
    await sandbox.stop();
  });
  beforeEach(() => {
    // The array is emptied in place because the sink below and the assertions hold the same
    // reference.
    logged.length = 0;
    // Keeps warnings and errors of this package alone, as message and data pairs, so that
    // unrelated log lines cannot break the exact comparisons below.
    setLogSink((r) => r.context === "secure-clients" && (r.level === "warn" || r.level === "error") && logged.push([r.message, r.data]));
  });
  afterEach(() => setLogSink(null));

  it("maps the members of a found record", async () => {
    const key = Keypair.generate().publicKey;
    sandbox.controls["wallet-data"]!.state.velts.set(key.toBase58(), {
      status: 200,
      body: {
        masterMetadata: "MM",
        metadataAccount: { a: 1 },
        metadata: { name: "Plugin", image: "https://i" },
        veltAccount: { masterMetadata: "MM" },
        velt: { manifest: {} },
      },
    });
    // `masterMetadata` at the top of the answer comes back as `metadataPublicKey`, while the
    // member of the same name inside `veltAccount` keeps its name.
    await expect(fetchVelt(key)).resolves.toEqual({
      metadataPublicKey: "MM",
      metadataAccount: { a: 1 },
      metadata: { name: "Plugin", image: "https://i" },
      veltAccount: { masterMetadata: "MM" },
      velt: { manifest: {} },
    });
  });

  // Error bodies that carry the record's members must still not become records.
  it.each([400, 404, 500, 503])("gives null and a log line for an answer of status %i, whose body is no record", async (status) => {
    const key = Keypair.generate().publicKey.toBase58();
    sandbox.controls["wallet-data"]!.state.velts.set(key, {
      status,
      body: { error: "failed", masterMetadata: "MM", metadata: { name: "x" }, velt: { manifest: {} } },
    });
    await expect(fetchVelt(key)).resolves.toBeNull();
    // Comparing the whole list proves that exactly one line was logged, carrying the status and
    // the key.
    expect(logged).toEqual([["Velt lookup answered an error", { status, velt: key }]]);
  });

  // These answers succeed with status 200, so the status check alone would let them through; the
  // body has to be looked at as well.
  it.each([
    ["a null body", { status: 200, body: null }],
    ["a false body", { status: 200, body: false }],
  ])("gives null for %s", async (_, answer) => {
    const key = Keypair.generate().publicKey.toBase58();
    sandbox.controls["wallet-data"]!.state.velts.set(key, answer);
    await expect(fetchVelt(key)).resolves.toBeNull();
  });

  it("gives null and a log line when the service cannot be reached", async () => {
    setBackendApiUrl("http://127.0.0.1:9");
    await expect(fetchVelt("Key1")).resolves.toBeNull();
    // The address set in `beforeAll` serves the whole group, so it is put back after pointing at a
    // port where no service is expected.
    setBackendApiUrl(sandbox.urls["wallet-data"]);
    expect(logged).toEqual([["Velt lookup failed", { error: "fetch failed", velt: "Key1" }]]);
  });
});
