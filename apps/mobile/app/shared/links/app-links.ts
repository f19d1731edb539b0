// Links from outside: exchange web paths as universal-link paths, the exchange sign-up state, and
// the recognition and lookup of scanned payment codes.
import {
  ExchangeRootNavigatorRoutes,
  ExchangeScreenStackRoutes,
  HostRootStackRoutes,
  OnboardingExchangeNavigatorRoutes,
  ProductNavigatorRoutes,
} from "../navigation/routes";

export const PaymentType = { SolanaPayTransferType: "SolanaPayTransferType", StraitsXPay: "StraitsXPay" } as const;
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];

/**
 * Asset symbols as the exchange shows them, to the symbols its API uses; a symbol without an entry is
 * used unchanged. The exchange's market data fills it as such symbols appear.
 */
export const DISPLAY_TO_API_ASSET: Readonly<Record<string, string>> = Object.freeze({});

const STOCK_TICKER = /^[A-Z0-9.-]+$/;

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The universal-link path of an exchange web path, or the input unchanged. */
export function rewriteExchangeWebPath(input: string, assets: Readonly<Record<string, string>> = DISPLAY_TO_API_ASSET): string {
  const rest = input.startsWith("/") ? input.slice(1) : input;
  const [path = "", query] = rest.split("?");
  const q = query !== undefined && query !== "" ? `?${query}` : "";
  const [first, second, third] = path.split("/").filter(Boolean);
  const enc = encodeURIComponent;
  const asset = (symbol: string | undefined) =>
    symbol === undefined ? undefined : Object.hasOwn(assets, symbol) ? assets[symbol]! : symbol;
  switch (first) {
    case "invite-code":
      return `ul/v1/exchange/invite${q}`;
    case "stocks":
      if (second === "portfolios")
        return third ? `ul/v1/exchange/stock-portfolios?portfolioId=${enc(third)}` : "ul/v1/exchange/stock-portfolios";
      if (second === "calendar") return "ul/v1/exchange/stock-calendar";
      if (second !== undefined && STOCK_TICKER.test(second)) return `ul/v1/exchange/stock?ticker=${enc(second)}`;
      return "ul/v1/exchange/stock";
    case "lend":
      return second ? `ul/v1/exchange/lend?asset=${enc(second)}` : "ul/v1/exchange/lend";
    case "vault":
      return "ul/v1/exchange/vault";
    case "qv":
      return "ul/v1/exchange/qv-staking";
    case "refer":
    case "join":
      return second ? `ul/v1/exchange/referral?code=${enc(decodeOnce(second))}` : "ul/v1/exchange/referral";
    case "quests": {
      const params = new URLSearchParams(query ?? "");
      const id = second ?? params.get("id") ?? undefined;
      params.delete("id");
      if (id) params.set("questId", id);
      const text = params.toString();
      return text ? `ul/v1/exchange/quests?${text}` : "ul/v1/exchange/quests";
    }
    case "wapi":
      return second === "v1" && third === "claim" ? "ul/v1/exchange/quests" : input;
    case "trade": {
      const [base, quote, kind] = (second ?? "").split("_").map((part) => asset(part));
      if (!base || !quote) return input;
      return `ul/v1/exchange/${kind === "PERP" ? "futures" : "spot"}?base=${enc(base)}&quote=${enc(quote)}`;
    }
    default:
      return input;
  }
}

interface StateRoute {
  name: string;
  params?: Record<string, unknown>;
  state?: { index?: number; routes: StateRoute[] };
}

/** A navigation state that opens the exchange sign-up with `params`. */
export function exchangeSignupState(
  params: Record<string, unknown> | undefined,
  context: { walletEnabled: boolean; hasNavigationState: boolean },
): { index: number; routes: StateRoute[] } {
  const signup: StateRoute = { name: OnboardingExchangeNavigatorRoutes.Signup, ...(params ? { params } : {}) };
  if (!context.walletEnabled) {
    return {
      index: 0,
      routes: [
        {
          name: HostRootStackRoutes.Products,
          state: {
            routes: [
              {
                name: ProductNavigatorRoutes.Exchange,
                state: { routes: [{ name: ExchangeRootNavigatorRoutes.Onboarding, state: { routes: [signup] } }] },
              },
            ],
          },
        },
      ],
    };
  }
  const modal: StateRoute = {
    name: HostRootStackRoutes.ExchangeModals,
    state: {
      routes: [
        {
          name: ExchangeScreenStackRoutes.OnboardExchangeModal,
          state: { index: 1, routes: [{ name: OnboardingExchangeNavigatorRoutes.SignupOrSignIn }, signup] },
        },
      ],
    },
  };
  if (context.hasNavigationState) return { index: 0, routes: [modal] };
  return { index: 1, routes: [{ name: HostRootStackRoutes.Products }, modal] };
}

/** Whether a scanned text is a StraitsX payment code. */
export function isStraitsXUri(text: string): boolean {
  const lower = text.toLowerCase();
  return text.startsWith("0002010") || lower.includes("paynow") || lower.includes("sgqr");
}

const STRAITSX_ERROR = "Error fetching StraitsX Pay request info";

/** The payment details of a StraitsX code, from the pay-request endpoint of the worker host. */
export async function fetchStraitsXPayRequestInfo(rawQR: string, networkID: string, workerHost: string): Promise<unknown> {
  try {
    const res = await fetch(`${workerHost.replace(/\/+$/, "")}/straitsx/pay-request`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ rawQR, networkID }),
    });
    if (!res.ok) throw new Error(String(res.status));
    return await res.json();
  } catch {
    throw new Error(STRAITSX_ERROR);
  }
}

export function truncateTitle(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, Math.max(0, max - 3))}...`;
}

/** The amount rule of a one-line amount input: digits, one "." or ",", at most `precision` decimals. */
export function acceptAmountText(text: string, precision = 2): string | undefined {
  const pattern = new RegExp(`^\\d*([.,]\\d{0,${Math.max(0, Math.floor(precision))}})?$`);
  return pattern.test(text) ? text.replace(/,/g, ".") : undefined;
}
