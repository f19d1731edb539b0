import { Connection, type Commitment } from "@solana/web3.js";
import type { SolanaRpc } from "./rpc/solana-rpc";

/** The chain library's connection over the client's node, for the library and program clients that expect one. */
export class ZorozeSolanaConnection extends Connection {
  private solanaRpc?: SolanaRpc;

  constructor(rpcUrl: string, commitment?: Commitment) {
    super(rpcUrl, commitment ?? "confirmed");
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
