import { ErrorCode, errorCodeOf } from "@zoroze/common";
import { mobileWalletAdapterContext } from "@zoroze/secure-background";
import { dappText } from "./texts";

// A chain node's refusals reach the person as these sentences, chosen by their code.
const CHAIN_SENTENCES = {
  [ErrorCode.CHAIN_INSUFFICIENT_FUNDS]: "dapp.chain.insufficientFunds",
  [ErrorCode.CHAIN_EXPIRED]: "dapp.chain.expired",
  [ErrorCode.CHAIN_UNREACHABLE]: "dapp.chain.unreachable",
} as const;

export { mobileWalletAdapterContext };

export const WalletAdapterStatus = { Loading: "Loading", Success: "Success", Error: "Error" } as const;
export type WalletAdapterStatus = (typeof WalletAdapterStatus)[keyof typeof WalletAdapterStatus];

export const AdapterType = { WalletConnect: "WalletConnect", QVConnect: "QVConnect", SolanaMWA: "SolanaMWA" } as const;
export type AdapterType = (typeof AdapterType)[keyof typeof AdapterType];

/** Where the person goes after a notice: a link opened in the dapp, the app put in the background, or back out of the entry. */
export type RedirectInstruction = string | "minimize" | "back";

export interface WalletAdapterNotice {
  status: WalletAdapterStatus;
  message: string;
  redirect?: RedirectInstruction;
}

export type WalletAdapterListener = (notice: WalletAdapterNotice) => void;

/** An event record handed to `onEvent`: its kind, and whatever the channel carries with it. */
export interface WalletAdapterEvent {
  type: string;
  [field: string]: unknown;
}

/** The base of the three connection managers: they report through `notify` and never throw to their entry. */
export abstract class AbstractWalletAdapterManager {
  constructor(protected readonly listener: WalletAdapterListener) {}

  notify(status: WalletAdapterStatus, message: string, redirect?: RedirectInstruction): void {
    try {
      this.listener(redirect === undefined ? { status, message } : { status, message, redirect });
    } catch {
      // A failing listener must not break the manager's own flow.
    }
  }

  async onEvent(event: WalletAdapterEvent): Promise<void> {
    await this.handleSpecificEvent(event);
  }

  extractErrorMessage(error: unknown): string {
    const code = errorCodeOf(error);
    if (code !== undefined && Object.hasOwn(CHAIN_SENTENCES, code)) return dappText(CHAIN_SENTENCES[code as keyof typeof CHAIN_SENTENCES]);
    if (typeof error === "string") return error;
    if (error instanceof Error) return error.message;
    if (error && typeof error === "object" && typeof (error as { message?: unknown }).message === "string") {
      return (error as { message: string }).message;
    }
    return String(error);
  }

  isUnsupportedTransactionVersion(error: unknown): boolean {
    return !!error && typeof error === "object" && (error as { name?: unknown }).name === "UnsupportedTransactionVersionError";
  }

  abstract getAdapterType(): AdapterType;
  abstract initEventListeners(): void | Promise<void>;
  abstract cleanupEventListeners(): void;
  abstract handleUri(uri: string): Promise<void>;
  protected abstract handleSpecificEvent(event: WalletAdapterEvent): Promise<void>;
}
