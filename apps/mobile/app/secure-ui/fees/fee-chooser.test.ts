/*
 * Tests the fee chooser against a real user client and a test background, so saved tiers pass
 * through actual preference updates, and checks the pure helpers for configuration, input and
 * balance with tables. Each chooser test builds its control through one helper that collects the
 * written configurations in an array. Saving is tested by answering the request and then waiting
 * for its handlers before reading the user again. The platform, log sink and background are set up
 * anew for each test.
 */
import { ApprovalDeniedError, type LogRecord, setLogSink } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { safeClientResponse, UserClient, type SecureRequestEvent } from "@zoroze/secure-background";
import type { MobileSecureBackground } from "@zoroze/secure-background/background";
import { defaultSettings, type SecureUserRecord, type SolanaFeeConfig, type SolanaFeeSettings, type SolanaTierData } from "@zoroze/state";
import { onboardOnDisk, startTestSecureBackground } from "@zoroze/state/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCurrentRequest, type CurrentRequest } from "../frame/current-request";
import { withSettledHandlers, type SettledRequest } from "../testing/settled-request";
import { normaliseFeeConfig } from "./fee-config-writer";
import { cleanFeeInput } from "./fee-input";
import { FeeChooser, WALLET_WEB_APP_ORIGIN } from "./fee-chooser";
import { formatGasBalance, gasBalanceTone } from "./gas-balance";

/**
 * Turbo has a tip and fast has none, so the tests can tell a converted tip from the default 0.
 * Tips are in lamports: 100,000 / 1,000,000,000 = 0.0001 SOL.
 */
const TIERS: SolanaTierData = {
  isNetworkCongested: false,
  tiers: {
    fast: { feePercentile: 75, jitoTip: 0, priorityFee: 25000, successRate: 95, totalFee: 0.00001 },
    turbo: { feePercentile: 95, jitoTip: 100000, priorityFee: 150000, successRate: 99, totalFee: 0.00013 },
  },
};

/**
 * The fields shared by the expected configurations. The price and the limit are left out because
 * they differ by case and a bundle has neither.
 */
const DEFAULTS = {
  downgradedWritableAccounts: [],
  disableFeeConfig: false,
  disableDowngradeAccounts: true,
  isMaxAmount: false,
  jitoTipAmount: 0,
  jitoBundle: false,
};

let platform: TestPlatform;
let background: MobileSecureBackground;
let users: UserClient;
let logs: LogRecord[];

// The order matters: onboarding puts the user on disk before the background starts, and the client
// needs the sender of a running background.
beforeEach(async () => {
  platform = installTestPlatform();
  logs = [];
  setLogSink((record) => logs.push(record));
  await onboardOnDisk();
  background = startTestSecureBackground();
  users = new UserClient(background.appSender);
});
// The background stops before the platform under it is cleaned up, and the log sink is reset so
// that later tests do not write into this array.
afterEach(() => {
  background.stop();
  setLogSink(null);
  platform.cleanup();
});

/**
 * Asks the background each time instead of keeping a copy, so assertions after a save see what was
 * stored.
 */
const readUser = async () => (await safeClientResponse(users.getUser())) as SecureUserRecord;

/**
 * Builds a signing request from the given origin. The origin's address is what the chooser
 * compares with the wallet's own web app, and the wrapper adds settled(), which the save tests
 * await after answering.
 */
function request(origin: string, uiOptions: Record<string, unknown> = {}): SettledRequest {
  const envelope = {
    name: "SECURE_SVM_SIGN_TX",
    request: {},
    origin: { context: "browser", name: "Site", address: origin },
    id: "1",
    uiOptions,
  };
  // Only the parts needed here are filled in, hence the cast through unknown where the event is
  // passed on.
  const event = { name: envelope.name, request: {}, event: envelope, is: () => true, respond: () => undefined, error: () => undefined };
  return withSettledHandlers(createCurrentRequest(event as unknown as SecureRequestEvent));
}

/**
 * Returns the chooser under test, the configurations it writes in order, and the request to
 * answer. Options left out mean default custom settings, Jito off and the real client.
 */
async function chooser(
  origin: string,
  options: {
    preferences?: Record<string, unknown>;
    custom?: SolanaFeeSettings;
    jito?: boolean;
    uiOptions?: Record<string, unknown>;
    client?: FeeChooser["options"]["userClient"];
  } = {},
) {
  // The preferences have to be stored before the user is read, because the chooser is given that
  // one snapshot.
  if (options.preferences) await safeClientResponse(users.updateUserPreferences({ uuid: "u1", preferences: options.preferences }));
  const user = await readUser();
  const written: SolanaFeeConfig[] = [];
  const current = request(origin, options.uiOptions);
  const control = new FeeChooser({
    currentRequest: current,
    // A fixed snapshot: preferences changed later in a test reach the background but not this
    // chooser.
    getUser: () => user,
    getTierData: () => TIERS,
    getCustomSettings: () => options.custom ?? defaultSettings,
    getJitoEnabled: () => options.jito ?? false,
    writeConfig: (config) => written.push(config),
    setSelectedTier: () => undefined,
    userClient: options.client ?? users,
  });
  return { control, written, current };
}

