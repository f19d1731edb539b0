/*
 * Runs confirmConvert against fake dependencies that write each effect, in order, into one list of
 * calls and each message into a list of toasts. The tests follow the ways a press can end:
 * accepted, converted at once, refused, blocked before sending, or without a known outcome. Most
 * compare the order of calls, so moving a step in confirmConvert can break them even when the
 * result is the same.
 */
import { UserApiError } from "@zoroze/api-core";
import { Side } from "@zoroze/api-client";
import { HTTPError } from "ky";
import { describe, expect, it } from "vitest";
import {
  confirmConvert,
  ConversionOutcomeUnknownError,
  ConversionUnderWayError,
  serverMessageOf,
  type ConfirmConvertDeps,
} from "./confirm-convert";

/**
 * Builds a refusal as the server would answer it, with status 400. The message in the second
 * argument is the one serverMessageOf reads, and it decides whether confirmConvert falls back or
 * stops.
 */
const refusal = (message: string) =>
  new UserApiError(new HTTPError(new Response("{}", { status: 400 }), new Request("http://exchange.test/api/v1/rfq/accept"), {} as never), {
    code: "INVALID_CLIENT_REQUEST",
    message,
  });

/**
 * The quoteQuantity of 150 reappears in the "immediate 100.5 150" entries, which shows that the
 * fallback gets the same inputs.
 */
const PARAMS = { quantity: "", quoteQuantity: "150", symbol: "SOL_USDC", side: Side.Bid };

/**
 * Overrides are spread over the top level only, so a test that passes its own cycle replaces the
 * whole object and must supply each member. The accept function stands for the server's answer and
 * by default resolves as filled.
 */
function setup(overrides: Partial<ConfirmConvertDeps> = {}, accept: () => Promise<unknown> = async () => ({ status: "Filled" })) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const deps: ConfirmConvertDeps = {
    isOnline: () => true,
    record: () => ({ quoteId: "q-1", rfqId: "r-1", price: "100" }),
    quoteIsCurrent: () => true,
    rateText: () => "1 SOL ≈ 100 USDC",
    setQuotedRate: (text) => void calls.push(`rate ${text}`),
    setScreenConverting: (on) => void calls.push(`screen ${on}`),
    cycle: {
      currentParams: PARAMS,
      isConverting: false,
      setConverting: (on) => void calls.push(`cycle ${on}`),
      submitImmediateRfq: async (price, params) => void calls.push(`immediate ${price} ${params?.quoteQuantity}`),
      renewQuote: () => void calls.push("renew"),
    },
    acceptRfqQuote: async (body) => {
      calls.push(`accept ${body.quoteId} ${body.rfqId}`);
      return accept();
    },
    // Adds ".5" to the price's text, so "100" becomes "100.5" and an assertion can tell the
    // widened price from the quoted one.
    immediatePrice: (price) => `${price}.5`,
    toastError: (text) => void toasts.push(text),
    texts: { offline: "You are offline", noQuote: "No quote yet", failed: (message) => `Failed: ${message}`, unknown: "Maybe converted" },
    ...overrides,
  };
  return { deps, calls, toasts };
}

