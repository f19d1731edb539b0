/*
 * Exercises asset matching, the filter for asset-free outputs, fee rates and runestone building
 * against fixed inputs. Records come from small builders that start from an output with no assets
 * on it, so a case states only what it adds. Runestone scripts are mostly checked by passing them
 * to a separate decoder library and comparing what it reads, which catches an encoding that is
 * only consistent with itself. Edict and pointer numbers are therefore output positions as that
 * decoder counts them, with the script at output 0.
 */
import { describe, expect, it } from "vitest";
import { tryDecodeRunestone } from "@magiceden-oss/runestone-lib";
import { encodeRunestone, encodeVarint } from "./runestone";
import type { PsbtOutput, UtxoRecord } from "./types";
import { calculateFeeRate, decodeNodeId, DEFAULT_FEE_RATE, getSafeUtxos, maybeAddRunestoneOutputs, utxoContainsAsset } from "./utxos";

/**
 * 64 hex characters, the length of a transaction id. Cases that name an outpoint put this same
 * constant into the asset id, so both must stay equal.
 */
const HASH = "ab".repeat(32);
/**
 * Overrides are spread last and replace whole fields; nested values such as `rareSats` are not
 * merged.
 */
const utxo = (over: Partial<UtxoRecord> = {}): UtxoRecord => ({
  id: "utxo-1",
  hash: HASH,
  index: "1",
  value: "10000",
  nfts: [],
  tokens: [],
  rareSats: null,
  ...over,
});
const b64 = (text: string) => btoa(text);

/** The runestone of a script at output 0 of a transaction of `outputs` outputs, as a published Runes decoder reads it. */
function decoded(script: Uint8Array, outputs = 4) {
  // The output count matters because the protocol rejects edicts and pointers that name outputs
  // beyond the transaction. With the default of 4, outputs 0 to 3 exist, and 3 is the highest an
  // edict here uses.
  const vout = [
    { scriptPubKey: { hex: Buffer.from(script).toString("hex") } },
    ...Array.from({ length: outputs - 1 }, () => ({ scriptPubKey: { hex: "0014" + "00".repeat(20) } })),
  ];
  const artifact = tryDecodeRunestone({ vout });
  // A malformed runestone decodes to an object with `flaws`, not to nothing, so both outcomes have
  // to fail the test.
  if (!artifact || "flaws" in artifact) throw new Error(`not a runestone: ${JSON.stringify(artifact)}`);
  // Amounts stay bigint while outputs and the pointer are plain numbers, hence the mix in the
  // expected values.
  return { pointer: artifact.pointer, edicts: (artifact.edicts ?? []).map((e) => [`${e.id.block}:${e.id.tx}`, e.amount, e.output]) };
}

describe("utxoContainsAsset", () => {
  // Both ends of a range are inclusive: 1000000009 matches and 1000000010 does not. The second
  // range holds a single sat.
  const rare = utxo({ rareSats: { ranges: ["1000000000-1000000009", "5000000000-5000000000"] } });
  it.each([
    ["an inscription of that id", utxo({ nfts: [{ id: "insc" }] }), "insc", true],
    ["a rune balance of that id", utxo({ tokens: [{ id: "rune-bal", runeId: "1:2", amount: "5" }] }), "rune-bal", true],
    ["an id whose text names its outpoint", utxo({ nfts: [{ id: "other" }] }), b64(`Nft:bitcoin:${HASH}:1`), true],
    ["an id whose text names its node id", utxo({ nfts: [{ id: "other" }] }), b64("Nft:utxo-1"), true],
    ["an outpoint named, but nothing rides on it", utxo(), b64(`Nft:bitcoin:${HASH}:1`), false],
    ["the first sat of a range", rare, b64("RareSat:bitcoin/1000000000"), true],
    ["the last sat of a range", rare, b64("RareSat:bitcoin/1000000009"), true],
    ["a one-sat range", rare, "RareSat:bitcoin/5000000000", true],
    ["a sat just past a range", rare, b64("RareSat:bitcoin/1000000010"), false],
    ["a sat number of 9 digits", utxo({ rareSats: { ranges: ["100000000-100000009"] } }), b64("RareSat:bitcoin/100000005"), false],
    ["another asset", utxo({ nfts: [{ id: "insc" }] }), "other", false],
  ])("%s: %s", (_label, record, assetId, expected) => {
    expect(utxoContainsAsset(record, assetId)).toBe(expected);
  });

  it("reads an id that is no base64 text as its own text", () => {
    // The colon in "plain:id" is outside the base64 alphabet. The last id is valid base64 but
    // decodes to control characters, so it too must come back unchanged.
    expect([decodeNodeId("plain:id"), decodeNodeId(b64("Nft:x")), decodeNodeId(btoa("\u0001\u0002\u0003\u0004"))]).toEqual([
      "plain:id",
      "Nft:x",
      btoa("\u0001\u0002\u0003\u0004"),
    ]);
  });
});

describe("getSafeUtxos", () => {
  it("keeps only outputs with no inscription, rune balance or rare sats", () => {
    const plain = utxo({ id: "plain" });
    const list = [
      plain,
      utxo({ id: "i", nfts: [{ id: "x" }] }),
      utxo({ id: "r", tokens: [{ id: "t", runeId: "1:1", amount: "1" }] }),
      utxo({ id: "s", rareSats: { ranges: ["1-2"] } }),
      utxo({ id: "e", rareSats: { ranges: [] } }),
    ];
    // An empty `ranges` list counts as no rare sats, so "e" stays.
    expect(getSafeUtxos(list).map((u) => u.id)).toEqual(["plain", "e"]);
  });
});

