// Each family declares its requests once, in one table of rows keyed by request name: the method
// of its client, the outside applications that may send it and the secure UI's screen that answers it.
// The clients, the outside allowlists and the screens' routing are derived from the rows.
import type { SecureRequestOptions } from "../transport/envelope";
import type { SecureSender } from "../transport/roles";
import type { SecureAnswerOf, SecureRequestName, SecureRequestOf } from "./request-map";
import { SecureClientBase, sendRequest } from "./send-request";

/** The outside applications that may send a request, besides the app itself. */
export type OutsideSender = "page" | "walletconnect" | "deep-link" | "mobile-adapter";
export const OUTSIDE_SENDERS: readonly OutsideSender[] = ["page", "walletconnect", "deep-link", "mobile-adapter"];

/** The kinds of the secure UI's screens that answer a request. */
export type RequestScreenKind =
  | "passkey-pairing-code"
  | "hardware-sign"
  | "ledger-preview"
  | "keystone-preview"
  | "trezor-preview"
  | "seed-vault-preview"
  | "export-private-key"
  | "export-mnemonic"
  | "export-backup"
  | "set-active-network"
  | "confirm-mnemonic"
  | "report"
  | "safe-api"
  | "passkey-devices"
  | "passkey-device-step"
  | "solana-sign-in"
  | "solana-sign-all"
  | "solana-send-and-confirm"
  | "message"
  | "connect"
  | "unlock"
  | "user-removal"
  | "reset"
  | "solana-transaction"
  | "evm-transaction"
  | "sui-transaction"
  | "aptos-transaction"
  | "tron-transaction"
  | "bitcoin-transaction";

/** What a row says of a request besides its shape (its shape is the family's interface entry). */
export interface RequestNotes {
  /** The outside applications that may send it; only the app when absent. */
  readonly senders?: readonly OutsideSender[];
  /** The screen that answers it when it reaches the secure UI. */
  readonly screen?: RequestScreenKind;
}

/** A row of a family whose client is derived: the client's method that sends it, if the client sends it. */
export interface RequestRow extends RequestNotes {
  readonly method?: string;
}

type Exact<T, Map> = T & { readonly [K in Exclude<keyof T, keyof Map>]: never };

/** A table with one row for every request of `Map`, and none else. */
export function requestTable<Map>() {
  return <const T extends { readonly [K in keyof Map]: RequestRow }>(rows: Exact<T, Map>): T => rows;
}

/** Notes on some requests of `Map`, for a family whose client is written by hand. */
export function requestNotes<Map>() {
  return <const T extends { readonly [K in keyof Map]?: RequestNotes }>(rows: Exact<T, Map>): T => rows;
}

// A request all of whose fields are optional may be left out, as `{}`.
type Args<N extends SecureRequestName> =
  Record<never, never> extends SecureRequestOf<N>
    ? [request?: SecureRequestOf<N>, options?: SecureRequestOptions]
    : [request: SecureRequestOf<N>, options?: SecureRequestOptions];

/** The client of a table: one method per row, named by the row, sending the row's request. */
export type ClientOf<T extends Readonly<Record<string, RequestRow>>> = SecureClientBase & {
  readonly [K in keyof T & SecureRequestName as T[K] extends { readonly method: infer M extends string } ? M : never]: (
    ...args: Args<K>
  ) => Promise<SecureAnswerOf<K>>;
};

/** Derives the class of a table's client: `new Client(sender).method(request, options)` sends the row's request. */
export function clientOf<T extends Readonly<Record<string, RequestRow>>>(rows: T): new (sender: SecureSender) => ClientOf<T> {
  class TableClient extends SecureClientBase {}
  for (const [name, row] of Object.entries(rows)) {
    if (row.method === undefined) continue;
    Object.defineProperty(TableClient.prototype, row.method, {
      value(this: SecureClientBase, request: unknown = {}, options?: SecureRequestOptions) {
        return sendRequest(this.client, name as SecureRequestName, request as never, options);
      },
    });
  }
  return TableClient as unknown as new (sender: SecureSender) => ClientOf<T>;
}
