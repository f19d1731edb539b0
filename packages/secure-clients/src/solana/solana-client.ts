/*
 * Ties the connection, RPC, wallet, stake client and token interface of one Solana network
 * together and answers balance, address, fee and asset requests through them. The constructor
 * builds those parts from a single network config, and token, NFT and stake operations get back to
 * them through the context made by `buildCtx`. Fee estimates start from `getBlockhash`, whose
 * cache `recentBlockhash` is the state that changes after construction. Whenever that cache is
 * renewed, the wallet is told the new hash's expiry height in the same step.
 */
import { Keypair, PublicKey, SystemProgram, Transaction } from "@solana/web3.js";
import { toPublicKey } from "@zoroze/common/solana";
import { base58 } from "@scure/base";
import { SVMClient, type BlockchainConfig } from "@zoroze/secure-background";
import { familyConfig } from "../background/family-config";
import { Blockchain, type BlockchainNetworkConfig, type SecureSender, type SolanaCommitment } from "../background/types";
import {
  BlockchainClientBase,
  INVALID_ADDRESS,
  type AddressCheck,
  type BalanceRecord,
  type FetchBalancesRequest,
  type TransferRequest,
} from "../blockchain-client-base";
import { logger } from "../logger";
import { estimateSolanaGas } from "./estimate-gas";
import { CompressionRpc } from "./compression/compression-rpc";
import { tokenPoolPda } from "./compression/compressed-token-program";
import { resolveAltNameServiceName, resolveNameServiceName } from "./name-service";
import { burnSolanaAsset, getSolanaAssetById, transferSolanaAsset, type SolanaAssetRecord } from "./solana-assets";
import { SolanaRpc } from "./rpc/solana-rpc";
import { MINT_SIZE } from "./rpc/mint-layout";
import { prepareSolanaOffchainMessage, type OffchainMessageRequest } from "./signer/offchain-message";
import { normaliseCommitment } from "./commitment";
import { ZorozeSolanaWallet } from "./signer/zoroze-solana-wallet";
import { SolanaStakeClient } from "./solana-stake-client";
import { TokenInterface } from "./tokens/token-interface";
import { ZorozeSolanaConnection } from "./zoroze-solana-connection";

/**
 * Made anew by `buildCtx` for each operation, though the client and token interface inside are
 * shared. `transactionType` is the kind of signing `SolanaProvider` falls back to when its options
 * name none.
 */
export interface SolanaOperationContext {
  walletPublicKey: PublicKey;
  solanaClient: SolanaClient;
  tokenInterface: TokenInterface;
  transactionType: string;
}

/**
 * The window is half open: a hash 4999 ms old is still served from the cache, one 5000 ms old is
 * fetched again.
 */
export const BLOCKHASH_FRESH_MS = 5000;
/**
 * `getMultipleAccounts` takes at most 100 keys per request, so raising this makes nodes refuse the
 * larger chunks.
 */
export const BALANCE_CHUNK_SIZE = 100;
export const TOKEN_PROGRAM_ID = "TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA";
export const TOKEN_2022_PROGRAM_ID = "TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEb";

/**
 * Matches lowercase endings of two or more letters. Base58 has no dot, so a plain address can't
 * match; "name.SOL" doesn't either and is then parsed, and refused, as a key.
 */
const DOMAIN = /\.[a-z]{2,}$/;

/** The blockchain client of every Solana network. */
export class SolanaClient extends BlockchainClientBase {
  readonly Stake: SolanaStakeClient;
  readonly secureSvmClient: SVMClient;
  readonly blockchain: string;
  readonly config: BlockchainConfig;
  readonly connection: ZorozeSolanaConnection;
  readonly solanaRpc: SolanaRpc;
  readonly wallet: ZorozeSolanaWallet;
  readonly networkConfig: BlockchainNetworkConfig;
  readonly tokenInterface: TokenInterface;
  /**
   * Unset until a first fetch succeeds. `ts` is the local clock when the answer arrived, not a
   * time from the chain.
   */
  recentBlockhash?: { blockhash: string; ts: number };

  constructor(sender: SecureSender, networkConfig: BlockchainNetworkConfig) {
    super();
    // Bound because the stake client calls it as a bare function. Passing it before the other
    // fields are set works since `buildCtx` reads them when called, and the stake client's
    // constructor only stores it.
    this.Stake = new SolanaStakeClient(this.buildCtx.bind(this));
    this.secureSvmClient = new SVMClient(sender);
    this.blockchain = String(networkConfig.blockchain);
    this.config = familyConfig(Blockchain.SOLANA);
    // Older stored preferences may still say "recent", which nodes no longer accept.
    const commitment = normaliseCommitment(networkConfig.settings?.commitment as SolanaCommitment | "recent" | undefined);
    // Connection and RPC get the same URL and commitment, so reads through either see the same
    // level of finality.
    this.connection = new ZorozeSolanaConnection(networkConfig.rpcUrl, commitment);
    this.solanaRpc = new SolanaRpc(networkConfig.rpcUrl, commitment);
    this.connection.setSolanaRpc(this.solanaRpc);
    this.wallet = new ZorozeSolanaWallet(this.secureSvmClient, networkConfig, this.connection, this.solanaRpc);
    this.networkConfig = networkConfig;
    // The provider's wallet only names a key: nothing signs through it, nor reads it. A generated
    // key would build the curve's tables on the page's thread for nothing.
    this.tokenInterface = new TokenInterface({
      connection: this.connection,
      publicKey: PublicKey.default,
      opts: { skipPreflight: true, commitment: this.connection.commitment },
    });
  }

