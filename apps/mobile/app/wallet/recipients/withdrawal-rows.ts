/*
 * Describes the rows a withdrawal list can hold and turns a chosen one into the recipient of a
 * send. The `kind` field decides the shape of `data`, and the type guards narrow a row by it
 * before `recipientFromRow` reads the address.
 */
import type { RecentAddress } from "../state/recent-addresses";
import type { AddressListWallet } from "./address-list-rows";

/** A row of `WithdrawalAddressList`. */
export type WithdrawalAddressRow =
  | { kind: "Wallet"; data: AddressListWallet }
  | { kind: "Exchange"; data: { address: string; name: string } }
  | { kind: "AddressBook"; data: { address: string; name: string } }
  | { kind: "External"; data: { address: string; recent?: RecentAddress; name?: string } }
  | { kind: "BankWire"; data: Record<string, unknown> };

/**
 * Compares `kind` alone and trusts the union for the shape of `data`, as the other three guards
 * do.
 */
export const isListTypeWallet = (row: WithdrawalAddressRow): row is Extract<WithdrawalAddressRow, { kind: "Wallet" }> =>
  row.kind === "Wallet";
export const isListTypeExchange = (row: WithdrawalAddressRow): row is Extract<WithdrawalAddressRow, { kind: "Exchange" }> =>
  row.kind === "Exchange";
export const isListTypeAddressBook = (row: WithdrawalAddressRow): row is Extract<WithdrawalAddressRow, { kind: "AddressBook" }> =>
  row.kind === "AddressBook";
export const isListTypeExternal = (row: WithdrawalAddressRow): row is Extract<WithdrawalAddressRow, { kind: "External" }> =>
  row.kind === "External";

/** The recipient of a send. */
export interface Recipient {
  publicKey: string;
  name?: string;
  /**
   * Set to true for exchange rows and left undefined for the other kinds, so test it for truth
   * rather than for `false`.
   */
  exchangeRecipient?: boolean;
}

/** The recipient a chosen row stands for; a row of another kind (a bank wire) gives none. */
export function recipientFromRow(row: WithdrawalAddressRow, formatAddress: (address: string) => string): Recipient | null {
  // An unnamed wallet gives an undefined name; just the external branch falls back to the
  // formatted address.
  if (isListTypeWallet(row)) return { publicKey: row.data.publicKey, name: row.data.info.name };
  if (isListTypeExchange(row)) return { publicKey: row.data.address, name: row.data.name, exchangeRecipient: true };
  if (isListTypeAddressBook(row)) return { publicKey: row.data.address, name: row.data.name };
  if (isListTypeExternal(row)) return { publicKey: row.data.address, name: row.data.name ?? formatAddress(row.data.address) };
  return null;
}
