/*
 * Tests the Solana helpers without a screen: the sign-in checks, the sign-all helpers and the
 * send-and-confirm loop. The clock is passed in as a fixed time, the transactions are really
 * serialized, and `send` is a fake that records what it was given, so nothing depends on a
 * network. For send-and-confirm, `run` collects each callback's calls in its own list, and the
 * tests compare those lists with the result.
 */
import { Keypair, PublicKey, SystemProgram, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { describe, expect, it, vi } from "vitest";
import { buildSignAllTxs, extractRequestProgramIds } from "./sign-all";
import { getSignInErrors, SIGN_IN_ERRORS, type SignInInput } from "./sign-in-checks";
import { runSendAndConfirm, type SendElement } from "./send-and-confirm-run";

/**
 * Handed to the checks as their `now`, so the cases give the same result on whatever day they run.
 */
const NOW = Date.parse("2026-12-27T06:00:00.000Z");
const SITE = "https://dapp.example";
/**
 * An ISO time some minutes from NOW: at(5) is 06:05 and at(-60) is 05:00 on the same day.
 */
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

describe("sign-in checks", () => {
  // Each failing row trips exactly one check. For an expiration before the issue time, at(2) and
  // at(1) both lie ahead of NOW and within the ten-minute tolerance, so neither EXPIRED nor the
  // issue-time limits join in. An issue time 60 minutes away, either way, is past that tolerance.
  it.each<[string, SignInInput, string[]]>([
    [
      "a sign-in for the asking site, issued now",
      { domain: "dapp.example", uri: `${SITE}/login`, issuedAt: at(0), expirationTime: at(5) },
      [],
    ],
    ["a domain of another site", { domain: "bank.example" }, [SIGN_IN_ERRORS.DOMAIN_MISMATCH]],
    [
      "the site's domain with a uri of another origin",
      { domain: "dapp.example", uri: "https://bank.example/login" },
      [SIGN_IN_ERRORS.URI_MISMATCH],
    ],
    ["a uri that does not parse", { uri: "not a uri" }, [SIGN_IN_ERRORS.URI_MISMATCH]],
    ["an expired request", { expirationTime: at(-1) }, [SIGN_IN_ERRORS.EXPIRED]],
    ["an issue time an hour ago", { issuedAt: at(-60) }, [SIGN_IN_ERRORS.ISSUED_TOO_FAR_IN_THE_PAST]],
    ["an issue time an hour ahead", { issuedAt: at(60), expirationTime: at(90) }, [SIGN_IN_ERRORS.ISSUED_TOO_FAR_IN_THE_FUTURE]],
    ["an expiration before the issue time", { issuedAt: at(2), expirationTime: at(1) }, [SIGN_IN_ERRORS.EXPIRES_BEFORE_ISSUANCE]],
    ["a not-before time after the expiration", { notBefore: at(10), expirationTime: at(5) }, [SIGN_IN_ERRORS.VALID_AFTER_EXPIRATION]],
  ])("%s", (_label, input, expected) => {
    // The checks return keys while the rows hold texts, hence the mapping. Comparing whole arrays
    // also fails on an extra error.
    expect(getSignInErrors(input, SITE, NOW).map((error) => SIGN_IN_ERRORS[error])).toEqual(expected);
  });
});

const payer = Keypair.generate().publicKey;
/**
 * The recipient is new on each call, so two transfers differ in text but call the same program.
 */
function transfer(): string {
  const message = new TransactionMessage({
    payerKey: payer,
    recentBlockhash: "GfVcyD4kkTrj4bKc7WA9sZCin9JDbdT4Zkd3EittNR1W",
    instructions: [SystemProgram.transfer({ fromPubkey: payer, toPubkey: new PublicKey(Keypair.generate().publicKey), lamports: 1 })],
  }).compileToV0Message();
  return base58.encode(new VersionedTransaction(message).serialize());
}

describe("sign-all", () => {
  // Three bytes cannot hold even one 64-byte signature, so the middle text fails to decode. It
  // must not stop the loop: the transfers on both sides are still read, and their shared program
  // appears once.
  it("collects the programs of every readable transaction, and logs one that does not parse", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      expect([...extractRequestProgramIds([transfer(), base58.encode(Uint8Array.from([9, 9, 9])), transfer()])]).toEqual([
        SystemProgram.programId.toBase58(),
      ]);
      // Looks through every argument of every call, so the logger may put its own parts around the
      // message.
      expect(
        warn.mock.calls.some((call) => call.some((part) => String(part).includes("Failed to parse transaction for program IDs:"))),
      ).toBe(true);
    } finally {
      // In `finally`, so a failed expectation does not leave console.warn silenced for later
      // tests.
      warn.mockRestore();
    }
  });

  it("answers three positions, wrapping a single entry marked as a Jito bundle in its own list", () => {
    const entry = (tx: string, metadata: Record<string, unknown> = {}) => ({ tx, signers: ["me"], metadata });
    const bundle = [entry("b1"), entry("b2")];
    expect(buildSignAllTxs([entry("a"), entry("j", { isJitoBundle: true }), bundle])).toEqual([
      entry("a"),
      [entry("j", { isJitoBundle: true })],
      bundle,
    ]);
    // Position 0 has no construction and stays as it is; position 1 is replaced by its
    // construction's two entries, so two inputs give three outputs.
    expect(buildSignAllTxs([entry("a"), entry("b")], [undefined, { txs: [entry("c1"), entry("c2")] }])).toEqual([
      entry("a"),
      entry("c1"),
      entry("c2"),
    ]);
  });
});