  /** The context every token and NFT operation takes for one wallet. */
  async buildCtx(publicKey: string, transactionType: string): Promise<SolanaOperationContext> {
    // An error from `toPublicKey` reaches the caller as a rejected promise, since the method is
    // async.
    return { walletPublicKey: toPublicKey(publicKey), solanaClient: this, tokenInterface: this.tokenInterface, transactionType };
  }

  static prepareSolanaOffchainMessage(request: OffchainMessageRequest): Promise<Uint8Array> {
    return prepareSolanaOffchainMessage(request);
  }

  prepareSolanaOffchainMessage(request: OffchainMessageRequest): Promise<Uint8Array> {
    return prepareSolanaOffchainMessage(request);
  }

  /**
   * Fetches a hash and stores it. An empty answer leaves the cached entry as it was and gives
   * undefined; a failed request rejects, which `getBlockhash` handles differently for its two
   * callers' paths.
   */
  private async refreshBlockhash(): Promise<string | undefined> {
    const latest = await this.solanaRpc.getLatestBlockhash();
    if (latest.blockhash) {
      this.recentBlockhash = { blockhash: latest.blockhash, ts: Date.now() };
      this.wallet.recordBlockhashExpiry(latest.blockhash, latest.lastValidBlockHeight);
    }
    return latest.blockhash || undefined;
  }

  /** A recent blockhash: from the cache within its window (renewed in the background), else fetched. */
  async getBlockhash(): Promise<string | undefined> {
    const cached = this.recentBlockhash;
    // Nothing usable is cached, so the caller waits for the fetch and receives its failure.
    if (!cached || Date.now() - cached.ts >= BLOCKHASH_FRESH_MS) return this.refreshBlockhash();
    // Not awaited, so the caller gets the cached hash at once; without the catch a failed refresh
    // would be an unhandled rejection. Calls 3 seconds apart are thus all served from the cache
    // while refreshes succeed, each renewing it for the next.
    this.refreshBlockhash().catch((error: unknown) =>
      logger.warn("Background blockhash refresh failed; keeping the cached one", { error: (error as Error).message }),
    );
    return cached.blockhash;
  }

  /**
   * Records come back in the order of `publicKeys`, with `index` as the position in that list. One
   * failed chunk rejects the whole call.
   */
  async fetchBalances({ publicKeys }: FetchBalancesRequest): Promise<BalanceRecord[]> {
    const chunks: string[][] = [];
    // 250 keys give slices 0–99, 100–199 and 200–249; an empty list gives no chunks and so no
    // records.
    for (let i = 0; i < publicKeys.length; i += BALANCE_CHUNK_SIZE) chunks.push(publicKeys.slice(i, i + BALANCE_CHUNK_SIZE));
    // The hole in the pattern skips the fee, leaving just the account chunks. `Promise.all` keeps
    // their order, so after flattening, the first account of the second chunk has index 100 and
    // pairs with `publicKeys[100]`.
    const [, ...answers] = await Promise.all([
      this.fetchTransferPriorityFee(),
      ...chunks.map((chunk) => this.solanaRpc.getMultipleAccountsInfo(chunk)),
    ]);
    return answers.flat().map((account, index) => {
      // An address with no account on the chain counts as zero; `BigInt(undefined)` would throw.
      const balance = BigInt(account?.lamports ?? 0);
      return { publicKey: publicKeys[index], balance, transferrableBalance: balance, index };
    });
  }

