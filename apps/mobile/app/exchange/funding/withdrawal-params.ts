import { atom } from "jotai";

/** The kinds of withdrawal destination the recipient picker offers. */
export type WithdrawalRecipientKind = "Exchange" | "Wallet" | "AddressBook" | "BankWire" | "External";

export interface ExchangeRecipient {
  kind: "Exchange";
  data: { name: string; address: string; subaccountType?: string; subaccountId?: number };
}
export interface WalletRecipient {
  kind: "Wallet";
  data: { publicKey: string; info: { name: string } };
}
export interface AddressBookRecipient {
  kind: "AddressBook";
  data: { id: number; name: string; address: string };
}
export interface BankWireRecipient {
  kind: "BankWire";
  data: {
    name: string;
    bankAccountId: number | string;
    currency: string;
    address: "";
    wireTransferId?: string;
    internalTransferId?: string;
  };
}
export interface ExternalRecipient {
  kind: "External";
  data: { address: string };
}

export type WithdrawalRecipient = ExchangeRecipient | WalletRecipient | AddressBookRecipient | BankWireRecipient | ExternalRecipient;

/** The chosen withdrawal destination, or nothing while none is chosen. */
export const exchangeWithdrawalParamsAtom = atom<WithdrawalRecipient | null>(null);

const kindIs =
  <K extends WithdrawalRecipientKind>(kind: K) =>
  (recipient: { kind?: unknown } | null | undefined): recipient is Extract<WithdrawalRecipient, { kind: K }> =>
    recipient?.kind === kind;

export const isListTypeExchange = kindIs("Exchange");
export const isListTypeWallet = kindIs("Wallet");
export const isListTypeAddressBook = kindIs("AddressBook");
export const isListTypeBankWire = kindIs("BankWire");
export const isListTypeExternal = kindIs("External");