describe("the fee tier chooser", () => {
  it("starts any origin but the wallet's own web app on auto, whatever tier is saved", async () => {
    const { control, written } = await chooser("https://dapp.example", { preferences: { solanaSelectedFeeTier: "turbo" } });
    control.start();
    // The second call checks that start writes nothing once a tier is set; the single entry
    // expected below would otherwise be two.
    control.start();
    expect(control.getState().tier).toBe("auto");
    // "auto" is written with an empty price and limit, although "turbo" is the saved tier.
    expect(written).toEqual([{ ...DEFAULTS, priorityFee: "", computeUnitLimit: "" }]);
  });

  it("starts the wallet's own web app on the saved tier with its configuration", async () => {
    const { control, written } = await chooser(WALLET_WEB_APP_ORIGIN, { preferences: { solanaSelectedFeeTier: "turbo" } });
    control.start();
    expect(control.getState().tier).toBe("turbo");
    // The price stays the estimate's 150000 as text, while the tip of 100000 lamports becomes
    // 0.0001 SOL.
    expect(written).toEqual([{ ...DEFAULTS, priorityFee: "150000", computeUnitLimit: "", jitoTipAmount: 0.0001 }]);
  });

  it("writes a tier's price as text and its tip from lamports, and nothing for the tier already chosen", async () => {
    const { control, written } = await chooser("https://dapp.example", { uiOptions: { isMaxAmount: true } });
    control.start();
    control.choose("fast");
    control.choose("fast");
    control.choose("turbo");
    // The first entry is the "auto" configuration from start, so it is cut off. Two entries remain
    // for three choices because the repeated "fast" writes nothing.
    expect(written.slice(1)).toEqual([
      { ...DEFAULTS, isMaxAmount: true, priorityFee: "25000", computeUnitLimit: "" },
      { ...DEFAULTS, isMaxAmount: true, priorityFee: "150000", computeUnitLimit: "", jitoTipAmount: 0.0001 },
    ]);
  });

  // The same settings give three shapes: a SOL amount with price "0", a compute-unit price and
  // limit, or neither of those two for a bundle. The tip of 0.001 is the same in all three.
  it.each([
    [
      "outside developer mode: the SOL amount apart from the compute-unit price",
      {},
      defaultSettings,
      { ...DEFAULTS, priorityFee: "0", priorityFeeInSol: 0.001, computeUnitLimit: "", jitoTipAmount: 0.001 },
    ],
    [
      "in developer mode: the compute-unit price and limit",
      { developerMode: true },
      defaultSettings,
      { ...DEFAULTS, priorityFee: "500000", computeUnitLimit: "200000", jitoTipAmount: 0.001 },
    ],
    [
      "as a Jito bundle: no price and no limit",
      {},
      { ...defaultSettings, jitoBundle: true },
      { ...DEFAULTS, priorityFeeInSol: 0.001, jitoBundle: true, jitoTipAmount: 0.001 },
    ],
  ])("writes the custom fees %s", async (_label, preferences, custom, expected) => {
    const { control, written } = await chooser("https://dapp.example", { preferences, custom });
    control.start();
    control.chooseCustom();
    // Start has already written the "auto" configuration, so the custom one is the last entry.
    expect(written.at(-1)).toEqual(expected);
  });

  it("saves only the last tier the person chose, once, after a confirmed approval, and nothing else of the preferences", async () => {
    const saves: unknown[] = [];
    // Records what is sent and then passes it to the real client, so the test can check both the
    // number of calls and the stored result.
    const client = {
      updateUserPreferences: (input: { uuid: string; preferences: Record<string, unknown> }) => (
        saves.push(input.preferences),
        users.updateUserPreferences(input)
      ),
    };
    // No custom settings are needed here, only the recording client; the request is kept so that
    // the test can answer it.
    const { control, current } = await chooser("https://dapp.example", { client });
    control.start();
    control.choose("fast");
    control.choose("turbo");
    // Switched off elsewhere while the request was on show: the tier's save must not bring it back.
    await safeClientResponse(
      users.updateUserPreferences({
        uuid: "u1",
        preferences: { autoApprovalOrigins: { "https://dapp.example": { "solana-mainnet": { tx: 0 } } } },
      }),
    );
    // Saving happens in a handler that runs after the response, so the test has to wait for it
    // before it looks at the saves.
    current.respond({ confirmed: true, txs: [] });
    await current.settled();
    // Two choices give one save: the handler is registered on the first and reads the tier when
    // the answer arrives, by which time it is "turbo".
    expect(saves).toEqual([{ solanaSelectedFeeTier: "turbo" }]);
    const { preferences } = await readUser();
    expect([
      preferences?.solanaSelectedFeeTier,
      (preferences?.autoApprovalOrigins as Record<string, unknown>)["https://dapp.example"],
    ]).toEqual(["turbo", { "solana-mainnet": { tx: 0 } }]);
  });

  // Both answers lack a confirmation, one through an error and one because the response has no
  // confirmed flag.
  it.each([
    ["rejected", (current: CurrentRequest) => current.error(new ApprovalDeniedError())],
    ["answered without confirming", (current: CurrentRequest) => current.respond({ txs: [] })],
  ])("leaves the saved tier alone when the request is %s", async (_label, answer) => {
    const { control, current } = await chooser("https://dapp.example", { preferences: { solanaSelectedFeeTier: "fast" } });
    control.start();
    // The person does choose here, so a save handler exists; what keeps "fast" in place is the
    // missing confirmation alone.
    control.choose("turbo");
    answer(current);
    await current.settled();
    expect((await readUser()).preferences?.solanaSelectedFeeTier).toBe("fast");
  });

  it("saves nothing for a tier it picked by itself, and logs a failed save", async () => {
    const first = await chooser("https://dapp.example", { preferences: { solanaSelectedFeeTier: "turbo" } });
    // Start picks "auto" and nobody calls choose, so even a confirmed approval leaves the saved
    // "turbo" untouched.
    first.control.start();
    first.current.respond({ confirmed: true, txs: [] });
    await first.current.settled();
    expect((await readUser()).preferences?.solanaSelectedFeeTier).toBe("turbo");

    // The failure comes back inside the answer instead of as a rejection, so this covers the
    // chooser's check of the result.
    const failing = { updateUserPreferences: async () => ({ error: { name: "Error", message: "store busy" } }) };
    const second = await chooser("https://dapp.example", { client: failing });
    second.control.start();
    second.control.choose("fast");
    second.current.respond({ confirmed: true, txs: [] });
    await second.current.settled();
    // The filter keeps only error records, so other log lines cannot break the comparison.
    expect(logs.filter((r) => r.level === "error").map((r) => [r.message, r.data])).toEqual([
      ["Failed to update user preferences:", { error: "store busy" }],
    ]);
  });
});

