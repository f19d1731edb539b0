import { AccountLayout, MintLayout, type RawAccount, type RawMint } from "@solana/spl-token";
import type { Connection, PublicKey } from "@solana/web3.js";
import { TOKEN_PROGRAM_ID } from "./program-ids";

/** A connection with the wallet it acts for; the wallet may be a bare public key. */
export interface ProgramProvider {
  connection: Connection;
  publicKey: PublicKey;
  opts?: { skipPreflight?: boolean; commitment?: string };
}

/** The client of one token program: its id and the layouts of its accounts. */
export class TokenProgramClient {
  constructor(
    readonly programId: PublicKey,
    readonly provider: ProgramProvider,
  ) {}

  decodeAccount(data: Uint8Array): RawAccount {
    return AccountLayout.decode(data);
  }

  decodeMint(data: Uint8Array): RawMint {
    return MintLayout.decode(data);
  }
}

/** One token-program client per program id, made on first request and kept. */
export class TokenInterface {
  private readonly clients = new Map<string, TokenProgramClient>();

  constructor(readonly provider: ProgramProvider) {
    this.withProgramId(TOKEN_PROGRAM_ID);
  }

  withProgramId(programId: PublicKey): TokenProgramClient {
    const key = programId.toBase58();
    let client = this.clients.get(key);
    if (!client) {
      client = new TokenProgramClient(programId, this.provider);
      this.clients.set(key, client);
    }
    return client;
  }
}
