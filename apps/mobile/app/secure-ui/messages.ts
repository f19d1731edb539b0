/** English texts of the secure UI, by catalogue id. */
export const SECURE_UI_MESSAGES = Object.freeze({
  "secureUi.close": "Close",
  "secureUi.approve": "Approve",
  "secureUi.deny": "Deny",
  "secureUi.cancel": "Cancel",
  "secureUi.connect": "Connect",
  "secureUi.remove": "Remove",
  "secureUi.signMessage.title": "Sign message",
  "secureUi.signMessage.account": "Signing with",
  "secureUi.signMessage.message": "Message",
  "secureUi.signMessage.binary": "This message is not text. Only sign it if you trust {appName}.",
  "secureUi.connect.title": "Connect to {appName}",
  "secureUi.connect.body": "{appName} will see this wallet's address and can ask you to approve its requests.",
  "secureUi.connect.account": "Wallet",
  "secureUi.connect.noWallet": "There is no wallet on this network to connect.",
  "secureUi.removeUser.title": "Remove account?",
  "secureUi.removeUser.body":
    "{username} and its wallets will be removed from this phone. You can only restore them with their recovery phrase or private keys.",
  "secureUi.requestFrom": "Request from",
  "secureUi.warning.ignore": "Continue anyway",
  "secureUi.warning.deny": "Go back",
  "secureUi.unverifiedOrigin": "{appName} is not verified. Make sure you trust it before you approve.",
  "secureUi.evaluation.rent": "An account would fall below the minimum balance it must keep for rent.",
  "secureUi.evaluation.batchRevert":
    "A transaction in this batch reverted in simulation because it depends on an earlier one. The simulation may be unreliable.",
  "secureUi.evaluation.insufficientFunds": "You do not have enough funds for this transaction.",
  "secureUi.evaluation.unknownError": "An unknown error occurred.",
  "secureUi.evaluation.reverted": "The transaction was reverted.",
  "secureUi.evaluation.simulationFailed": "The transaction simulation failed.",
  "secureUi.evaluation.insufficientFee": "You do not have enough {gasCurrencySymbol} to pay the network fee.",
  "secureUi.evaluation.noBalanceChanges": "No balance changes found.",
  "secureUi.evaluation.proceedWithCaution": "Proceed with caution.",
  "secureUi.autoApproval.transactions": "Auto-approve transactions from this site",
  "secureUi.autoApproval.messages": "Auto-approve messages from this site",
  "secureUi.autoApproval.duration": "For 1 hour, with this wallet only",
  "secureUi.autoApproval.remaining": "On for {minutes} more min",
  "secureUi.autoApproval.rollbackFailedTitle": "Auto-approval is still on",
  "secureUi.autoApproval.rollbackFailed":
    "Auto-approval for {site} could not be switched off: {error}. The site can still sign without asking until it expires.",
  "secureUi.website": "Website",
  "secureUi.walletSwitcher.title": "Choose a wallet",
  "secureUi.walletSwitcher.copy": "Copy address",
  "secureUi.walletSwitcher.copied": "Copied",
  "secureUi.solanaTx.title": "Approve transaction",
  "secureUi.solanaTx.v1Title": "Approve V1 transaction",
  "secureUi.solanaTx.v1Notice": "This transaction uses a newer format the wallet cannot simulate. Check the accounts before you approve.",
  "secureUi.solanaTx.signers": "Signers",
  "secureUi.solanaTx.undecodable": "This transaction cannot be read, so it cannot be approved.",
  "secureUi.solanaTx.viewOnly": "This is a view-only wallet: it cannot sign transactions.",
  "secureUi.solanaTx.lockedNfts": "This transaction changes {count} collectible(s) from collections you locked.",
  "secureUi.solanaTx.simulate": "Inspect in the explorer",
  "secureUi.solanaTx.preparing": "Preparing the transaction…",
  "secureUi.fees.title": "Network fee",
  "secureUi.fees.auto": "Auto",
  "secureUi.fees.fast": "Fast",
  "secureUi.fees.turbo": "Turbo",
  "secureUi.fees.custom": "Custom",
  "secureUi.fees.congested": "The network is busy: a faster tier lands more reliably.",
  "secureUi.fees.successRate": "{rate}% land",
  "secureUi.fees.unavailable": "Fee tiers are not available; the transaction keeps its own fee.",
  "secureUi.fees.edit": "Edit",
  "secureUi.fees.priorityFee": "Priority fee",
  "secureUi.fees.computeUnitPrice": "Compute-unit price",
  "secureUi.fees.computeUnitLimit": "Compute-unit limit",
  "secureUi.fees.jitoTip": "Jito tip",
  "secureUi.fees.jitoBundle": "Send as a Jito bundle",
  "secureUi.fees.total": "Total fee",
  "secureUi.fees.save": "Save",
  "secureUi.fees.discard": "Discard",
  "secureUi.fees.microLamports": "µ-lamports/CU",
  "secureUi.fees.units": "CU",
  "secureUi.gas.caption": "Network fee paid by",
  "secureUi.viewOnly.warning":
    "You are trying to sign with a view-only wallet! Zoroze won't be able to sign due to the missing private key. Import this wallet with its private key to enable signing.",
  "secureUi.evmTx.title": "Approve transaction",
  "secureUi.evmTx.to": "To",
  "secureUi.evmTx.value": "Amount",
  "secureUi.evmTx.networkFee": "Network fee",
  "secureUi.evmTx.gasLimit": "Gas limit",
  "secureUi.evmTx.settings": "Transaction settings",
  "secureUi.evmTx.undecodable": "This transaction cannot be read, so it cannot be approved.",
  "secureUi.evmTx.evaluating": "Checking the transaction…",
  "secureUi.evmTx.evaluationFailed": "The transaction could not be checked: {error}",
  "secureUi.evmTx.blocked": "This transaction was flagged as malicious.",
  "secureUi.evmTx.contractCall": "Contract call",
  "secureUi.evmTx.preset.Normal": "Normal",
  "secureUi.evmTx.preset.Fast": "Fast",
  "secureUi.evmTx.preset.Degen": "Degen",
  "secureUi.evmTx.preset.Custom": "Custom",
  "secureUi.evmTx.done": "Done",
  "secureUi.otherTx.title": "Approve {network} transaction",
  "secureUi.otherTx.payload": "Transaction",
  "secureUi.signAll.title": "Approve {count} transactions",
  "secureUi.signAll.v1Title": "Approve {count} V1 transactions",
  "secureUi.signAll.transaction": "Transaction {number}",
  "secureUi.signAll.count": "{count} transactions will be signed together.",
  "secureUi.sendConfirm.title": "Sending transactions",
  "secureUi.sendConfirm.progress": "Sending transaction {txIndex} of {txLength}…",
  "secureUi.sendConfirm.doneOne": "Transaction confirmed",
  "secureUi.sendConfirm.doneMany": "Transactions confirmed",
  "secureUi.sendConfirm.bundleFallback": "Bundle failed. Attempting to submit txs individually (dev mode).",
  "secureUi.export.gate.PRIVATE_KEY": "Show private key",
  "secureUi.export.gate.BACKUP": "Export backup",
  "secureUi.export.gate.SECRET_RECOVERY_PHRASE": "Show recovery phrase",
  "secureUi.export.gate.PASSKEY_WALLET_PHRASE": "Show passkey wallet phrase",
  "secureUi.export.gateWarning":
    "Anyone who sees this secret can take everything in these wallets. Never share it, and make sure no one is watching your screen.",
  "secureUi.export.reveal": "Reveal",
  "secureUi.export.phraseTitle": "Your recovery phrase",
  "secureUi.export.privateKeyTitle": "Your private key",
  "secureUi.export.backupTitle": "Your backup",
  "secureUi.network.title": "Switch network",
  "secureUi.network.switch": "Switch",
  "secureUi.network.unknownTitle": "Network not available",
  "secureUi.network.unknown": "The network {blockchainId} is not enabled in this wallet.",
  "secureUi.network.noWallet": "There is no wallet on {blockchainId}.",
});

