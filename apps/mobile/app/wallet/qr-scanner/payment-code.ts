import { isStraitsXUri, PaymentType } from "../../shared/links/app-links";
import { parseAddressFromQrData } from "./parse-address-from-qr-data";

/** What a scanned code asks of a send. */
export type ScannedCode =
  | { kind: "Address"; address: string }
  | { kind: typeof PaymentType.SolanaPayTransferType; recipient: string; amount?: string }
  | { kind: typeof PaymentType.StraitsXPay; rawQR: string }
  /** A payment code whose recipient or amount does not read: it fills nothing. */
  | { kind: "Unreadable" };

/** A payment code's filling of a send: whom it pays, how much, and the merchant when named. */
export interface PaymentFill {
  recipient: string;
  amount?: string;
  merchantName?: string;
  iconUrl?: string;
}

const BASE58_KEY = /^[1-9A-HJ-NP-Za-km-z]{32,44}$/;
const HEX_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const DECIMAL = /^\d+(\.\d+)?$/;

const readsAsAddress = (text: string) => BASE58_KEY.test(text) || HEX_ADDRESS.test(text);

/** A positive decimal amount with at most `precision` decimals, as text; undefined when it does not read. */
export function readPaymentAmount(value: unknown, precision: number): string | undefined {
  const text = typeof value === "number" && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== "string" || !DECIMAL.test(text)) return undefined;
  const [, decimals = ""] = text.split(".");
  if (decimals.length > precision || Number(text) <= 0) return undefined;
  return text;
}

/** The decimals a Solana Pay transfer amount may carry (the native token's). */
export const SOLANA_PAY_PRECISION = 9;
/** The decimals of a StraitsX amount. */
export const STRAITSX_PRECISION = 2;

/**
 * Reads a scanned code: a StraitsX code is to be looked up; a Solana Pay transfer
 * ("solana:<recipient>?amount=…") gives its recipient and amount; anything else is an address.
 */
export function readScannedCode(data: string): ScannedCode {
  const text = data.trim();
  if (isStraitsXUri(text)) return { kind: PaymentType.StraitsXPay, rawQR: text };
  if (text.startsWith("solana:")) {
    const rest = text.slice("solana:".length);
    const query = rest.indexOf("?");
    let recipient = query === -1 ? rest : rest.slice(0, query);
    try {
      recipient = decodeURIComponent(recipient);
    } catch {
      return { kind: "Unreadable" };
    }
    // A transaction request names an https address instead of a recipient, so it reads as no transfer either.
    if (!readsAsAddress(recipient)) return { kind: "Unreadable" };
    const params = new URLSearchParams(query === -1 ? "" : rest.slice(query + 1));
    const given = params.get("amount");
    if (given === null) return { kind: PaymentType.SolanaPayTransferType, recipient };
    const amount = readPaymentAmount(given, SOLANA_PAY_PRECISION);
    return amount ? { kind: PaymentType.SolanaPayTransferType, recipient, amount } : { kind: "Unreadable" };
  }
  return { kind: "Address", address: parseAddressFromQrData(text) };
}

const optionalText = (value: unknown) => (typeof value === "string" && value.trim() ? value.trim() : undefined);

/** The filling of a send from StraitsX payment details; undefined when the recipient or the amount does not read. */
export function readStraitsXDetails(details: unknown): PaymentFill | undefined {
  if (typeof details !== "object" || details === null) return undefined;
  const record = details as Record<string, unknown>;
  const recipient = typeof record.recipient === "string" ? record.recipient.trim() : "";
  const amount = readPaymentAmount(record.amount, STRAITSX_PRECISION);
  if (!readsAsAddress(recipient) || !amount) return undefined;
  const iconUrl = optionalText(record.iconUrl);
  return {
    recipient,
    amount,
    merchantName: optionalText(record.merchantName),
    iconUrl: iconUrl && /^https?:\/\//.test(iconUrl) ? iconUrl : undefined,
  };
}
