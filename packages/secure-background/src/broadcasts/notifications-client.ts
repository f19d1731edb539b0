/*
 * Turns service events into named records and hands them to a `NotificationBroadcaster`, which
 * does the delivery. Most methods wrap fixed fields; `signedTransaction` builds its record step by
 * step and derives a type when the caller gave none. The client keeps no state beyond the
 * broadcaster, so pausing and resuming act on that shared object.
 */
import { isExternalOriginContext, type SecureOrigin } from "../transport/origin";
import type { NotificationBroadcaster, SecureNotification } from "../transport/roles";
import { NOTIFICATION, TransactionTypes } from "./transaction-types";

export interface SignedTransactionOptions {
  txHashes?: string[];
  blockchainId?: string;
  /**
   * Any string is accepted here, and it is used as given in place of the derived type.
   */
  transactionType?: string;
  /**
   * Read only when `transactionType` is absent; undefined counts as false, and the flag never
   * enters the record.
   */
  isMessageSigning?: boolean;
}

export interface SuspendedEvent {
  eventName: string;
  eventId: string;
  suspendContext: unknown;
}

/** The kind of signing when the caller named none. */
export function deriveTransactionType(origin: SecureOrigin | undefined, isMessageSigning: boolean): TransactionTypes {
  // A missing origin passes undefined on, so `isExternalOriginContext` decides which side it falls
  // on.
  const external = isExternalOriginContext(origin?.context);
  if (isMessageSigning) return external ? TransactionTypes.DAPP_SIGN_MESSAGE : TransactionTypes.WALLET_SIGN_MESSAGE;
  return external ? TransactionTypes.DAPP_TRANSACTION : TransactionTypes.WALLET_TRANSACTION;
}

/** What the services broadcast. */
export class NotificationsClient {
  constructor(readonly client: NotificationBroadcaster) {}

  userUpdated(): Promise<void> {
    return this.client.broadcast({ name: NOTIFICATION.USER_UPDATED });
  }

  keyringUnlocked(): Promise<void> {
    return this.client.broadcast({ name: NOTIFICATION.KEYRING_STORE_UNLOCKED });
  }

  /** For message signing, `txHashes` holds the signatures. */
  signedTransaction(origin: SecureOrigin, options: SignedTransactionOptions = {}): Promise<void> {
    const record: SecureNotification = { name: NOTIFICATION.SIGNED_TRANSACTION, origin };
    // Optional keys are added only when defined, so a listener sees no key at all instead of an
    // undefined value. An empty array is still copied.
    if (options.txHashes !== undefined) record.txHashes = options.txHashes;
    if (options.blockchainId !== undefined) record.blockchainId = options.blockchainId;
    // A page origin with `isMessageSigning` true and no named type gives "dapp_sign_message"; with
    // no options it gives "dapp_transaction".
    record.transactionType = options.transactionType ?? this.deriveTransactionType(origin, options.isMessageSigning ?? false);
    return this.client.broadcast(record);
  }

  secureUIConnected(): Promise<void> {
    return this.client.broadcast({ name: NOTIFICATION.SECURE_UI_CONNECTED });
  }

  broadcastSuspendedEvent(event: SuspendedEvent): Promise<void> {
    return this.client.broadcast({
      name: NOTIFICATION.SUSPENDED_EVENT,
      eventName: event.eventName,
      eventId: event.eventId,
      suspendContext: event.suspendContext,
    });
  }

  /**
   * `key` ties a pause to the `resume` that ends it. With `drop` true, records broadcast meanwhile
   * are lost; with false they are delivered later.
   */
  pause(key: string, drop: boolean): void {
    this.client.pause(key, drop);
  }

  resume(key: string): void {
    this.client.resume(key);
  }

  deriveTransactionType(origin: SecureOrigin | undefined, isMessageSigning: boolean): TransactionTypes {
    return deriveTransactionType(origin, isMessageSigning);
  }
}