describe("calculateFeeRate", () => {
  // Coins per 1000 vbytes become sats per vbyte, rounded up: 0.000123 × 100,000,000 / 1000 = 12.3,
  // giving 13, while an exact 12 must stay 12.
  it.each([
    [{ feerate: 0.00012 }, 12n],
    [{ feerate: 0.000123 }, 13n],
    [{ feerate: 0.000001 }, 1n],
    [{ errors: ["Insufficient data or no feerate found"], blocks: 0 }, DEFAULT_FEE_RATE],
    [{ feerate: -1 }, DEFAULT_FEE_RATE],
    [undefined, DEFAULT_FEE_RATE],
  ])("turns %j into %i sat/vB", (estimate, rate) => {
    expect(calculateFeeRate(estimate)).toBe(rate);
  });
});

describe("runestones", () => {
  // 2^64 takes nine groups of seven zero bits (63 bits) and then a final 2, so values wider than
  // 64 bits must survive.
  it.each([
    [0n, [0]],
    [127n, [127]],
    [128n, [0x80, 0x01]],
    [2n ** 64n, [0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x02]],
  ])("encodes %s as LEB128", (value, bytes) => {
    expect(encodeVarint(value)).toEqual(bytes);
  });

  it("encodes edicts sorted by rune id and the pointer, as a Runes decoder reads them", () => {
    // Given out of order on purpose. Once sorted, the id deltas are (2, 9), (839998, 3) and (0,
    // 4).
    const script = encodeRunestone({
      pointer: 1n,
      edicts: [
        { id: { block: 840000n, tx: 7n }, amount: 10n, output: 2n },
        { id: { block: 2n, tx: 9n }, amount: 2n ** 100n, output: 1n },
        { id: { block: 840000n, tx: 3n }, amount: 5n, output: 1n },
      ],
    });
    expect([script[0], script[1]]).toEqual([0x6a, 0x5d]);
    expect(decoded(script)).toEqual({
      pointer: 1,
      edicts: [
        ["2:9", 2n ** 100n, 1],
        ["840000:3", 5n, 1],
        ["840000:7", 10n, 2],
      ],
    });
  });
});

describe("maybeAddRunestoneOutputs", () => {
  const to = (n: number): PsbtOutput => ({ address: `bc1-mirror-${n}`, amount: 546n });
  // Records built here share one id and outpoint, so only their position tells inputs apart.
  const carrying = (...tokens: Array<[string, string]>) =>
    utxo({ tokens: tokens.map(([runeId, amount], i) => ({ id: `t${i}`, runeId, amount })) });

  it("returns plain outputs unchanged apart from the transfer outputs when no input carries runes", () => {
    expect(maybeAddRunestoneOutputs({ inputUtxos: [utxo()], outputs: [to(1)] })).toEqual([to(1)]);
  });

  it("keeps each input's remaining runes on its mirror, takes transfers from the last input backwards, and names outputs from 1", () => {
    // The transfer of 800 takes all 300 from the second input, then 500 of the first input's 700.
    // That leaves 200 for output 1 and nothing for output 2, which gets no edict. The recipient is
    // output 3 because the runestone takes position 0.
    const outputs = maybeAddRunestoneOutputs({
      inputUtxos: [carrying(["840000:3", "700"], ["1:5", "50"]), carrying(["840000:3", "300"])],
      outputs: [to(1), to(2)],
      runeTransfers: [{ address: "bc1-recipient", runeId: "840000:3", amount: 800n }],
    });
    expect(outputs.slice(1)).toEqual([to(1), to(2), { address: "bc1-recipient", amount: 546n }]);
    expect(outputs[0].amount).toBe(0n);
    expect(decoded((outputs[0] as { script: Uint8Array }).script)).toEqual({
      pointer: 1,
      edicts: [
        ["1:5", 50n, 1],
        ["840000:3", 200n, 1],
        ["840000:3", 800n, 3],
      ],
    });
  });

  it("gives a collectible's runes to the output that mirrors it", () => {
    const [runestone, ...rest] = maybeAddRunestoneOutputs({ inputUtxos: [carrying(["840000:3", "42"])], outputs: [to(1)] });
    expect(rest).toEqual([to(1)]);
    expect(decoded((runestone as { script: Uint8Array }).script).edicts).toEqual([["840000:3", 42n, 1]]);
  });

  // In the third case each transfer of 3 fits the 5 held, but together they need 6, so earlier
  // transfers must reduce what later ones can draw on.
  it.each([
    [
      "more of a rune than the inputs hold",
      [carrying(["840000:3", "5"])],
      [to(1)],
      [{ address: "x", runeId: "840000:3", amount: 6n }],
      "Invariant: Not enough runes available to transfer",
    ],
    [
      "a rune no input carries",
      [carrying(["840000:3", "5"])],
      [to(1)],
      [{ address: "x", runeId: "9:9", amount: 1n }],
      "Invariant: Not enough runes available to transfer",
    ],
    [
      "two transfers that together exceed the inputs",
      [carrying(["840000:3", "5"])],
      [to(1)],
      [
        { address: "x", runeId: "840000:3", amount: 3n },
        { address: "y", runeId: "840000:3", amount: 3n },
      ],
      "Invariant: Not enough runes available to transfer",
    ],
    [
      "outputs that do not mirror the inputs",
      [utxo(), utxo()],
      [to(1)],
      [],
      "Invariant: Expect inputs and outputs the be the same before adding Runestone",
    ],
  ])("refuses %s", (_label, inputUtxos, outputs, runeTransfers, message) => {
    // Passing an Error object compares the whole message, where a plain string would accept a
    // substring.
    expect(() => maybeAddRunestoneOutputs({ inputUtxos, outputs, runeTransfers })).toThrow(new Error(message));
  });
});
