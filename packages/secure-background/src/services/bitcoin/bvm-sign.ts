import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { Transaction } from "@scure/btc-signer";
import { bytesToBase64 } from "@zoroze/secure-storage";
import { base64Field } from "../chain/base64-field";
import { Blockchain } from "../../blockchain/chain-model";
import { parsePsbt } from "../../keyrings/v2/bitcoin/bvm-psbt";
import type { SecureRequestEvent } from "../../transport/roles";
import type { ChainServiceCore } from "../chain/chain-service";
import { userUuid } from "../chain/read-user";
import { isHardware, signingKey, softwareKeyring } from "../chain/signing-key";
import { hardwareSignBvmMessage, hardwareSignPsbt } from "./bvm-hardware";
import { confirmMessage, confirmTransaction, signingRequest } from "../chain/signing-request";

const BITCOIN = { blockchain: Blockchain.BITCOIN, family: "Bitcoin" } as const;

interface SignPsbtRequest {
  blockchainId?: string;
  address?: string;
  additionalSigners?: unknown;
  psbt?: string;
}

/** The id the transaction will have: known before finalising when every input is segwit. */
function txHashOf(tx: Transaction): string[] | undefined {
  try {
    // The signer's own `id` refuses a transaction that is not finalised.
    return [bytesToHex(sha256(sha256(tx.toBytes(true))).reverse())];
  } catch {
    return undefined;
  }
}

/**
 * Signs every input of the sending address and of the additional signers in a PSBT, after consent
 * or auto-approval; the caller finalises, extracts and broadcasts it.
 */
export async function handleSignTx(core: ChainServiceCore, event: SecureRequestEvent<SignPsbtRequest>): Promise<void> {
  const request = event.request ?? {};
  let psbt = base64Field(request.psbt, "psbt");
  parsePsbt(psbt);
  const additional = request.additionalSigners ?? [];
  if (!Array.isArray(additional) || !additional.every((signer) => typeof signer === "string" && signer.length > 0)) {
    throw new Error("additionalSigners must be a list of addresses");
  }
  const signing = await signingRequest(core, event, {
    ...BITCOIN,
    blockchainId: request.blockchainId,
    key: request.address,
    sameNetwork: true,
  });
  const { user, blockchainId, publicKey: address } = signing;
  const signers = [address, ...additional.filter((signer) => signer !== address)];
  const uuid = userUuid(user);
  const keys = await Promise.all(signers.map((signer) => signingKey(core, uuid, blockchainId, signer)));
  // A key that cannot sign here is refused before the person is asked.
  const keyrings = keys.map((key) => (isHardware(key) ? undefined : softwareKeyring(key, blockchainId, Blockchain.BITCOIN)));
  await confirmTransaction(core, event, signing, signers);
  // One device prompt at a time: each hardware signer signs the PSBT as the previous one left it.
  for (const [i, signer] of signers.entries()) {
    const keyring = keyrings[i];
    psbt = keyring
      ? await keyring.signTransaction(psbt, signer)
      : await hardwareSignPsbt({ core, key: keys[i], blockchainId, address: signer, origin: event.event.origin }, psbt);
  }
  await core.notificationClient.signedTransaction(event.event.origin, {
    txHashes: txHashOf(parsePsbt(psbt)),
    blockchainId,
    transactionType: event.event.transactionType,
  });
  event.respond({ signedPsbt: bytesToBase64(psbt) });
}

/** Signs a base64 message for one address (BIP-322); answers the base64 signature. */
export async function handleSignMessage(
  core: ChainServiceCore,
  event: SecureRequestEvent<{ blockchainId?: string; address?: string; message?: string }>,
): Promise<void> {
  const request = event.request ?? {};
  const message = base64Field(request.message, "message");
  const signing = await signingRequest(core, event, {
    ...BITCOIN,
    blockchainId: request.blockchainId,
    key: request.address,
    sameNetwork: false,
  });
  const { user, blockchainId, publicKey: address } = signing;
  const key = await signingKey(core, userUuid(user), blockchainId, address);
  const keyring = isHardware(key) ? undefined : softwareKeyring(key, blockchainId, Blockchain.BITCOIN);
  await confirmMessage(core, event, signing, message);
  const signature = bytesToBase64(
    keyring ? await keyring.signMessage(message, address) : await hardwareSignBvmMessage({ core, key, blockchainId, address }, message),
  );
  await core.notificationClient.signedTransaction(event.event.origin, {
    txHashes: [signature],
    blockchainId,
    isMessageSigning: true,
    transactionType: event.event.transactionType,
  });
  event.respond({ signature, address });
}
