import { UnsupportedMethodError } from "@zoroze/common";
import { OUTSIDE_SENDERS, type OutsideSender, type RequestNotes } from "../clients/request-table";
import type { SecureAnswer, SecureEvent } from "./envelope";
import { SECURE_REQUEST_ROWS } from "./request-rows";
import type { SecureSender } from "./roles";

export type { OutsideSender } from "../clients/request-table";
export { requestScreenKind, SECURE_REQUEST_ROWS } from "./request-rows";

type Rows = typeof SECURE_REQUEST_ROWS;

/** The names of the rows that let at least one outside application send them. */
export type OutsideNamesOf<T> = {
  [K in keyof T]: T[K] extends { readonly senders: readonly [OutsideSender, ...OutsideSender[]] } ? K : never;
}[keyof T];

/** The names whose row lets at least one outside application send them: each needs its schema. */
export type OutsideRequestName = OutsideNamesOf<Rows>;

/** One request an outside application may send. */
export interface OutsideRequestRow {
  readonly senders: readonly OutsideSender[];
}

const rowsOf = (): Array<[string, RequestNotes]> => Object.entries(SECURE_REQUEST_ROWS as Readonly<Record<string, RequestNotes>>);

/**
 * The rows outside applications may send. Their schemas in `request-schemas.ts` are required:
 * that table is typed by these names, so a row without a schema does not compile, and the
 * receiver validates each against it before a handler runs.
 */
export const OUTSIDE_REQUESTS = Object.fromEntries(
  rowsOf().flatMap(([name, row]) => (row.senders?.length ? [[name, { senders: row.senders }]] : [])),
) as Readonly<Record<OutsideRequestName, OutsideRequestRow>>;

/** The names `sender` may send, in the rows' order. */
export function outsideRequestNames(sender: OutsideSender): readonly OutsideRequestName[] {
  return (Object.keys(OUTSIDE_REQUESTS) as OutsideRequestName[]).filter((name) => OUTSIDE_REQUESTS[name].senders.includes(sender));
}

const ALLOWED: Readonly<Record<OutsideSender, ReadonlySet<string>>> = Object.fromEntries(
  OUTSIDE_SENDERS.map((sender) => [sender, new Set(outsideRequestNames(sender))]),
) as unknown as Record<OutsideSender, ReadonlySet<string>>;

/**
 * The sender one outside channel (WalletConnect, the deep-link protocol, the mobile adapter) holds
 * over the connectors' sender: a name its rows do not let it send is refused with
 * UNSUPPORTED_METHOD before it reaches the background.
 */
export function outsideChannelSender(channel: OutsideSender, connector: SecureSender): SecureSender {
  const allowed = ALLOWED[channel];
  return {
    send<Response>(envelope: SecureEvent): Promise<SecureAnswer<Response>> {
      if (!allowed.has(envelope.name)) {
        const error = new UnsupportedMethodError(String(envelope.name));
        return Promise.resolve({
          name: envelope.name,
          id: envelope.id,
          error: { name: error.name, message: error.message, code: error.code },
        });
      }
      return connector.send<Response>(envelope);
    },
  };
}
