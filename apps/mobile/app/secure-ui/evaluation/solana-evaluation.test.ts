/*
 * Runs the Solana evaluation end to end against a sandboxed scan service, then checks the warning
 * builders directly. The sandbox is started once and shared, so its recorded requests and prepared
 * answers are reset before each test. A test arranges the next answer or failure first and then
 * calls `evaluate`, which posts to the sandbox's URL.
 */
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SECURE_UI_MESSAGES } from "../messages";
import { createMultiTxRevertWarning, getInsufficientFeeWarnings, normalizeEvaluation } from "./evaluation";
import { SOLANA_LOGO_URL } from "./evaluation-config";
import { fetchSolanaEvaluation } from "./solana-evaluation";

let sandbox: Sandbox;
/**
 * A function, because `sandbox` is assigned only in `beforeAll`; reading it while the module loads
 * would find undefined.
 */
const scan = () => sandbox.controls["tx-scan"]!;
const ACCOUNT = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
/**
 * Must equal the line that `createMultiTxRevertWarning` stores under "simulation_unavailable".
 */
const UNRELIABLE = {
  humanReadableDiff: "Transaction simulation unreliable",
  suggestedColor: "INFO",
  asset: { isNonFungible: false, imageUrl: "", name: "" },
};

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["tx-scan"] });
});
afterAll(() => sandbox.stop());
beforeEach(() => {
  // Emptied in place, so the test that compares the whole request list sees just its own request.
  scan().requests.length = 0;
  scan().answerWith(undefined);
  scan().failWith(null);
});

const evaluate = (transactions: string[], timeoutMs?: number) =>
  fetchSolanaEvaluation({
    url: scan().solanaScanUrl,
    blockchainId: "solana-devnet",
    accountAddress: ACCOUNT,
    origin: "https://dapp.example",
    transactions,
    timeoutMs,
  });

