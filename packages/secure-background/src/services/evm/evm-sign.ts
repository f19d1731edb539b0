/*
 * Answers requests to sign EVM transactions, personal messages and EIP-712 typed data. The three
 * handlers share one path: check the payload, settle network and account through signingContext,
 * find the key, obtain approval, sign, notify, respond. The key decides which of three signers is
 * used: a provider-backed one, a software keyring or a hardware device. Payload, network and key
 * errors thus surface before approval is sought. Only the transaction path may sign something
 * other than what was requested, within the limits approvedTransaction sets.
 */
import { getAddress, hexToBytes, isAddress, isHex, keccak256, parseTransaction, type Hex } from "viem";
import { Blockchain } from "../../blockchain/chain-model";
import { ensureRequestedEVMNetwork } from "../../keyrings/ensure-requested-network";
import { parseTypedData } from "../../keyrings/ethereum/typed-data";
import { BlockchainKeyringV2 } from "../../keyrings/v2/blockchain-keyring-v2";
import type { BlockchainNetworkConfig } from "../../networks/types";
import type { SecureOrigin } from "../../transport/origin";
import type { SecureRequestEvent } from "../../transport/roles";
import type { ChainServiceCore } from "../chain/chain-service";
import { assertConfirmed, confirm } from "../chain/consent";
import { userUuid, type ReadUser } from "../chain/read-user";
import { resolveSigningAccount } from "../chain/signing-account";
import { isHardware, isProviderBacked, signingKey, softwareKeyring } from "../chain/signing-key";
import { hardwareSignMessage, hardwareSignTransaction, hardwareSignTypedData } from "./evm-hardware";
import { providerBackedEvmSigner } from "./provider-backed-evm";
import { confirmMessage, isTxAutoApproved, type SigningRequest } from "../chain/signing-request";

const encoder = new TextEncoder();
const decoder = new TextDecoder();

interface EvmSignRequest {
  blockchainId?: string;
  /**
   * Holds an EVM address despite its name; requestedAddress refuses other non-empty strings.
   */
  publicKey?: string;
  tx?: string;
  message?: string;
  typedData?: unknown;
}

/** Addresses are compared in their checksummed form, whatever case the requester wrote. */
function requestedAddress(value: unknown): string | undefined {
  // A missing, empty or non-string value counts as no account requested, so resolveSigningAccount
  // receives undefined instead of an error being thrown here.
  if (typeof value !== "string" || value.length === 0) return undefined;
  // With strict checking, viem would reject mixed-case text whose checksum does not match before
  // getAddress could normalise it.
  if (!isAddress(value, { strict: false })) throw new Error("Invalid Public Key.");
  return getAddress(value);
}

interface EvmSigningContext extends SigningRequest {
  /**
   * Numeric form of the network's CAIP-2 reference, so "1" becomes 1. A non-numeric reference
   * gives NaN, which equals nothing, and handleSignTx then refuses the transaction.
   */
  chainId: number;
}

async function signingContext(core: ChainServiceCore, origin: SecureOrigin, request: EvmSignRequest): Promise<EvmSigningContext> {
  const requested = requestedAddress(request.publicKey);
  const { user, networkConfig } = await ensureRequestedEVMNetwork<BlockchainNetworkConfig>(core.userClient, request.blockchainId, origin);
  const blockchainId = networkConfig.blockchainId;
  // A request that names a network must get exactly that one; a request that names none takes
  // whichever network ensureRequestedEVMNetwork returned.
  if (request.blockchainId !== undefined && blockchainId !== request.blockchainId) throw new Error("Unexpected network!");
  const publicKey = await resolveSigningAccount(core, {
    origin,
    blockchain: Blockchain.ETHEREUM,
    blockchainId,
    requested,
    family: "Ethereum",
  });
  return { user: user as ReadUser, networkConfig, blockchainId, chainId: Number(networkConfig.caip2Reference), publicKey };
}

/** Broadcasts one signed EVM transaction; one that cannot be parsed is still broadcast, without hashes. */
export async function notifySignedTransaction(
  core: Pick<ChainServiceCore, "notificationClient">,
  serialized: string,
  origin: SecureOrigin,
  blockchainId: string,
  transactionType: string | undefined,
): Promise<void> {
  let txHashes: string[] | undefined;
  try {
    const parsed = parseTransaction(serialized as Hex);
    // The hash is that of the signed serialization, so it is set only when both signature halves
    // are present. Text that parses but is unsigned leaves txHashes undefined.
    if (parsed.r !== undefined && parsed.s !== undefined) txHashes = [keccak256(serialized as Hex)];
  } catch {
    txHashes = undefined;
  }
  await core.notificationClient.signedTransaction(origin, { txHashes, blockchainId, transactionType });
}

