import { z } from "zod";
import type { OutsideRequestName } from "./outside-requests";

const text = z.string().min(1);
const blockchainId = text;
const base64 = z.string().regex(/^[A-Za-z0-9+/]*={0,2}$/, "expected base64 text");
const base58 = z.string().regex(/^[1-9A-HJ-NP-Za-km-z]+$/, "expected base58 text");

// Without a network id the service takes the family's active network; without a key, the approved one signs.
const svmSignTx = z.looseObject({
  blockchainId: blockchainId.optional(),
  publicKey: base58.optional(),
  tx: base58,
  uuid: z.string().optional(),
  disableTxMutation: z.boolean().optional(),
});

const svmSignAllTx = z.looseObject({
  blockchainId: blockchainId.optional(),
  publicKey: base58.optional(),
  txs: z.array(base58).min(1),
  uuid: z.string().optional(),
  disableTxMutation: z.boolean().optional(),
});

const connect = z.looseObject({ blockchainId: blockchainId.optional(), silent: z.boolean().optional() });

const moveSign = (field: "tx" | "message") =>
  z.looseObject({ [field]: base64, publicKey: text, blockchainId } as Record<string, z.ZodType>);

// The requests that name a network at most, and the signing requests whose payload their handler checks.
const network = z.looseObject({ blockchainId: blockchainId.optional() });
const signer = z.looseObject({ blockchainId: blockchainId.optional(), publicKey: text.optional() });

/**
 * Schemas of the requests outside applications may send, one for each row of `OUTSIDE_REQUESTS`
 * (a row without one does not compile). Requests of the app's own contexts are not validated.
 */
export const SECURE_EVENTS_request_schemas = {
  SECURE_SVM_CONNECT: connect,
  SECURE_SVM_SIGN_TX: svmSignTx,
  SECURE_SVM_SIGN_ALL_TX: svmSignAllTx,
  SECURE_SVM_SIGN_IN: z.looseObject({ blockchainId: blockchainId.optional(), input: z.record(z.string(), z.unknown()).optional() }),
  SECURE_EVM_PROVIDER_SEND: z.looseObject({
    blockchainId,
    payload: z.array(z.looseObject({ method: text, params: z.unknown().optional() })).min(1),
  }),
  SECURE_EVM_REQUEST_ACCOUNTS: z.looseObject({ blockchainId, simulatingMetaMask: z.boolean().optional() }),
  SECURE_BVM_CONNECT: connect,
  SECURE_BVM_SIGN_TX: z.looseObject({ blockchainId, address: text, additionalSigners: z.array(text).optional(), psbt: base64 }),
  SECURE_SUIVM_CONNECT: connect,
  SECURE_SUIVM_SIGN_TRANSACTION: moveSign("tx"),
  SECURE_SUIVM_SIGN_PERSONAL_MESSAGE: moveSign("message"),
  SECURE_APTOSVM_CONNECT: connect,
  SECURE_APTOSVM_SIGN_TRANSACTION: moveSign("tx"),
  SECURE_APTOSVM_SIGN_MESSAGE: moveSign("message"),
  SECURE_TRONVM_CONNECT: connect,
  SECURE_TRONVM_SIGN_TRANSACTION: z.looseObject({ blockchainId, publicKey: text, tx: text }),
  SECURE_USER_SET_ACTIVE_NETWORK: z.looseObject({ blockchain: text, blockchainId }),
  SECURE_USER_GET_ACTIVE_NETWORK: z.looseObject({ blockchain: text }),
  // The handler lets an outside application approve its own origin only.
  SECURE_USER_APPROVE_ORIGIN: z.looseObject({
    origin: z.looseObject({ address: text }),
    blockchain: text.optional(),
    blockchainId: blockchainId.optional(),
  }),
  SECURE_SVM_DISCONNECT: network,
  SECURE_SVM_GET_CAPABILITIES: network,
  SECURE_SVM_SIGN_MESSAGE: z.looseObject({ message: base58, publicKey: base58.optional(), blockchainId: blockchainId.optional() }),
  SECURE_SVM_SEND_AND_CONFIRM_TRANSACTIONS: z.looseObject({ blockchainId: blockchainId.optional(), txs: z.array(z.unknown()) }),
  SECURE_EVM_GET_ACCOUNTS: network,
  SECURE_EVM_SIGN_MESSAGE: z.looseObject({ message: z.string(), publicKey: text.optional(), blockchainId: blockchainId.optional() }),
  SECURE_EVM_SIGN_TX: signer,
  SECURE_EVM_SIGN_TYPED_DATA: signer,
  SECURE_BVM_DISCONNECT: network,
  SECURE_BVM_GET_ACCOUNTS: network,
  SECURE_BVM_SIGN_MESSAGE: z.looseObject({ blockchainId: blockchainId.optional(), address: text.optional(), message: base64 }),
  SECURE_SUIVM_DISCONNECT: network,
  SECURE_SUIVM_GET_ACCOUNTS: network,
  SECURE_APTOSVM_DISCONNECT: network,
  SECURE_APTOSVM_GET_ACCOUNTS: network,
  SECURE_TRONVM_DISCONNECT: network,
  SECURE_TRONVM_GET_ACCOUNTS: network,
  SECURE_TRONVM_SIGN_MESSAGE: signer,
} satisfies Record<OutsideRequestName, z.ZodType>;