describe("confirming a conversion", () => {
  it("accepts the live quote of the inputs shown", async () => {
    const { deps, calls, toasts } = setup();
    expect(await confirmConvert(deps)).toBe("accepted");
    // The rate is stored and both converting flags are set before the request goes out. Acceptance
    // clears neither flag here.
    expect(calls).toEqual(["rate 1 SOL ≈ 100 USDC", "cycle true", "screen true", "accept q-1 r-1"]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ["offline, even without a quote", { isOnline: () => false, record: () => ({}) }, "Offline", "You are offline"],
    ["without a price", { record: () => ({ quoteId: "q-1", rfqId: "r-1" }) }, "No quote", "No quote yet"],
    ["with a quote of other inputs than those shown", { quoteIsCurrent: () => false }, "No quote", "No quote yet"],
  ])("rejects %s, sending nothing", async (_name, overrides, message, toast) => {
    const { deps, calls, toasts } = setup(overrides);
    await expect(confirmConvert(deps)).rejects.toThrow(new Error(message));
    // No call at all means that the checks come before the rate and the flags are touched, so
    // there is nothing to undo.
    expect([calls, toasts]).toEqual([[], [toast]]);
  });

  it("converts at once at the quote's widened price, for the same inputs, when its RFQ is gone", async () => {
    const { deps, calls, toasts } = setup({}, async () => {
      throw refusal("Invalid RFQ identifier");
    });
    expect(await confirmConvert(deps)).toBe("immediate");
    // The first three entries are the rate and the two flags, which slice(3) skips.
    expect(calls.slice(3)).toEqual(["accept q-1 r-1", "immediate 100.5 150"]);
    expect(toasts).toEqual([]);
  });

  it("converts at once when the record holds a price but no live quote", async () => {
    // Without quoteId and rfqId there is nothing to accept, so no "accept" entry appears before
    // the immediate one.
    const { deps, calls } = setup({ record: () => ({ price: "100" }) });
    expect(await confirmConvert(deps)).toBe("immediate");
    expect(calls.slice(3)).toEqual(["immediate 100.5 150"]);
  });

  it("stops on any other refusal of the acceptance with the server's message", async () => {
    const error = refusal("Insufficient funds");
    const { deps, calls, toasts } = setup({}, async () => {
      throw error;
    });
    // The caller must receive the very same error object, not a wrapped one.
    await expect(confirmConvert(deps)).rejects.toBe(error);
    expect(calls.slice(3)).toEqual(["accept q-1 r-1", "cycle false", "screen false"]);
    expect(toasts).toEqual(["Failed: Insufficient funds"]);
  });

  it("passes the immediate conversion's refusal on and clears the screen's converting state", async () => {
    const error = refusal("No quote within the limit price");
    const { deps, calls } = setup({
      record: () => ({ price: "100" }),
      cycle: {
        currentParams: PARAMS,
        isConverting: false,
        // This cycle records nothing, so the last entry checked below can only come from the
        // screen's flag.
        setConverting: () => undefined,
        submitImmediateRfq: async () => {
          throw error;
        },
        renewQuote: () => undefined,
      },
    });
    await expect(confirmConvert(deps)).rejects.toBe(error);
    expect(calls.at(-1)).toBe("screen false");
  });

  it("sends nothing for a press while a conversion is under way", async () => {
    const { deps, calls, toasts } = setup({ cycle: { ...setup().deps.cycle, isConverting: true } });
    await expect(confirmConvert(deps)).rejects.toBeInstanceOf(ConversionUnderWayError);
    expect([calls, toasts]).toEqual([[], []]);
  });

  it.each([
    ["the acceptance's answer is lost", { accept: true }],
    ["the immediate conversion's answer times out", { accept: false }],
  ])("when %s, says the outcome is unknown, never converts at once after it, and lets the quote go", async (_name, { accept }) => {
    // Two shapes of a lost answer: the TypeError that fetch throws when the connection fails, and
    // an error known as a timeout by its name. Neither tells whether the server acted.
    const lost = accept ? new TypeError("fetch failed") : Object.assign(new Error("Request timed out"), { name: "TimeoutError" });
    const { deps, calls, toasts } = setup(
      accept
        ? {}
        : {
            record: () => ({ price: "100" }),
            cycle: {
              ...setup().deps.cycle,
              submitImmediateRfq: async () => {
                throw lost;
              },
              // The spread cycle belongs to a second setup and writes to that one's list, so these
              // two callbacks are defined again to reach the calls checked below.
              renewQuote: () => void calls.push("renew"),
              setConverting: (on) => void calls.push(`cycle ${on}`),
            },
          },
      async () => {
        throw lost;
      },
    );
    await expect(confirmConvert(deps)).rejects.toBeInstanceOf(ConversionOutcomeUnknownError);
    // An acceptance without an answer may have gone through, and converting at once after it could
    // convert twice.
    expect(calls.filter((c) => c.startsWith("immediate"))).toEqual([]);
    // Both flags are cleared before the quote is renewed.
    expect(calls.slice(-3)).toEqual(["cycle false", "screen false", "renew"]);
    expect(toasts).toEqual(["Maybe converted"]);
  });

  // Only a string at data.message counts: a plain Error's own message is ignored, and the number 3
  // gives the empty string.
  it.each([
    [refusal("Invalid RFQ identifier"), "Invalid RFQ identifier"],
    [new Error("Failed to fetch"), ""],
    [{ data: { message: 3 } }, ""],
    [undefined, ""],
  ])("reads the server's message of %s as %j", (error, message) => {
    expect(serverMessageOf(error)).toBe(message);
  });
});