/** An unsigned serialized transaction, refused before any screen when it does not parse or names no chain. */
function unsignedTransaction(tx: unknown): { text: Hex; chainId: number } {
  // The isHex test also narrows the string to Hex for parseTransaction.
  if (typeof tx !== "string" || !isHex(tx)) throw new Error("Invalid EVM transaction: expected the hexadecimal serialized transaction");
  let parsed;
  try {
    parsed = parseTransaction(tx);
  } catch (error) {
    throw new Error(
      `Invalid EVM transaction: ${error instanceof Error ? ((error as { shortMessage?: string }).shortMessage ?? error.message) : String(error)}`,
    );
  }
  // Either signature half is enough to refuse, since the handlers sign unsigned payloads only.
  if (parsed.r !== undefined || parsed.s !== undefined) throw new Error("Invalid EVM transaction: it is already signed");
  // A legacy transaction serialized without a chain id parses but stops here, because handleSignTx
  // needs a chain to compare with the network.
  if (parsed.chainId === undefined) throw new Error("Invalid EVM transaction: it names no chain id");
  return { text: tx, chainId: parsed.chainId };
}

/** The fields an approval may change: gas and fees. Everything else must stay as the requester sent it. */
const FEE_FIELDS = new Set(["gas", "gasPrice", "maxFeePerGas", "maxPriorityFeePerGas"]);

/**
 * JSON.stringify throws on a bigint, so bigints become decimal strings first: 5n gives "5" in
 * quotes. A field that is absent gives undefined, which differs from the text of a present one.
 */
const fieldText = (value: unknown) => JSON.stringify(value, (_key, v: unknown) => (typeof v === "bigint" ? v.toString() : v));

/**
 * The transaction to sign after an approval: the approval's own `tx` when it names one (its gas
 * settings applied), else the requested one. An approved transaction that changes anything but
 * the gas limit and fees is refused.
 */
export function approvedTransaction(requested: Hex, answer: unknown): Hex {
  const approved = (answer as { tx?: unknown } | null | undefined)?.tx;
  // An answer that is null or has no tx keeps the requested transaction, as does one that returns
  // the identical text.
  if (approved === undefined || approved === requested) return requested;
  // The replacement passes the same checks as the original: hexadecimal, parseable, unsigned and
  // with a chain id.
  const { text } = unsignedTransaction(approved);
  const before = parseTransaction(requested) as Record<string, unknown>;
  const after = parseTransaction(text) as Record<string, unknown>;
  // Taking the keys of both sides catches fields added or dropped as well as altered. Raising gas
  // from 21000 to 30000 passes, while also moving the nonce from 7 to 8 is refused with "nonce" in
  // the error. The transaction type and chain id are compared too, so an approval cannot switch
  // from EIP-1559 to legacy or undo the chain check made in handleSignTx.
  const changed = [...new Set([...Object.keys(before), ...Object.keys(after)])].filter(
    (field) => !FEE_FIELDS.has(field) && fieldText(before[field]) !== fieldText(after[field]),
  );
  if (changed.length > 0) throw new Error(`The approved transaction changes more than its fees: ${changed.sort().join(", ")}`);
  return text;
}

/** Signs an unsigned serialized transaction of the network's chain; answers the signed one and its hash. */
export async function handleSignTx(core: ChainServiceCore, event: SecureRequestEvent<EvmSignRequest>): Promise<void> {
  const request = event.request ?? {};
  const { text, chainId } = unsignedTransaction(request.tx);
  const origin = event.event.origin;
  const context = await signingContext(core, origin, request);
  // Compared before key lookup and approval, so a transaction for chain 137 sent while the network
  // is chain 1 fails without a prompt.
  if (chainId !== context.chainId)
    throw new Error(`The transaction is for chain ${chainId}, not ${context.networkConfig.name} (${context.chainId})`);
  const key = await signingKey(core, userUuid(context.user), context.blockchainId, context.publicKey);
  // An embedded wallet's key is the provider's: it signs the transaction's digest; a hardware key signs on its device.
  const provider = isProviderBacked(key.entry) ? providerBackedEvmSigner(core, key) : undefined;
  // Left undefined for provider-backed and hardware keys; the signing step below relies on that to
  // pick its branch.
  const keyring = provider || isHardware(key) ? undefined : softwareKeyring(key, context.blockchainId, Blockchain.ETHEREUM);
  let toSign = text;
  // When auto-approved, toSign stays the requested text. Otherwise assertConfirmed must pass
  // before the answer's own transaction is considered.
  if (!(await isTxAutoApproved(core, event, context))) {
    const answer = await confirm(core, event, [context.publicKey]);
    assertConfirmed(answer);
    toSign = approvedTransaction(text, answer);
  }
  // The software keyring works on bytes: it gets the UTF-8 encoding of the hexadecimal text, not
  // the decoded transaction, and its result is decoded back to text the same way.
  const signedTx = provider
    ? await provider.signTransaction(toSign)
    : keyring
      ? decoder.decode(await keyring.signTransaction(encoder.encode(toSign), context.publicKey))
      : await hardwareSignTransaction({ core, key, blockchainId: context.blockchainId, publicKey: context.publicKey, origin }, toSign);
  await notifySignedTransaction(core, signedTx, origin, context.blockchainId, event.event.transactionType);
  event.respond({ signedTx, txHash: keccak256(signedTx as Hex) });
}

