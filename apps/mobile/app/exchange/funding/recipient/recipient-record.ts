import { mapBlockchainIdToExchangeBlockchain } from "../../../shared/networks/exchange-networks";
import { translate } from "../../../shared/locale/translate";
import {
  isListTypeAddressBook,
  isListTypeExchange,
  isListTypeExternal,
  isListTypeWallet,
  type AddressBookRecipient,
  type ExchangeRecipient,
  type WalletRecipient,
  type WithdrawalRecipient,
} from "../withdrawal-params";

/** A wallet of the person in a withdrawal list; the record keeps the given data object. */
export const createWalletRowData = (data: WalletRecipient["data"]): WalletRecipient => ({ kind: "Wallet", data });
/** A wallet of the person as the source of a deposit. */
export const createDepositFromWalletRowData = (data: WalletRecipient["data"]): WalletRecipient => ({ kind: "Wallet", data });
/** Another exchange account of the person. */
export const createExchangeRowData = (data: ExchangeRecipient["data"]): ExchangeRecipient => ({ kind: "Exchange", data });
/** An address-book entry. */
export const createWithdrawalAddressRowData = (data: AddressBookRecipient["data"]): AddressBookRecipient => ({ kind: "AddressBook", data });

const has = (data: object, field: string): boolean => Object.prototype.hasOwnProperty.call(data, field);

/** The exchange network a record names: a wallet's by its network id, else the record's own; none when neither. */
export function recipientNetwork(record: WithdrawalRecipient | null | undefined): string | undefined {
  if (!record) return undefined;
  const data = record.data as Record<string, unknown>;
  if (has(data, "blockchainId"))
    return typeof data.blockchainId === "string" ? mapBlockchainIdToExchangeBlockchain(data.blockchainId) : undefined;
  if (has(data, "blockchain")) return typeof data.blockchain === "string" ? data.blockchain : undefined;
  return undefined;
}

/** The address a record sends to: a wallet's public key, else its address; none when it has neither. */
export function recipientAddressOf(record: WithdrawalRecipient | null | undefined): string | undefined {
  if (!record) return undefined;
  if (isListTypeWallet(record)) return record.data.publicKey;
  const data = record.data as Record<string, unknown>;
  return has(data, "address") && typeof data.address === "string" ? data.address : undefined;
}

/** The start and the end of a wallet address joined by three full stops; short addresses stay whole. */
export function shortenWalletAddress(address: string): string {
  return address.length <= 11 ? address : `${address.slice(0, 4)}...${address.slice(-4)}`;
}

/** The short address with its three full stops turned into one ellipsis. */
export function formatWithdrawAddress(address: string): string {
  return shortenWalletAddress(address).replace("...", "\u2026");
}

/** The address of the chosen recipient; empty while none is chosen. */
export function withdrawRecipientAddress(record: WithdrawalRecipient | null | undefined): string {
  if (!record) return "";
  if (isListTypeWallet(record)) return record.data.publicKey;
  return record.data.address;
}

/** The name the recipient is shown by. */
export function withdrawRecipientLabel(record: WithdrawalRecipient | null | undefined): string {
  if (!record) return translate("funding.recipient.none");
  if (isListTypeAddressBook(record) || isListTypeExchange(record)) return record.data.name;
  if (isListTypeWallet(record)) return record.data.info.name || formatWithdrawAddress(record.data.publicKey);
  if (isListTypeExternal(record)) return formatWithdrawAddress(record.data.address);
  return record.data.name;
}
