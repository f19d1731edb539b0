/*
 * Builds the step texts of a Ledger run. A request name is matched to a chain by its token, the
 * chain to its device app's name, and that name goes into the open-app text. A request name
 * without a known token gets one generic text instead of three.
 */
import { Blockchain } from "@zoroze/secure-background";
import { ledgerText } from "../ledger-messages";

/** The name under which each chain's app runs on the device. */
export const LEDGER_APP_NAMES: Readonly<Record<Blockchain, string>> = Object.freeze({
  [Blockchain.SOLANA]: "Solana",
  [Blockchain.ETHEREUM]: "Ethereum",
  [Blockchain.BITCOIN]: "Bitcoin",
  [Blockchain.SUI]: "Sui",
  [Blockchain.APTOS]: "Aptos",
  [Blockchain.TRON]: "Tron",
});

/**
 * A chain outside the table comes back as given: "cosmos" stays "cosmos".
 */
export const ledgerAppName = (blockchain: Blockchain | string): string =>
  Object.hasOwn(LEDGER_APP_NAMES, blockchain) ? LEDGER_APP_NAMES[blockchain as Blockchain] : String(blockchain);

/**
 * The order is fixed: the status functions match labels by position, 0 connect, 1 open app, 2
 * approve.
 */
export function getSigningStepLabels(blockchain: Blockchain | string, isMessage = false): string[] {
  return [
    ledgerText("ledger.step.connectUnlock"),
    ledgerText("ledger.step.openApp", { appName: ledgerAppName(blockchain) }),
    ledgerText(isMessage ? "ledger.step.approveMessage" : "ledger.step.approveTransaction"),
  ];
}

export function getPreviewStepLabels(blockchain: Blockchain | string): string[] {
  return [
    ledgerText("ledger.step.connectUnlock"),
    ledgerText("ledger.step.openApp", { appName: ledgerAppName(blockchain) }),
    ledgerText("ledger.step.fetchPublicKeys"),
  ];
}

// The family a request name belongs to, by its virtual machine's token ("SECURE_HARDWARE_SUIVM_SIGN_MESSAGE").
const FAMILY_TOKENS: Array<[RegExp, Blockchain]> = [
  [/(^|_)SVM_/, Blockchain.SOLANA],
  [/(^|_)EVM_/, Blockchain.ETHEREUM],
  [/(^|_)BVM_/, Blockchain.BITCOIN],
  [/(^|_)SUI(VM)?_/, Blockchain.SUI],
  [/(^|_)APTOS(VM)?_/, Blockchain.APTOS],
  [/(^|_)TRON(VM)?_/, Blockchain.TRON],
];

/**
 * "SECURE_HARDWARE_EVM_SIGN_TYPED_DATA" contains `_EVM_` and gives Ethereum; a name matching no
 * pattern gives undefined.
 */
export function blockchainOfRequestName(name: string): Blockchain | undefined {
  return FAMILY_TOKENS.find(([pattern]) => pattern.test(name))?.[1];
}

/**
 * Typed data counts as a message, so its last step asks to approve a message.
 */
export const isMessageRequest = (name: string) => name.includes("MESSAGE") || name.includes("TYPED_DATA");

export function getStepLabelsForRequestType(requestName: string): string[] {
  const blockchain = blockchainOfRequestName(requestName);
  if (!blockchain) return [ledgerText("ledger.step.generic")];
  return getSigningStepLabels(blockchain, isMessageRequest(requestName));
}
