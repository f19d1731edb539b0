import { keccak_256 } from "@noble/hashes/sha3.js";
import { base58 } from "@scure/base";
import { canonicalJson } from "./canonical-json";

export interface GlobalContractId {
  account_id: string;
}

export interface WalletStateInitFields {
  publicKey: Uint8Array;
  walletId: number;
  extensions: readonly string[];
  globalContractId: GlobalContractId;
  timeoutSecs: number;
}

/** The state init's JSON form, as the relayer takes it in `stateInit`. */
export interface WalletStateInitJson {
  code: { global_contract_id: GlobalContractId };
  data: { public_key: string; wallet_id: number; extensions: string[]; timeout_secs: number };
}

export interface WalletStateInit {
  /** "0s" and 40 hexadecimal digits: the last 20 bytes of the keccak-256 of the state init's canonical JSON. */
  deriveAccountId(): string;
  toJSON(): WalletStateInitJson;
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

/** Account id of a deterministic account from its state init's JSON form. */
export function deterministicAccountId(json: WalletStateInitJson): string {
  return `0s${hex(keccak_256(new TextEncoder().encode(canonicalJson(json))).slice(12))}`;
}

/** The code and initial data of a passkey wallet's contract; its account id follows from them. */
export function buildWalletStateInit(fields: WalletStateInitFields): WalletStateInit {
  if (fields.publicKey.length !== 32) throw new Error(`invariant violation: a wallet key is 32 bytes, got ${fields.publicKey.length}`);
  const json: WalletStateInitJson = {
    code: { global_contract_id: { account_id: fields.globalContractId.account_id } },
    data: {
      public_key: `ed25519:${base58.encode(fields.publicKey)}`,
      wallet_id: fields.walletId,
      extensions: [...fields.extensions],
      timeout_secs: fields.timeoutSecs,
    },
  };
  return {
    deriveAccountId: () => deterministicAccountId(json),
    toJSON: () => structuredClone(json),
  };
}
