import { atom } from "jotai";

/** The kinds of withdrawal destination the recipient picker offers. */
export type WithdrawalRecipientKind = "Exchange" | "Wallet" | "AddressBook" | "BankWire" | "External";

export interface ExchangeRecipient {
  kind: "Exchange";
  data: { name: string; address: string; subaccountType?: string; subaccountId?: number };
}
export interface WalletRecipient {
  kind: "Wallet";
  data: {
    publicKey: string;
    /** The wallet network id. */
    blockchainId?: string;
    /** The wallet's chain family. */
    blockchain?: string;
    info: { name?: string; type?: string };
    /** Deposit rows only. */
    balance?: string;
    symbol?: string;
    ticker?: string;
  };
}
export interface AddressBookRecipient {
  kind: "AddressBook";
  data: {
    id: number;
    name: string;
    address: string;
    /** The exchange network. */
    blockchain?: string;
    lastWithdrawalAt?: string;
    beneficiaryFirstName?: string;
    beneficiaryLastName?: string;
    beneficiaryLegalName?: string;
    beneficiaryCustodianName?: string;
    beneficiaryAddress?: string;
    ownershipSignature?: string;
  };
}
export interface BankWireRecipient {
  kind: "BankWire";
  data: {
    name: string;
    bankAccountId: number | string;
    currency: string;
    address: string;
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
/** A destination chosen for an amount screen that is not open yet; the amount screen takes it up when it opens. */
export const pendingWithdrawalRecipientAtom = atom<WithdrawalRecipient | null>(null);

const kindIs =
  <K extends WithdrawalRecipientKind>(kind: K) =>
  (recipient: { kind?: unknown } | null | undefined): recipient is Extract<WithdrawalRecipient, { kind: K }> =>
    recipient?.kind === kind;

export const isListTypeExchange = kindIs("Exchange");
export const isListTypeWallet = kindIs("Wallet");
export const isListTypeAddressBook = kindIs("AddressBook");
export const isListTypeBankWire = kindIs("BankWire");
export const isListTypeExternal = kindIs("External");
