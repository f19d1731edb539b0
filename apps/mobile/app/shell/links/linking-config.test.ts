/*
 * Checks resolveIncomingLink as a plain mapping from an address and a context to a navigation
 * state, with no store or navigator involved. Dapp requests are compared with the complete state
 * that walletHomeState builds. Exchange links are mostly reduced by summary to the chain of
 * focused routes, which keeps the expectations short and free of the nesting.
 */
import { describe, expect, it } from "vitest";
import { HostRootStackRoutes, OnboardingExchangeNavigatorRoutes, ProductNavigatorRoutes } from "../../shared/navigation/routes";
import { resolveIncomingLink, walletHomeState, type LinkState } from "./linking-config";

const SIGNUP = OnboardingExchangeNavigatorRoutes.Signup;
const CONTEXT = { walletEnabled: true, hasNavigationState: true, exchangeWebHosts: ["exchange.example"] };
const PAIRING =
  "wc:7f6e504bfad60b485450578e05678ed3e8e8c4751d3c6160be17160d63ec90f9@2?relay-protocol=irn&symKey=587d5484ce2a2a6ee3ba1962fdd7e8588e06200c46823bd18fbd67def96ad303";

/** The signed-up route's parameters and the product the state lands in. */
function summary(state: LinkState | undefined): unknown {
  if (!state) return undefined;
  const walk = (route: LinkState["routes"][number]): unknown[] => {
    // The nested states built for these links may leave index out. The last route then counts as
    // the focused one, the same rule nestedParams follows when the link is opened.
    const inner = route.state?.routes[route.state.index ?? route.state.routes.length - 1];
    // A route with params becomes a [name, params] pair and one without stays a bare name, so an
    // exchange link reads as [Products, Exchange].
    return [route.params ? [route.name, route.params] : route.name, ...(inner ? walk(inner) : [])];
  };
  return walk(state.routes[state.index]!);
}

describe("incoming links", () => {
  it.each([
    ["a WalletConnect pairing URI", PAIRING],
    ["a deep-link connect request", "zoroze://v1/connect?dapp_encryption_public_key=abc&redirect_link=dapp%3A%2F%2Fback"],
    ["a universal deep-link connect request", "https://zoroze.com/ul/v1/signMessage?nonce=1"],
    ["a wallet-adapter association", "solana-wallet:/v1/associate/local?association=abc&port=5000"],
  ])("hand %s to the wallet home's entry, unchanged", (_what, url) => {
    // The address is trimmed before it is stored as uri. None of these rows has outer spaces, so
    // the text must come through character for character.
    expect(resolveIncomingLink(url, CONTEXT)).toEqual(walletHomeState({ uri: url }));
  });

  it.each([
    ["an exchange web referral", "https://exchange.example/join/a%20b", [[SIGNUP, { referralCode: "a b" }]]],
    [
      "a universal invite link with its query",
      "https://zoroze.com/ul/v1/exchange/invite?code=XY&src=mail",
      [[SIGNUP, { referralCode: "XY", src: "mail" }]],
    ],
    ["the scheme's exchange referral", "zoroze://v1/exchange/referral?code=Q1", [[SIGNUP, { referralCode: "Q1" }]]],
  ])("open the sign-up for %s", (_what, url, tail) => {
    const result = summary(resolveIncomingLink(url, CONTEXT)) as unknown[];
    // The code parameter is renamed to referralCode and the other keys are copied, so
    // code=XY&src=mail gives { referralCode: "XY", src: "mail" }. Just the two ends of the chain
    // are checked, leaving the navigators between them free to change.
    expect(result.slice(-1)).toEqual(tail);
    expect(result[0]).toBe(HostRootStackRoutes.ExchangeModals);
  });

  it("opens the sign-up over the products at a cold start", () => {
    const state = resolveIncomingLink("https://exchange.example/refer/CODE", { ...CONTEXT, hasNavigationState: false })!;
    expect(state.routes.map((r) => r.name)).toEqual([HostRootStackRoutes.Products, HostRootStackRoutes.ExchangeModals]);
    // With no navigation state yet, the products are placed beneath the sign-up, and index 1 keeps
    // the sign-up focused on top of them.
    expect(state.index).toBe(1);
  });

  it.each([
    ["an exchange trade link", "https://exchange.example/trade/SOL_USDC"],
    ["a universal stocks link", "https://zoroze.com/ul/v1/exchange/stock?ticker=AAPL"],
  ])("open the exchange for %s", (_what, url) => {
    // The state stops at the exchange and carries neither the market nor the ticker. For a stock
    // link, openIncomingLink reads the ticker from the address separately.
    expect(summary(resolveIncomingLink(url, CONTEXT))).toEqual([HostRootStackRoutes.Products, ProductNavigatorRoutes.Exchange]);
  });

  it.each([
    ["a page of another site", "https://elsewhere.example/join/abc"],
    ["an exchange web path the app has no screen for", "https://exchange.example/about"],
    ["text that is no address", "not a link"],
    ["the scheme with an unknown method", "zoroze://v1/format?x=1"],
  ])("open nothing for %s", (_what, url) => {
    // The rows fail at different steps: an unknown host, a known host whose path has no exchange
    // screen, text the URL constructor rejects, and a scheme path outside /exchange/.
    expect(resolveIncomingLink(url, CONTEXT)).toBeUndefined();
  });
});
