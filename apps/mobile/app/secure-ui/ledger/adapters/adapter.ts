import type Transport from "@ledgerhq/hw-transport";
import type { Blockchain } from "@zoroze/secure-background";

/** What a signing request of the secure UI carries to the device: base64 data (a Tron message as it comes). */
export interface LedgerSignRequest {
  tx?: string;
  message?: string;
  derivationPath?: string;
  [field: string]: unknown;
}

export interface LedgerSignerEntry {
  signer(transport: Transport, derivationPath: string, data: string, unused?: unknown): Promise<{ signature: string }>;
  getRequestData(request: LedgerSignRequest): string[];
  transformResult(result: { signature: string }): { signature: string };
}

/** A key as a preview reads it; a Bitcoin key also gives its spending key and taproot internal key, as hexadecimal. */
export interface PreviewedPublicKey {
  publicKey: string;
  publicKeyBytes?: string;
  extendedPublicKey?: string;
  schnorrPublicKey?: string;
}

export interface LedgerPreview<App, Raw> {
  blockchain: Blockchain;
  createApp(transport: Transport): App;
  getPublicKey(app: App, derivationPath: string): Promise<Raw>;
  extractPublicKey(raw: Raw): PreviewedPublicKey;
}

/** One chain's Ledger app: its name on the device, how to read keys for the import preview, how to sign. */
export interface LedgerChainAdapter<App = unknown, Raw = unknown> {
  blockchain: Blockchain;
  appName: string;
  preview: LedgerPreview<App, Raw>;
  /** `TYPED_DATA` where the app signs typed data apart from messages. */
  signer: { TRANSACTION: LedgerSignerEntry; MESSAGE: LedgerSignerEntry; TYPED_DATA?: LedgerSignerEntry };
}

const requireText = (value: unknown, field: string): string => {
  if (typeof value !== "string") throw new Error(`The signing request has no ${field}`);
  return value;
};

export const transactionData = (request: LedgerSignRequest) => [requireText(request.tx, "tx")];
export const messageData = (request: LedgerSignRequest) => [requireText(request.message, "message")];
export const unchanged = (result: { signature: string }) => result;
