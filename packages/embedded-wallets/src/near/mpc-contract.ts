import { bytesToBase64 } from "@zoroze/secure-storage";

/** Domains of the signer contract, in their number form. */
export const DomainId = { Secp256k1: 0, Ed25519: 1 } as const;
export type DomainId = (typeof DomainId)[keyof typeof DomainId];

/** The text form the relayer and address discovery use. */
export function domainIdText(domainId: number): "secp256k1" | "ed25519" {
  if (domainId === DomainId.Secp256k1) return "secp256k1";
  if (domainId === DomainId.Ed25519) return "ed25519";
  throw new Error(`invariant violation: unknown signer domain id ${domainId}`);
}

export interface FunctionCallAction {
  action: "function_call";
  function_name: string;
  /** Standard base64 of the call's JSON arguments. */
  args: string;
  deposit: string;
}

export interface ContractCall {
  receiver_id: string;
  actions: FunctionCallAction[];
}

export interface WalletRequest {
  ops: Array<{ op: "add_extension" | "remove_extension"; account_id: string }>;
  out: { after: unknown[]; then: ContractCall[] };
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

/** Requests of NEAR's multi-party signer contract (chain signatures). */
export class MpcContract {
  constructor(readonly contractId: string = "v1.signer") {}

  /** A wallet request whose only effect is one signature by the signer contract. */
  buildSignMpcRequest(domainId: number, payload: Uint8Array, path = ""): WalletRequest {
    return { ops: [], out: { after: [], then: [this.buildSignMpcPromiseSingle(domainId, payload, path)] } };
  }

  buildSignMpcPromiseSingle(domainId: number, payload: Uint8Array, path: string): ContractCall {
    const payloadHex = hex(payload);
    let payloadV2: Record<string, string> | undefined;
    if (domainId === DomainId.Secp256k1) {
      if (payload.length !== 32) throw new Error(`Invalid payload length for Secp256k1: expected 32, got ${payload.length}`);
      payloadV2 = { Ecdsa: payloadHex };
    } else if (domainId === DomainId.Ed25519) {
      if (payload.length < 32 || payload.length > 1232)
        throw new Error(`Invalid payload length for Ed25519: expected 32–1232, got ${payload.length}`);
      payloadV2 = { Eddsa: payloadHex };
    }
    const args = JSON.stringify({ request: { payload_v2: payloadV2, domain_id: domainId, path } });
    return {
      receiver_id: this.contractId,
      actions: [{ action: "function_call", function_name: "sign", args: bytesToBase64(new TextEncoder().encode(args)), deposit: "1" }],
    };
  }
}