describe("send-and-confirm", () => {
  const single = (n: number) => ({ signedTx: `s${n}`, txHash: `h${n}` });
  // Numbered from 100, so a bundle's entries cannot be mistaken for the single elements around it:
  // bundleOf(4) holds s100 to s103.
  const bundleOf = (count: number) => Array.from({ length: count }, (_, i) => single(100 + i));

  // `failing` decides for each element whether its send is refused. The label is recorded before
  // the throw, so `sent` lists refused attempts too.
  async function run(txs: SendElement[], developerMode: boolean, failing: (element: SendElement) => boolean) {
    const progress: string[] = [];
    const errors: string[] = [];
    const reports: unknown[] = [];
    const sent: string[] = [];
    const result = await runSendAndConfirm({
      txs,
      developerMode,
      send: async (element) => {
        const label = Array.isArray(element) ? `bundle(${element.length})` : element.signedTx;
        sent.push(label);
        // The text must contain "Bundle failed.", because the developer-mode fallback looks for it
        // and any other message would end the run.
        if (failing(element)) throw new Error("Bundle failed. The relay answered 500");
        return { txHash: Array.isArray(element) ? element[element.length - 1].txHash! : element.txHash! };
      },
      onProgress: (index, length) => progress.push(`${index}/${length}`),
      onError: (message) => errors.push(message),
      report: (_error, extra) => reports.push(extra),
    });
    return { result, progress, errors, reports, sent };
  }

  it("shows no progress for one element, and each position of three in turn", async () => {
    expect((await run([single(1)], false, () => false)).progress).toEqual([]);
    const three = await run([single(1), single(2), single(3)], false, () => false);
    expect([three.progress, three.result]).toEqual([
      ["1/3", "2/3", "3/3"],
      { state: "done", confirmed: [{ txHash: "h1" }, { txHash: "h2" }, { txHash: "h3" }] },
    ]);
  });

  // The bundle at index 1 is refused and its four entries are inserted at index 2, so the queue
  // grows from 3 to 7 and s2 goes last. `Array.isArray` as the failing test refuses bundles only,
  // which lets the resent entries through. The person is told of the fallback, but nothing is
  // reported.
  it("in developer mode resends a refused bundle of four entry by entry, right after it", async () => {
    const outcome = await run([single(1), bundleOf(4), single(2)], true, Array.isArray);
    expect(outcome.sent).toEqual(["s1", "bundle(4)", "s100", "s101", "s102", "s103", "s2"]);
    expect(outcome.errors).toEqual(["Bundle failed. Attempting to submit txs individually (dev mode)."]);
    expect(outcome.result).toMatchObject({ state: "done" });
    expect(outcome.reports).toEqual([]);
  });

  // Each row misses one condition of the fallback: three entries are below the minimum of four, or
  // developer mode is off. The run stops there, so s2 is not sent. The reported txIndex counts
  // from 0, unlike the progress, and txCount stays 3 because nothing was inserted.
  it.each([
    ["a refused bundle of three in developer mode", bundleOf(3), true],
    ["a refused bundle of four outside developer mode", bundleOf(4), false],
  ])("ends the run with the error for %s, and reports it", async (_label, bundle, developerMode) => {
    const outcome = await run([single(1), bundle, single(2)], developerMode, Array.isArray);
    expect(outcome.result).toEqual({ state: "error", message: "Bundle failed. The relay answered 500" });
    expect([outcome.sent, outcome.reports]).toEqual([["s1", `bundle(${bundle.length})`], [{ txCount: 3, txIndex: 1 }]]);
  });
});
