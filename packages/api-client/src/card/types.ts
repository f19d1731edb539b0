import type { CardStatus } from "../model/cardStatus";

/** An empty list of cards means the person has none. */
export interface CardRecord {
  /** Sent back as `cardId`. */
  id: number | string;
  /** "ACTIVE", "TEMP_BLOCKED" and "PERM_BLOCKED" are the states of an issued card. */
  cardStatus: CardStatus;
  /** May be empty. */
  lastFour: string;
  /** May be empty. */
  phoneLastFour: string;
  /** The cardholder's id at the issuer, the provisioning kit's user id. */
  boltUserId: string;
  /** The card's id at the issuer, the card the provisioning kit adds. */
  boltCardId: string;
  /** Present once a physical card has been ordered: "ORDERED", then `CardFulfillmentStatus.SHIPPED`, then "DELIVERED". */
  fulfillmentStatus?: string;
  [field: string]: unknown;
}

export type Cardholder = Record<string, unknown>;

export interface GetCardTransactionsParams {
  offset?: number;
  limit?: number;
  [field: string]: unknown;
}

export type CardTransaction = Record<string, unknown>;

export interface CardApplication {
  /** The country's dialling code followed by the digits of the entered number, nothing else. */
  phoneNumber: string;
}

export interface SdkSecretRequest {
  cardId: number | string;
  /** The Android id, or the vendor identifier on iOS. */
  deviceId: string;
}

/** Handed at once to the phone-wallet provisioning kit; never cached. */
export interface SdkSecret {
  secret: string;
  customerId: string;
  [field: string]: unknown;
}
