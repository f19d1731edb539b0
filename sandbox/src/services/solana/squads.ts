import { PublicKey } from "@solana/web3.js";
import * as multisig from "@sqds/multisig";
import type { SolanaChain } from "./chain";

export interface SeedMultisigOptions {
  /** The members' public keys (base58); each may initiate, vote and execute. */
  members: string[];
  threshold?: number;
  /** The key the multisig's address derives from (base58); a fresh one by default. */
  createKey?: string;
}

export interface SeededMultisig {
  multisigPda: string;
  /** The vault of the multisig at an index. */
  vaultPda(index: number): string;
}

/** Writes a multisig account of the multisig program, in the program library's own layout, at its address. */
export function seedSquadsMultisig(chain: SolanaChain, options: SeedMultisigOptions): SeededMultisig {
  const createKey = options.createKey ? new PublicKey(options.createKey) : PublicKey.unique();
  const [multisigPda, bump] = multisig.getMultisigPda({ createKey });
  const [data] = multisig.accounts.Multisig.fromArgs({
    createKey,
    configAuthority: PublicKey.default,
    threshold: options.threshold ?? Math.min(2, options.members.length),
    timeLock: 0,
    transactionIndex: 0,
    staleTransactionIndex: 0,
    rentCollector: null,
    bump,
    members: options.members.map((key) => ({ key: new PublicKey(key), permissions: multisig.types.Permissions.all() })),
  }).serialize();
  chain.setAccount(multisigPda.toBase58(), {
    data: new Uint8Array(data),
    owner: multisig.PROGRAM_ID.toBase58(),
    executable: false,
    lamports: chain.svm.minimumBalanceForRentExemption(BigInt(data.length)),
  });
  return {
    multisigPda: multisigPda.toBase58(),
    vaultPda: (index) => multisig.getVaultPda({ multisigPda, index })[0].toBase58(),
  };
}
