import { z } from "zod";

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

/**
 * Schemas of the requests outside applications may send. Requests of the app's own contexts are
 * not validated, and names without a schema here are not either.
 */
export const SECURE_EVENTS_request_schemas: Readonly<Record<string, z.ZodType>> = {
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
};
