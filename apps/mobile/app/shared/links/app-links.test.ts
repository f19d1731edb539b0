/*
 * Checks the link rules and the payment code lookup. The path, navigation and text rules are pure
 * functions, so tables of inputs and expected results cover them. The lookup runs against a real
 * HTTP server on the local machine, which records what it receives and answers with a chosen
 * status and body.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import {
  acceptAmountText,
  exchangeSignupState,
  fetchStraitsXPayRequestInfo,
  isStraitsXUri,
  rewriteExchangeWebPath,
  truncateTitle,
} from "./app-links";

describe("rewriteExchangeWebPath", () => {
  // Some rows pin less obvious steps. "/stocks/aapl" loses its ticker because only capitals match.
  // "a%20b" is decoded before it is encoded, so it does not become "a%2520b", while the malformed
  // "%E0%A4%A" cannot be decoded and has its percent signs encoded as they stand. For quests, `id`
  // is removed and `questId` appended, so `ref` comes first. A second "?" cuts off whatever
  // follows it.
  it.each([
    ["/invite-code?c=1&d=2", "ul/v1/exchange/invite?c=1&d=2"],
    ["invite-code", "ul/v1/exchange/invite"],
    ["/stocks/AAPL", "ul/v1/exchange/stock?ticker=AAPL"],
    ["/stocks/BRK.B", "ul/v1/exchange/stock?ticker=BRK.B"],
    ["/stocks/aapl", "ul/v1/exchange/stock"],
    ["/stocks", "ul/v1/exchange/stock"],
    ["/stocks/portfolios/a b", "ul/v1/exchange/stock-portfolios?portfolioId=a%20b"],
    ["/stocks/portfolios", "ul/v1/exchange/stock-portfolios"],
    ["/stocks/calendar", "ul/v1/exchange/stock-calendar"],
    ["/lend/SOL", "ul/v1/exchange/lend?asset=SOL"],
    ["/lend", "ul/v1/exchange/lend"],
    ["/vault?x=1", "ul/v1/exchange/vault"],
    ["/qv", "ul/v1/exchange/qv-staking"],
    ["/join/a%20b", "ul/v1/exchange/referral?code=a%20b"],
    ["/refer/%E0%A4%A", "ul/v1/exchange/referral?code=%25E0%25A4%25A"],
    ["/refer", "ul/v1/exchange/referral"],
    ["/quests?id=42&ref=x", "ul/v1/exchange/quests?ref=x&questId=42"],
    ["/quests/7?id=42", "ul/v1/exchange/quests?questId=7"],
    ["/quests", "ul/v1/exchange/quests"],
    ["/wapi/v1/claim", "ul/v1/exchange/quests"],
    ["/wapi/v1/other", "/wapi/v1/other"],
    ["/trade/SOL_USDC_PERP", "ul/v1/exchange/futures?base=SOL&quote=USDC"],
    ["/trade/SOL_USDC", "ul/v1/exchange/spot?base=SOL&quote=USDC"],
    ["/trade/SOL", "/trade/SOL"],
    ["/markets/SOL", "/markets/SOL"],
    ["/invite-code?a=1?b=2", "ul/v1/exchange/invite?a=1"],
  ])("%s gives %s", (path, expected) => {
    expect(rewriteExchangeWebPath(path)).toBe(expected);
  });

  it("maps trade symbols through the display-to-API table", () => {
    // The default table is empty, so the case passes its own. "kBONK" maps to "BONK1000", "USDC"
    // has no entry and stays as it is, and with no "PERP" part the path is a spot one.
    expect(rewriteExchangeWebPath("/trade/kBONK_USDC", { kBONK: "BONK1000" })).toBe("ul/v1/exchange/spot?base=BONK1000&quote=USDC");
  });
});

describe("exchangeSignupState", () => {
  const signup = { name: "Signup", params: { code: "A1" } };
  // Index 1 focuses the sign-up route and leaves `SignupOrSignIn` beneath it, so going back lands
  // there.
  const modal = {
    name: "ExchangeModals",
    state: { routes: [{ name: "OnboardExchangeModal", state: { index: 1, routes: [{ name: "SignupOrSignIn" }, signup] } }] },
  };
  // Only the cold start adds `Products` under the modal, since no navigation state exists yet to
  // lie beneath it.
  it.each([
    [
      "wallet off",
      { walletEnabled: false, hasNavigationState: true },
      {
        index: 0,
        routes: [
          {
            name: "Products",
            state: {
              routes: [{ name: "ProductNavigatorExchange", state: { routes: [{ name: "Onboarding", state: { routes: [signup] } }] } }],
            },
          },
        ],
      },
    ],
    ["wallet on, app running", { walletEnabled: true, hasNavigationState: true }, { index: 0, routes: [modal] }],
    ["wallet on, cold start", { walletEnabled: true, hasNavigationState: false }, { index: 1, routes: [{ name: "Products" }, modal] }],
  ])("%s", (_label, context, expected) => {
    expect(exchangeSignupState({ code: "A1" }, context)).toEqual(expected);
  });
});

describe("payment codes and small rules", () => {
  // "000201" is one character short of the prefix "0002010", so it is refused. The two word
  // matches ignore case.
  it.each([
    ["00020101021226", true],
    ["https://pay.example/PayNow/1", true],
    ["SGQR-1", true],
    ["solana:abc", false],
    ["000201", false],
  ])("isStraitsXUri(%j) is %s", (text, expected) => expect(isStraitsXUri(text)).toBe(expected));

  // Twelve characters with a limit of 10 keep the first 7 and add three dots, which makes exactly
  // 10; a text already at the limit is left whole.
  it.each([
    ["abcdefghijkl", 10, "abcdefg..."],
    ["abcdefghij", 10, "abcdefghij"],
  ])("truncateTitle(%j, %i)", (text, max, expected) => expect(truncateTitle(text, max)).toBe(expected));

  // Text with too many decimals is refused outright, not shortened: "1.234" fails at precision 2
  // and passes at 3.
  it.each([
    ["12,5", 2, "12.5"],
    ["1.234", 2, undefined],
    ["1a2", 2, undefined],
    ["1.234", 3, "1.234"],
    ["", 2, ""],
    [".5", undefined, ".5"],
    ["1.2.3", 2, undefined],
  ])("acceptAmountText(%j, %s)", (text, precision, expected) => expect(acceptAmountText(text, precision)).toBe(expected));
});

describe("fetchStraitsXPayRequestInfo", () => {
  let server: Server | undefined;
  // Waits until the server has closed, or resolves at once when a case never started one.
  afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

  async function serve(status: number, body: string) {
    const seen: Array<{ url?: string; type?: string; body: string }> = [];
    server = createServer((req, res) => {
      let text = "";
      req.on("data", (chunk) => (text += chunk));
      req.on("end", () => {
        // Recorded once the whole body has arrived and before the reply is sent, so `seen` is
        // filled by the time the caller's fetch resolves.
        seen.push({ url: req.url, type: req.headers["content-type"], body: text });
        res.writeHead(status, { "Content-Type": "application/json" }).end(body);
      });
    });
    // Port 0 lets the system pick a free port, so the address can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
    // The address ends in a slash on purpose: the recorded path must still start with a single
    // one, which shows that the lookup trims it.
    return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, seen };
  }

  it("posts the scanned code and network and answers the details", async () => {
    const { url, seen } = await serve(200, JSON.stringify({ amount: "12.30", merchant: "Kopi" }));
    expect(await fetchStraitsXPayRequestInfo("0002010102", "solana-mainnet", url)).toEqual({ amount: "12.30", merchant: "Kopi" });
    expect(seen).toEqual([
      {
        url: "/straitsx/pay-request",
        type: "application/json",
        body: JSON.stringify({ rawQR: "0002010102", networkID: "solana-mainnet" }),
      },
    ]);
  });

  // The two rows fail at different steps: 500 at the status check, and the HTML body later, while
  // it is parsed as JSON. Both must surface as the same message, without the status or the
  // parser's text.
  it.each([
    ["a failed status", 500, "{}"],
    ["a body that is not JSON", 200, "<html>"],
  ])("fails with the one error on %s", async (_label, status, body) => {
    const { url } = await serve(status, body);
    await expect(fetchStraitsXPayRequestInfo("x", "n", url)).rejects.toThrow(new Error("Error fetching StraitsX Pay request info"));
  });
});