/** A personal message (EIP-191): hexadecimal text is its bytes, any other text its UTF-8. */
export async function handleSignMessage(core: ChainServiceCore, event: SecureRequestEvent<EvmSignRequest>): Promise<void> {
  const request = event.request ?? {};
  if (typeof request.message !== "string") throw new Error("A message is required");
  // The 0x prefix decides: "0x6869" and "hi" both give the two bytes 0x68 0x69, whereas "6869"
  // without the prefix is signed as four characters.
  const bytes = isHex(request.message) ? hexToBytes(request.message) : encoder.encode(request.message);
  const origin = event.event.origin;
  const context = await signingContext(core, origin, request);
  const key = await signingKey(core, userUuid(context.user), context.blockchainId, context.publicKey);
  const provider = isProviderBacked(key.entry) ? providerBackedEvmSigner(core, key) : undefined;
  const keyring = provider || isHardware(key) ? undefined : softwareKeyring(key, context.blockchainId, Blockchain.ETHEREUM);
  // Signing starts only after this resolves; a rejection ends the handler with nothing signed.
  await confirmMessage(core, event, context, bytes);
  const signature = provider
    ? await provider.signMessage(bytes)
    : keyring
      ? decoder.decode(await keyring.signMessage(bytes, context.publicKey))
      : await hardwareSignMessage({ core, key, blockchainId: context.blockchainId, publicKey: context.publicKey }, bytes);
  // A message has no transaction hash, so the signature fills txHashes and isMessageSigning marks
  // the difference.
  await core.notificationClient.signedTransaction(origin, {
    txHashes: [signature],
    blockchainId: context.blockchainId,
    isMessageSigning: true,
    transactionType: event.event.transactionType,
  });
  event.respond({ signature });
}

/** EIP-712 typed data, as JSON text or an object; its domain's chain must be the network's. */
export async function handleSignTypedData(core: ChainServiceCore, event: SecureRequestEvent<EvmSignRequest>): Promise<void> {
  const request = event.request ?? {};
  // Text is kept exactly as sent, since the software and hardware signers receive it. A missing
  // value becomes the text "null" and goes to parseTypedData like any other input.
  const text = typeof request.typedData === "string" ? request.typedData : JSON.stringify(request.typedData ?? null);
  const typedData = parseTypedData(text);
  const origin = event.event.origin;
  const context = await signingContext(core, origin, request);
  const domainChain = (typedData.domain as { chainId?: unknown } | undefined)?.chainId;
  // A domain without a chainId is accepted. Number() lets 1, "1" and "0x1" all match chain 1.
  if (domainChain !== undefined && Number(domainChain) !== context.chainId) {
    throw new Error(`The typed data is for chain ${String(domainChain)}, not ${context.networkConfig.name} (${context.chainId})`);
  }
  const key = await signingKey(core, userUuid(context.user), context.blockchainId, context.publicKey);
  const provider = isProviderBacked(key.entry) ? providerBackedEvmSigner(core, key) : undefined;
  const keyring = provider || isHardware(key) ? undefined : softwareKeyring(key, context.blockchainId, Blockchain.ETHEREUM);
  // Typed data needs a BlockchainKeyringV2, and testing this before confirmMessage avoids seeking
  // approval for something the keyring cannot sign. The cast in the signing step depends on it.
  if (keyring && !(keyring instanceof BlockchainKeyringV2)) throw new Error("Method not implemented.");
  await confirmMessage(core, event, context);
  // The signers take different forms of the same data: the provider gets the parsed object, the
  // keyring the encoded text, and the hardware path both.
  const signature = provider
    ? await provider.signTypedData(typedData)
    : keyring
      ? decoder.decode(await (keyring as BlockchainKeyringV2).signTypedData(encoder.encode(text), context.publicKey))
      : await hardwareSignTypedData({ core, key, blockchainId: context.blockchainId, publicKey: context.publicKey }, text, typedData);
  await core.notificationClient.signedTransaction(origin, {
    txHashes: [signature],
    blockchainId: context.blockchainId,
    isMessageSigning: true,
    transactionType: event.event.transactionType,
  });
  event.respond({ signature });
}
