import { Connection, type Commitment } from "@solana/web3.js";
import { registerRpcUrl } from "@zoroze/common";
import { createZorozeTokenHeaders, isOperatorRpcUrl } from "./rpc/request-token";
import type { SolanaRpc } from "./rpc/solana-rpc";

/**
 * The library's HTTP requests to the operator's RPC service carry the same request tokens as
 * `SolanaRpc`'s, computed over the exact body sent; other hosts get the request unchanged.
 */
export function createZorozeFetch(rpcUrl: string): typeof fetch {
  return async (input, init = {}) => {
    if (!isOperatorRpcUrl(rpcUrl) || typeof init.body !== "string") return fetch(input, init);
    const body = init.body;
    const headers = new Headers(init.headers);
    for (const [name, value] of Object.entries(await createZorozeTokenHeaders(() => body))) headers.set(name, value);
    return fetch(input, { ...init, headers });
  };
}

/** The chain library's connection over the client's node, for the library and program clients that expect one. */
export class ZorozeSolanaConnection extends Connection {
  private solanaRpc?: SolanaRpc;

  constructor(rpcUrl: string, commitment?: Commitment) {
    super(rpcUrl, { commitment: commitment ?? "confirmed", fetch: createZorozeFetch(rpcUrl) });
    registerRpcUrl(rpcUrl);
  }

  /** The client's `SolanaRpc`; balance and slot reads go through it so they carry request tokens. */
  setSolanaRpc(solanaRpc: SolanaRpc): void {
    this.solanaRpc = solanaRpc;
  }

  override async getBalance(...args: Parameters<Connection["getBalance"]>): Promise<number> {
    const [publicKey, commitment] = args;
    if (!this.solanaRpc || (commitment !== undefined && typeof commitment !== "string")) return super.getBalance(...args);
    return this.solanaRpc.getBalance(publicKey.toBase58(), commitment as never);
  }

  override async getSlot(...args: Parameters<Connection["getSlot"]>): Promise<number> {
    const [commitment] = args;
    if (!this.solanaRpc || (commitment !== undefined && typeof commitment !== "string")) return super.getSlot(...args);
    return this.solanaRpc.getSlot(commitment as never);
  }
}