describe("the configuration writer", () => {
  // Numeric text is normalised through its number, so "0500" becomes "500" and "1.50" becomes
  // "1.5". Empty values stay empty, and the bundle flag removes the price and limit even when both
  // were given.
  it.each([
    ["fills the defaults", {}, false, { ...DEFAULTS, priorityFee: "", computeUnitLimit: "" }],
    [
      "writes numbers as the number they read as",
      { priorityFee: "0500", computeUnitLimit: "1.50" },
      false,
      { ...DEFAULTS, priorityFee: "500", computeUnitLimit: "1.5" },
    ],
    ["drops price and limit from a bundle", { priorityFee: "5", computeUnitLimit: "9" }, true, { ...DEFAULTS, jitoBundle: true }],
  ])("%s", (_label, values, jitoBundle, expected) => {
    expect(normaliseFeeConfig(values, { isMaxAmount: false, jitoBundle })).toEqual(expected);
  });
});

describe("custom fee input", () => {
  // Digits after a second dot are kept while the dot itself goes, so "1.2.3abc" reads 1.23. Commas
  // and minus signs are dropped as well: "1,000" becomes 1000 and "-5" becomes 5. Text without a
  // digit is stored as 0.
  it.each([
    ["1.2.3abc", "1.23", 1.23],
    [".", ".", 0],
    ["abc", "", 0],
    ["0.0015", "0.0015", 0.0015],
    ["1,000", "1000", 1000],
    ["-5", "5", 5],
  ])("cleans %j to %j storing %s", (typed, text, value) => {
    expect(cleanFeeInput(typed)).toEqual({ text, value });
  });
});

describe("the fee payer's balance", () => {
  // The rows sit on the limits: 10,000,000 lamports is still yellow and 15,000,000 is already
  // normal. Amounts are cut to four decimals, not rounded: 14,999,999 lamports is 0.014999999 SOL
  // and shows as 0.0149, so a yellow balance never reads 0.0150.
  it.each([
    [12_000_000, "0.0120 SOL", "yellow"],
    [9_000_000, "0.0090 SOL", "red"],
    [15_000_000, "0.0150 SOL", "normal"],
    [14_999_999, "0.0149 SOL", "yellow"],
    [10_000_000, "0.0100 SOL", "yellow"],
    [0, "0.0000 SOL", "red"],
    [123_456_789_000, "123.4567 SOL", "normal"],
  ])("of %i lamports shows %s in %s", (lamports, text, tone) => {
    expect([formatGasBalance(lamports), gasBalanceTone(lamports)]).toEqual([text, tone]);
  });
});
