/*
 * Registers the functions that turn an exchange withdrawal into a transfer on a local chain.
 * Starting creates and funds a fresh Solana key, then puts a payer for Solana, and one for
 * Ethereum when an EVM node is present, into the map that the withdrawal route reads through
 * withdrawalPayersOf. The route calls a payer with address, symbol and quantity, and marks the
 * withdrawal confirmed with the returned hash or failed when the promise rejects. Stopping takes
 * the payers out of the map again.
 */
import {
  createAssociatedTokenAccountIdempotentInstruction,
  createTransferCheckedInstruction,
  getAssociatedTokenAddressSync,
} from "@solana/spl-token";
import { Keypair, PublicKey, SystemProgram, TransactionInstruction, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import BigNumber from "bignumber.js";
import type { SandboxService } from "../../../service";
import { seedSolanaUsdc, SOLANA_USDC_MINT } from "../../circle/solana-burns";
import type { EvmControls } from "../../evm";
import type { SolanaControls } from "../../solana";
import type { ExchangeControls } from "..";
import { withdrawalPayersOf } from "./withdrawals";

export interface ExchangeWithdrawalsControls {
  /** The exchange's Solana hot wallet that pays withdrawals. */
  hotWallet: string;
}

/**
 * Both amounts are in base units: one million SOL at 10^9 lamports each, and one billion USDC at
 * 10^6 units each.
 */
const HOT_WALLET_LAMPORTS = 1_000_000n * 1_000_000_000n;
const HOT_WALLET_USDC = 1_000_000_000n * 1_000_000n;
const USDC_DECIMALS = 6;

/**
 * Converts a decimal string without floating point, so "1.5" with 9 decimals gives 1500000000n.
 * Digits below the smallest unit are cut off, never rounded up: "0.0000019" with 6 decimals gives
 * 1n. The toFixed call matters because BigInt cannot parse the exponent form that toString uses
 * for large values.
 */
const baseUnits = (quantity: string, decimals: number) =>
  BigInt(new BigNumber(quantity).shiftedBy(decimals).integerValue(BigNumber.ROUND_DOWN).toFixed());

/**
 * Pays the exchange's SOL and USDC withdrawals from a hot wallet on the local ledger with real transfers,
 * and, in a world with the EVM node, its ETH withdrawals from one of the node's funded accounts.
 */
export const exchangeWithdrawalsService: SandboxService<ExchangeWithdrawalsControls> = {
  name: "exchange-withdrawals",
  needs: ["exchange", "solana"],
  async start(context) {
    const exchange = context.controls.exchange as ExchangeControls | undefined;
    const solana = context.controls.solana as SolanaControls | undefined;
    if (!exchange || !solana) throw new Error("invariant violation: exchange withdrawals need the exchange and solana stand-ins");
    const hot = Keypair.generate();
    const funded = solana.chain.airdrop(hot.publicKey.toBase58(), HOT_WALLET_LAMPORTS);
    if (!("signature" in funded) || funded.err) throw new Error("invariant violation: the hot wallet could not be funded");
    // This is the same map the withdrawal route looks in, keyed by the exchange's state, so an
    // entry set here takes effect for the next withdrawal.
    const payers = withdrawalPayersOf(exchange.state);
    // The hot wallet's USDC account, holding the exchange's float of the token.
    seedSolanaUsdc(solana.chain, hot.publicKey.toBase58(), HOT_WALLET_USDC);
    const mint = new PublicKey(SOLANA_USDC_MINT);
    const instructionsOf = (to: PublicKey, symbol: string, quantity: string): TransactionInstruction[] => {
      if (symbol === "SOL") return [SystemProgram.transfer({ fromPubkey: hot.publicKey, toPubkey: to, lamports: baseUnits(quantity, 9) })];
      if (symbol === "USDC") {
        const source = getAssociatedTokenAddressSync(mint, hot.publicKey);
        // The last argument permits an owner that is off the curve, such as a program-derived
        // address; without it the helper throws for such a recipient.
        const destination = getAssociatedTokenAddressSync(mint, to, true);
        // The order matters: the recipient's token account must exist before the transfer can
        // credit it. The idempotent form succeeds when the account is already there, and the hot
        // wallet pays for opening it otherwise.
        return [
          createAssociatedTokenAccountIdempotentInstruction(hot.publicKey, destination, to, mint),
          createTransferCheckedInstruction(source, mint, destination, hot.publicKey, baseUnits(quantity, USDC_DECIMALS), USDC_DECIMALS),
        ];
      }
      throw new Error(`no hot wallet pays ${symbol} on Solana`);
    };
    // The key must equal the blockchain text of the withdrawal. Being async, the payer turns a bad
    // address or an unsupported symbol into a rejection, which the caller records as failed.
    payers.set("Solana", async (to, symbol, quantity) => {
      const message = new TransactionMessage({
        payerKey: hot.publicKey,
        recentBlockhash: solana.chain.latestBlockhash().blockhash,
        instructions: instructionsOf(new PublicKey(to), symbol, quantity),
      }).compileToLegacyMessage();
      const tx = new VersionedTransaction(message);
      tx.sign([hot]);
      const landed = solana.chain.process(tx, tx.serialize());
      if (!("signature" in landed) || landed.err) throw new Error("the withdrawal transfer failed");
      context.log(`withdrawal of ${quantity} ${symbol} to ${to}: ${landed.signature}`);
      return landed.signature;
    });
    // The EVM node is not listed in needs, so it may be absent; Ethereum then gets no payer and
    // its withdrawals stay pending.
    const evm = context.controls.evm as EvmControls | undefined;
    const evmHot = evm?.accounts[0]?.address;
    if (evm && evmHot)
      payers.set("Ethereum", async (to, symbol, quantity) => {
        if (symbol !== "ETH") throw new Error(`no hot wallet pays ${symbol} on Ethereum`);
        const value = `0x${baseUnits(quantity, 18).toString(16)}`;
        // The request carries no signature, so the node itself has to sign for the sending
        // account. This is why one of its own accounts is used.
        const hash = await evm.rpc<string>("eth_sendTransaction", [{ from: evmHot, to, value }]);
        const receipt = await evm.receipt(hash);
        // A mined transaction can still have reverted; only status 0x1 counts as paid.
        if (receipt.status !== "0x1") throw new Error("the withdrawal transfer failed");
        context.log(`withdrawal of ${quantity} ETH to ${to}: ${hash}`);
        return hash;
      });
    context.log(`paying withdrawals from ${hot.publicKey.toBase58()}${evmHot ? ` and ${evmHot}` : ""}`);
    return {
      url: exchange.sets[Object.keys(exchange.sets)[0]!]!.apiUrl,
      controls: { hotWallet: hot.publicKey.toBase58() },
      // Later withdrawals find no payer and stay pending. One already waiting out its delay has
      // its payer in hand and does not look in the map again.
      async stop() {
        payers.delete("Solana");
        payers.delete("Ethereum");
      },
    };
  },
};
