/*
 * Runs pasteIntoAmount and reportMissingTicker against the platform's local clipboard and crash
 * reporter. A helper performs one paste and hands back the amount, haptics and toasts it left
 * behind, so a case compares the whole outcome at once. The ticker test reads the recorded events
 * back from the sink and checks their serialised text.
 */
import { createLocalClipboard, createLocalCrashReporter, createMemoryCrashSink } from "@zoroze/platform";
import { describe, expect, it } from "vitest";
import { pasteIntoAmount, reportMissingTicker, type AmountToast } from "./amount-actions";

const TEXTS: Record<string, string> = {
  "send.amount.pasted": "Number pasted",
  "send.amount.pastedDetail": "{amount} {symbol}",
  "send.amount.noNumber": "The clipboard holds no usable number",
  "send.amount.pasteFailed": "Paste failed",
  "send.amount.pasteFailedDetail": "The clipboard could not be read.",
};
/**
 * Fills placeholders by name: "{amount} {symbol}" with 1234.5 and SOL gives "1234.5 SOL". An id
 * that is not in TEXTS throws at the replace.
 */
const t = (id: string, values: Record<string, string> = {}) => TEXTS[id]!.replace(/\{(\w+)\}/g, (_, name: string) => values[name]!);

async function paste(text: string, precision: number | undefined, symbol: string, readFailure?: Error) {
  const clipboard = createLocalClipboard();
  await clipboard.setString(text);
  // The text is stored either way, so in the failure case a usable "5" is present and only the
  // failed read can explain the outcome.
  if (readFailure) clipboard.setReadFailure(readFailure);
  // No case pastes a 7, so finding "7" afterwards shows that setAmount was not called.
  let amount = "7";
  const haptics: string[] = [];
  const toasts: AmountToast[] = [];
  await pasteIntoAmount(
    { precision, symbol },
    {
      readClipboard: () => clipboard.getString(),
      setAmount: (v) => (amount = v),
      haptic: (k) => haptics.push(k),
      toast: (x) => toasts.push(x),
      t,
    },
  );
  return { amount, haptics, toasts };
}

describe("pasting into the amount", () => {
  // The third case has seven fractional digits against a precision of six: pasteNumber refuses it
  // instead of cutting it, and the user gets the same info toast as for text without a number.
  it.each([
    [
      "a number with its symbol",
      "Total: 1,234.5 SOL",
      9,
      "SOL",
      { amount: "1234.5", haptics: ["Success"], toasts: [{ title: "Number pasted", message: "1234.5 SOL", tone: "success" }] },
    ],
    [
      "a number while the token has no symbol",
      "5",
      9,
      "",
      { amount: "5", haptics: ["Success"], toasts: [{ title: "Number pasted", message: "5", tone: "success" }] },
    ],
    [
      "too many decimals for the token",
      "0.1234567",
      6,
      "USDC",
      { amount: "7", haptics: ["Light"], toasts: [{ title: "The clipboard holds no usable number", tone: "info" }] },
    ],
    [
      "text without a number",
      "hello",
      9,
      "SOL",
      { amount: "7", haptics: ["Light"], toasts: [{ title: "The clipboard holds no usable number", tone: "info" }] },
    ],
  ])("handles %s", async (_, text, precision, symbol, outcome) => {
    // Comparing whole arrays also catches an extra haptic or a second toast.
    expect(await paste(text, precision, symbol)).toEqual(outcome);
  });

  it("keeps the amount and says so when the clipboard cannot be read", async () => {
    expect(await paste("5", 9, "SOL", new Error("read not allowed"))).toEqual({
      amount: "7",
      haptics: ["Light"],
      toasts: [{ title: "Paste failed", message: "The clipboard could not be read.", tone: "error" }],
    });
  });
});

describe("reportMissingTicker", () => {
  it("reports a token without a ticker with what identifies it, and nothing for one with a ticker", () => {
    const sink = createMemoryCrashSink();
    const reporter = createLocalCrashReporter(sink);
    const base = { tokenId: "t1", caip2: { namespace: "solana", reference: "x" }, blockchainId: "solana-mainnet" };
    // Returns before captureMessage, so the single event counted below has to come from the second
    // call.
    expect(reportMissingTicker(reporter, { ...base, token: { name: "Thing", ticker: "THG", mint: "M1" } })).toBe(false);
    expect(reportMissingTicker(reporter, { ...base, token: { name: "Nameless", mint: "M2" } })).toBe(true);
    const events = sink.read();
    expect(events).toHaveLength(1);
    expect(JSON.stringify(events[0])).toContain("Missing token ticker for send");
    // Key order matters in this text match. JSON.stringify drops the undefined ticker, which is
    // why name is followed directly by mint.
    expect(JSON.stringify(events[0])).toContain(
      '"Wallet Send Token Data":{"tokenId":"t1","caip2":{"namespace":"solana","reference":"x"},"blockchainId":"solana-mainnet","name":"Nameless","mint":"M2"}',
    );
  });
});