describe("the Solana evaluation against the transaction-scan stand-in", () => {
  it("asks for simulation and validation of every transaction for the account and site, and reads a benign answer", async () => {
    // An account with an empty list of differences still gets its key, hence the empty array under
    // ACCOUNT.
    expect(await evaluate(["tx1", "tx2"])).toEqual({ action: "NONE", warnings: [], errors: [], expectedStateChanges: { [ACCOUNT]: [] } });
    expect(scan().requests).toEqual([
      {
        chain: "devnet",
        account_address: ACCOUNT,
        metadata: { url: "https://dapp.example" },
        transactions: ["tx1", "tx2"],
        encoding: "base58",
        options: ["simulation", "validation"],
        method: "signAndSendTransaction",
      },
    ]);
  });

  it("gives the lines of the answer's sections and the verdict's warning", async () => {
    scan().answerNext({
      result: {
        simulation: {
          assets_diff: {
            [ACCOUNT]: [
              { asset: { type: "SOL" }, out: { value: 0.5 } },
              { asset: { type: "TOKEN", symbol: "JUP", name: "Jupiter" }, in: { value: 40 } },
            ],
          },
        },
        validation: { result_type: "Warning", reason: "unfair_trade", description: "This trade gives away more than it gets." },
      },
      error: null,
    });
    // The description wins over the reason code "unfair_trade". JUP is shown by its symbol because
    // its type is TOKEN, and without a logo its image is empty.
    const evaluation = await evaluate(["tx1"]);
    expect(evaluation.action).toBe("WARN");
    expect(evaluation.warnings).toEqual([{ severity: "WARNING", message: "This trade gives away more than it gets." }]);
    expect(evaluation.expectedStateChanges[ACCOUNT]!.map((l) => [l.humanReadableDiff, l.suggestedColor, l.asset.imageUrl])).toEqual([
      ["Send 0.5 SOL", "DEBIT", SOLANA_LOGO_URL],
      ["Receive 40 JUP", "CREDIT", ""],
    ]);
  });

  it("maps a single transaction's scan error through the override table", async () => {
    // The details contain both the rent keywords (priority 10) and "insufficient funds" (priority
    // 1), so the rent message wins. The action is WARN without any verdict, because an error text
    // is enough.
    scan().answerNext({ error: "Simulation failed", error_details: { message: "Account has insufficient funds for rent" } });
    expect(await evaluate(["tx1"])).toEqual({
      action: "WARN",
      warnings: [],
      errors: [{ message: SECURE_UI_MESSAGES["secureUi.evaluation.rent"] }],
      expectedStateChanges: {},
    });
  });

  it("gives the warning-only evaluation for a reverted batch, keeping the lines it has", async () => {
    // The details match no override, so the error is tried next: "reverted" contains "revert", and
    // three transactions meet that override's minimum of two. The Send line survives because
    // changes are collected before the revert check.
    scan().answerNext({
      error: "Transaction 2 was reverted",
      error_details: { message: "custom program error: 0x1" },
      result: { simulation: { assets_diff: { [ACCOUNT]: [{ asset: { type: "SOL" }, out: { value: 1 } }] } } },
    });
    expect(await evaluate(["tx1", "tx2", "tx3"])).toEqual({
      action: "WARN",
      warnings: [{ severity: "NEUTRAL", message: SECURE_UI_MESSAGES["secureUi.evaluation.batchRevert"] }],
      errors: [],
      expectedStateChanges: {
        [ACCOUNT]: [
          {
            humanReadableDiff: "Send 1 SOL",
            suggestedColor: "DEBIT",
            asset: { isNonFungible: false, imageUrl: SOLANA_LOGO_URL, name: "SOL" },
          },
        ],
        simulation_unavailable: [UNRELIABLE],
      },
    });
  });

  // A missing validation counts as Benign and a missing error as none, so each of these ends in
  // NONE.
  it.each([
    ["an answer missing every section", { result: {} }],
    ["an answer whose sections are the wrong shape", { result: { simulation: { assets_diff: "x", delegations: [1] } } }],
    ["an answer with no result at all", {}],
  ])("reads %s as no lines, never a failure", async (_label, answer) => {
    scan().answerNext(answer);
    expect(await evaluate(["tx1"])).toEqual({ action: "NONE", warnings: [], errors: [], expectedStateChanges: {} });
  });

  // These reject instead of giving an evaluation, so a caller has to handle the failure itself.
  // The plain text gets past JSON parsing and is stopped by the record check.
  it.each([
    ["an answer that is not OK", () => scan().failWith(503), "The transaction scan answered HTTP 503"],
    [
      "an answer that is not a record",
      () => scan().answerNext("just text"),
      "The transaction scan answered something that is not a record",
    ],
  ])("fails with %s", async (_label, arrange, message) => {
    arrange();
    await expect(evaluate(["tx1"])).rejects.toThrow(new Error(message));
  });

  it("gives up on a scan that does not answer in time", async () => {
    // The 500 ms delay outlasts the 100 ms limit. The abort's own reason is rethrown, so the
    // message names the limit that was passed in.
    scan().delayNext(500);
    await expect(evaluate(["tx1"], 100)).rejects.toThrow(new Error("The transaction scan did not answer within 100 ms"));
  });
});

describe("the warning builders", () => {
  it("build the revert evaluation with an extra warning first and a new changes record when none is given", () => {
    const extra = { severity: "WARNING" as const, message: "Unverified site" };
    // Without a scan there is neither error nor details, so the revert warning's message is empty.
    expect(createMultiTxRevertWarning(undefined, 2, extra)).toEqual({
      action: "WARN",
      warnings: [extra, { severity: "NEUTRAL", message: "" }],
      errors: [],
      expectedStateChanges: { simulation_unavailable: [UNRELIABLE] },
    });
    // With one transaction "reverted" is no batch revert, and the "revert" override needs at least
    // two, so the text itself is shown.
    expect(normalizeEvaluation({ error: "reverted" }, { transactionCount: 1, nativeTypeName: "SOL", nativeLogo: "" }).errors).toEqual([
      { message: "reverted" },
    ]);
  });

  it("warn about a missing fee balance only when it is missing", () => {
    expect(getInsufficientFeeWarnings(true, "SOL")).toEqual([
      { severity: "WARNING", message: "You do not have enough SOL to pay the network fee." },
    ]);
    expect(getInsufficientFeeWarnings(false, "SOL")).toEqual([]);
  });
});