/**
 * The union of the catalogue's keys, derived so that adding or renaming an entry changes the type
 * along with it and no second list has to be kept in step.
 */
export type SecureUiMessageId = keyof typeof SECURE_UI_MESSAGES;

/**
 * Placeholder names without their braces, mapped to what replaces them. Numbers go through plain
 * String conversion, with no grouping or locale format: { count: 3 } turns "Approve {count}
 * transactions" into "Approve 3 transactions", and 1200 would show as "1200".
 */
type Values = Record<string, string | number>;
/**
 * What a replacement translator must honour. It receives the id, the English text with its
 * placeholders still in it, and the values. Because t returns the result unchanged, the translator
 * has to fill in the placeholders itself; it can return the filled-in fallback for an id that it
 * has no text for.
 */
type Translate = (id: SecureUiMessageId, fallback: string, values: Values) => string;

/** A text with each "{name}" replaced by its value; a placeholder without one stays. */
export const interpolate = (text: string, values: Values) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : whole));

/**
 * Ignores the id, since t has already looked up the English text. With { minutes: 12 }, "On for
 * {minutes} more min" becomes "On for 12 more min"; with no values the text keeps "{minutes}".
 * Values go in literally and in a single pass, so a site name containing "$&" or "{error}" is
 * shown as it is and not expanded again. Only own properties count, so a placeholder such as
 * "{constructor}" does not pick up an inherited member.
 */
const builtIn: Translate = (_id, fallback, values) => interpolate(fallback, values);
/**
 * One translator for the whole module, read at each call of t. A text that was fetched earlier and
 * stored, for example in a module constant, keeps the wording of the translator in force at that
 * time.
 */
let translate: Translate = builtIn;

/** The app hands its message catalogue in at start; until then (and with null) the built-in English is used. */
export function setSecureUiTranslator(next: Translate | null): void {
  // Replaces the former translator entirely; the two are not chained. Nothing here notifies
  // components, so text already on screen changes only when it is rendered again.
  translate = next ?? builtIn;
}

/** The text of a message, with each "{name}" replaced by its value. */
export function t(id: SecureUiMessageId, values: Values = {}): string {
  // The English text is looked up on every call, even with a translator installed, because it is
  // passed along as the fallback. Texts without placeholders need no second argument, as values
  // defaults to an empty record.
  return translate(id, SECURE_UI_MESSAGES[id], values);
}