  /**
   * Settles the text to a key first, by name lookup or by parsing, and then asks the node what
   * lives there. Only the first part can make an address invalid.
   */
  async validateAddress(text: string, allowOtherDomains = false): Promise<AddressCheck> {
    if (!text) return { ...INVALID_ADDRESS };
    let owner: PublicKey | undefined;
    if (DOMAIN.test(text)) {
      owner = await this.resolveDomain(text, allowOtherDomains);
      // Text shaped like a domain is never tried as a key, so a refused suffix and a failed lookup
      // both end here as invalid.
      if (!owner) return { ...INVALID_ADDRESS };
    }
    if (!owner) {
      try {
        // The constructor throws unless the text decodes to a 32-byte key. It doesn't check that
        // the key lies on the curve, so program-derived addresses pass.
        owner = new PublicKey(text);
      } catch {
        return { ...INVALID_ADDRESS };
      }
    }
    const publicKey = owner.toBase58();
    try {
      const account = await this.solanaRpc.getAccountInfo(publicKey);
      // An address that has never held lamports has no account, yet it can receive a transfer, so
      // it counts as an unfunded wallet.
      if (!account) return { funded: false, isValid: true, isWallet: true, publicKey };
      if (account.owner === SystemProgram.programId.toBase58())
        return { funded: account.lamports > 0, isValid: true, isWallet: true, publicKey };
      // The token programs own token accounts as well as mints, so the owner alone doesn't settle
      // it and the data length is compared too.
      const isTokenMintAddress =
        (account.owner === TOKEN_PROGRAM_ID || account.owner === TOKEN_2022_PROGRAM_ID) && account.data.length === MINT_SIZE;
      return { funded: account.lamports > 0, isValid: true, isWallet: false, isTokenMintAddress, publicKey };
    } catch {
      // The key itself parsed, so it stays valid. `isWallet` and `funded` are unknown here rather
      // than false: check `rpcFailed` before relying on them.
      return { rpcFailed: true, isValid: true, publicKey, isWallet: false, funded: false };
    }
  }

  /**
   * The owner of a domain name: ".sol" names are refused, ".sns" names resolve through the name
   * service, any other suffix through the other name service and only when allowed. A failed
   * lookup is logged and resolves to nothing.
   */
  async resolveDomain(name: string, allowOtherDomains = false): Promise<PublicKey | undefined> {
    if (name.endsWith(".sol")) return undefined;
    const isNameService = name.endsWith(".sns");
    // With `allowOtherDomains` false, "name.sns" goes on to its lookup while "name.abc" stops here
    // without a request.
    if (!isNameService && !allowOtherDomains) return undefined;
    try {
      // The awaits keep a rejected lookup inside this try; returning the bare promise would let it
      // escape the catch.
      return isNameService ? await resolveNameServiceName(this.connection, name) : await resolveAltNameServiceName(this.connection, name);
    } catch (error) {
      logger.warn("Name lookup failed", { error: (error as Error).message });
      return undefined;
    }
  }

  /** The fee of a one-lamport self-transfer; 0 when that transfer cannot be built. */
  async fetchTransferPriorityFee(): Promise<bigint> {
    // Declared outside the try so that `estimateGas` runs after it: a failed build gives 0, but a
    // failed estimate rejects.
    let serialized: string;
    try {
      // A throwaway key is enough, as the transfer is priced and never sent or signed.
      const key = Keypair.generate().publicKey;
      const blockhash = await this.getBlockhash();
      if (!blockhash) return 0n;
      const tx = new Transaction({ feePayer: key, recentBlockhash: blockhash }).add(
        SystemProgram.transfer({ fromPubkey: key, toPubkey: key, lamports: 1 }),
      );
      // Both checks are off because the transaction carries no signature, and `serialize` would
      // otherwise throw.
      serialized = base58.encode(tx.serialize({ requireAllSignatures: false, verifySignatures: false }));
    } catch (error) {
      logger.warn("Could not build the transfer for the fee estimate", { error: (error as Error).message });
      return 0n;
    }
    return this.estimateGas(serialized);
  }

  estimateGas(serialized: string): Promise<bigint> {
    return estimateSolanaGas(serialized, this.networkConfig, this.connection, this.solanaRpc);
  }

  confirmTransaction(signature: string): Promise<void> {
    return this.wallet.confirmTransaction(signature);
  }

  /** The asset of the wallet data API; with an owner, enriched with the owner's token account of the mint. */
  getAssetById(assetId: string, owner?: string): Promise<SolanaAssetRecord> {
    return getSolanaAssetById(this, assetId, owner);
  }

  transferAsset(request: TransferRequest): Promise<string> {
    return transferSolanaAsset(this, request);
  }

  /** What the owner holds of the mint in compressed form, from the compression API at the node's endpoint. */
  async getCompressedTokenBalance(owner: string, mint: string): Promise<bigint> {
    // Amounts are summed as bigints from `0n`, so an owner without compressed accounts gets `0n`,
    // and accounts of 30n and 12n give 42n.
    const accounts = await new CompressionRpc(this.solanaRpc).getCompressedTokenAccountsByOwner(new PublicKey(owner), new PublicKey(mint));
    return accounts.reduce((total, account) => total + account.amount, 0n);
  }

  /** Whether the mint's balances can be compressed: its token pool exists. */
  async hasCompressionPool(mint: string): Promise<boolean> {
    // A failed request rejects instead of reading as "no pool".
    return (await this.solanaRpc.getAccountInfo(tokenPoolPda(new PublicKey(mint)).toBase58())) !== null;
  }

  burnAsset(request: { from: { publicKey: string }; assetId: string; transactionType: string }): Promise<string> {
    return burnSolanaAsset(this, request);
  }
}
