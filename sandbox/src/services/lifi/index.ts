/*
 * Answers a cross-chain quote API from the chains running beside it. A quote carries transaction
 * data for the source chain named in the request: a prepared leg for Sui, Tron or Bitcoin, a
 * transfer for Solana, or a contract call for the EVM node. The caller submits it there, and the
 * status endpoint later looks the hash up on those chains. A hook ahead of the routes records each
 * request, waits while its path is held and then applies a scripted fault. The EVM service is
 * required because the bridge contracts are installed on it at start; the other chains are
 * optional.
 */
import Fastify from "fastify";
import { encodeFunctionData, pad, type Hex } from "viem";
import { allowBrowserOrigins } from "../../cors";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import type { EvmControls } from "../evm";
import type { SolanaControls } from "../solana";
import { PublicKey, SystemProgram, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import { BRIDGE_ABIS, installBridgeContracts, type BridgeContracts } from "../evm/bridge-contracts";
import type { SuiControls } from "../sui";
import type { TronControls } from "../tron";
import type { BitcoinControls } from "../bitcoin";
import type { WalletDataControls } from "../wallet-data";
import {
  bitcoinLeg,
  bitcoinStatus,
  LIFI_BITCOIN_CHAIN_ID,
  LIFI_BITCOIN_VAULT,
  LIFI_SUI_CHAIN_ID,
  LIFI_SUI_VAULT,
  LIFI_TRON_CHAIN_ID,
  LIFI_TRON_VAULT,
  moveOrTronStatus,
  suiLeg,
  tronLeg,
  type Leg,
} from "./move-and-tron-legs";

/**
 * The quote route takes this address, or the 0xeeee… form, to mean the EVM chain's own coin.
 */
const NATIVE = "0x0000000000000000000000000000000000000000";
/** LI.FI's chain id of Solana, and its address of SOL. */
export const LIFI_SOLANA_CHAIN_ID = 1151111081099710;
const SOL = "11111111111111111111111111111111";
/** Where a Solana leg's SOL goes: the bridge's deposit account on the ledger. */
export const LIFI_SOLANA_VAULT = "L1F1Vau1t1111111111111111111111111111111111";

/** One connection as the API lists it: tokens that can leave one chain and arrive on another. */
export interface LiFiConnection {
  fromChainId: number;
  toChainId: number;
  fromTokens: Array<{ address: string; chainId: number; symbol?: string; decimals?: number }>;
  /**
   * Returned as listed: the token filter looks at the tokens on the sending side only.
   */
  toTokens: Array<{ address: string; chainId: number; symbol?: string; decimals?: number }>;
}

export interface LiFiStatus {
  /**
   * The route works out the other four by itself; "INVALID" appears only when scripted through
   * setStatus.
   */
  status: "NOT_FOUND" | "INVALID" | "PENDING" | "DONE" | "FAILED";
  substatus?: string;
  /**
   * For a transfer found complete, the route repeats the source hash here.
   */
  receiving?: { txHash?: string; chainId?: number };
}

export interface SeenLiFiRequest {
  /**
   * The path without its query text, which is kept apart below.
   */
  path: string;
  query: Record<string, string>;
}

export interface LiFiControls {
  /** The chain id of the node whose transactions the quotes carry. */
  chainId: number;
  /** Where Solana legs send their SOL (when the Solana ledger runs beside). */
  solanaVault: string;
  /** Where Sui, Tron and Bitcoin legs pay. */
  suiVault: string;
  tronVault: string;
  bitcoinVault: string;
  contracts: BridgeContracts;
  seen: SeenLiFiRequest[];
  /** What "/v1/connections" lists (filtered by the query's chains and token). */
  connections: LiFiConnection[];
  /** The next request of the path answers this status and text instead. */
  failNext(path: "/v1/connections" | "/v1/quote" | "/v1/status", status: number, statusText?: string): void;
  /** Holds a path's answers until the returned release is called. */
  hold(path: "/v1/connections" | "/v1/quote" | "/v1/status"): () => void;
  /** A scripted status of a source hash; otherwise the node's receipt decides. */
  setStatus(txHash: string, status: LiFiStatus): void;
}

/**
 * Amounts are whole numbers in the token's smallest unit. Testing this first keeps BigInt from
 * throwing on text such as "0.1".
 */
const DIGITS = /^\d+$/;

/**
 * The cross-chain REST API: "/v1/connections", "/v1/quote" (whose transaction pays the sandbox
 * receiver on the local EVM node, or a vault on the Solana, Sui, Tron or Bitcoin stand-in started
 * before this one) and "/v1/status".
 */
export const lifiService: SandboxService<LiFiControls> = {
  name: "lifi",
  needs: ["evm"],
  // The controls of the other chains are read once here, so a chain started after this service is
  // not noticed.
  async start(context) {
    const evm = context.controls.evm as EvmControls;
    // Started before this one, the Solana ledger carries Solana legs: a SOL transfer to the vault.
    const solana = context.controls.solana as SolanaControls | undefined;
    // So do the Sui and Tron stand-ins: a SUI payment, or a TRC-20 transfer, to the bridge's vault.
    const sui = context.controls.sui as SuiControls | undefined;
    const tron = context.controls.tron as TronControls | undefined;
    // With the Bitcoin node and the wallet data API (whose listed outputs it spends): a PSBT paying the vault.
    const bitcoin = context.controls.bitcoin as BitcoinControls | undefined;
    const walletData = context.controls["wallet-data"] as WalletDataControls | undefined;
    const rpc = evm.rpc;
    // Finished before the server listens, so no quote can be asked for while the contract
    // addresses are unknown.
    const contracts = await installBridgeContracts(rpc, evm.accounts[0].address as `0x${string}`);
    const seen: SeenLiFiRequest[] = [];
    // Keyed by path, one fault each, and removed when used.
    const faults = new Map<string, { status: number; statusText: string }>();
    const holds = new Map<string, Promise<void>>();
    // Keyed by the lower-cased hash, both when set and when looked up.
    const statuses = new Map<string, LiFiStatus>();
    const connections: LiFiConnection[] = [];
    // Shared by the quote branches and raised only once a quote is about to be answered, so
    // refused requests leave no gaps in the ids.
    let quoteCount = 0;

    const app = Fastify({ logger: false });
    allowBrowserOrigins(app, "GET");
    // The order matters. A request is recorded before it waits, so a test can see that a held
    // request has arrived, and the fault is looked up after the wait, so one scripted during the
    // hold still applies.
    app.addHook("onRequest", async (request, reply) => {
      // Holds and faults are keyed by the bare path, so the query has to come off before the
      // lookups.
      const path = request.url.split("?")[0];
      seen.push({ path, query: { ...(request.query as Record<string, string>) } });
      // With no hold on the path this awaits undefined and carries on.
      await holds.get(path);
      const fault = faults.get(path);
      if (fault) {
        faults.delete(path);
        // Set on the raw Node response, which supplies the HTTP/1.1 reason phrase; the JSON body
        // repeats the same text.
        reply.raw.statusMessage = fault.statusText;
        // Returning the sent reply from an async hook ends the request here, so the route handler
        // does not run.
        return reply.code(fault.status).send({ message: fault.statusText });
      }
    });

    // A parameter that is absent restricts nothing, so a query without any lists every connection.
    app.get("/v1/connections", async (request) => {
      const query = request.query as Record<string, string | undefined>;
      // Both sides are lower-cased so that a checksummed EVM address matches its plain form.
      const fromToken = query.fromToken?.toLowerCase();
      return {
        connections: connections.filter(
          (entry) =>
            (query.fromChain === undefined || String(entry.fromChainId) === query.fromChain) &&
            (query.toChain === undefined || String(entry.toChainId) === query.toChain) &&
            (fromToken === undefined || entry.fromTokens.some((token) => token.address.toLowerCase() === fromToken)),
        ),
      };
    });

    // Validates the shared parameters, then picks a branch by source chain: Sui, Tron and Bitcoin
    // together, Solana next, and the EVM node last. The branches answer in the same overall shape
    // and differ mainly in the transaction data and the gas costs.
    app.get("/v1/quote", async (request, reply) => {
      const query = request.query as Record<string, string | undefined>;
      // Slippage is a fraction, not a percentage: the default 0.005 is 0.5 %. A missing toAddress
      // is not an error; the sender's address takes its place.
      const { fromChain, toChain, fromToken, toToken, fromAddress, toAddress, fromAmount, slippage = "0.005", order } = query;
      if (!fromChain || !toChain || !fromToken || !toToken || !fromAddress || !fromAmount || !DIGITS.test(fromAmount))
        return reply
          .code(400)
          .send({ message: "fromChain, toChain, fromToken, toToken, fromAddress and fromAmount are required", code: 1011 });
      const slip = Number(slippage);
      // Text that is not a number becomes NaN and fails the finite test. Both ends are allowed: 0
      // makes the minimum equal the output, 1 makes it zero.
      if (!Number.isFinite(slip) || slip < 0 || slip > 1)
        return reply.code(400).send({ message: "slippage must lie between 0 and 1", code: 1011 });
      const chainNumber = Number(fromChain);
      // Each chain counts only while its controls are present, and Bitcoin needs the wallet data
      // too, for the outputs to spend. Otherwise the request falls through to the EVM chain id
      // comparison further down.
      if (
        (chainNumber === LIFI_SUI_CHAIN_ID && sui) ||
        (chainNumber === LIFI_TRON_CHAIN_ID && tron) ||
        (chainNumber === LIFI_BITCOIN_CHAIN_ID && bitcoin && walletData)
      ) {
        // Shadows the HTTP request inside this block; the leg builders get only these three
        // fields.
        const request = { fromToken, fromAddress, fromAmount };
        // A leg is either a refusal with its text or the data to sign together with the token's
        // decimals and symbol. A Bitcoin address with no listed outputs is passed on with an empty
        // list.
        const leg: Leg =
          chainNumber === LIFI_SUI_CHAIN_ID
            ? await suiLeg(request)
            : chainNumber === LIFI_TRON_CHAIN_ID
              ? await tronLeg(request, tron!, context.urls.tron)
              : bitcoinLeg(request, walletData!.state.bitcoinUtxos.get(fromAddress) ?? []);
        // The wording decides the answer: a refusal starting with "No available" becomes a 404
        // with code 1002, any other a 400 with code 1011. Changing that prefix where the legs are
        // built changes the status.
        if ("refused" in leg)
          return reply
            .code(leg.refused.startsWith("No available") ? 404 : 400)
            .send({ message: leg.refused, code: leg.refused.startsWith("No available") ? 1002 : 1011 });
        const amount = BigInt(fromAmount);
        // The bridge keeps 0.3 %, rounded in its favour: 1000000 gives 997000, and 999 gives 996.
        const out = (amount * 997n) / 1000n;
        // Slippage is turned into whole basis points first, since BigInt throws on a fraction and
        // the floating-point product may not be exact. At 0.005 the factor is 9950, so an output
        // of 997000 has a minimum of 992015.
        const minOut = (out * BigInt(Math.round((1 - slip) * 10_000))) / 10_000n;
        quoteCount += 1;
        return {
          id: `sandbox-quote-${quoteCount}`,
          type: "lifi",
          tool: "sandbox-bridge",
          action: {
            fromChainId: chainNumber,
            toChainId: Number(toChain),
            fromToken: { address: fromToken, chainId: chainNumber, decimals: leg.decimals, symbol: leg.symbol },
            toToken: { address: toToken, chainId: Number(toChain) },
            fromAmount,
            slippage: slip,
            fromAddress,
            toAddress: toAddress ?? fromAddress,
          },
          estimate: {
            tool: "sandbox-bridge",
            fromAmount,
            toAmount: String(out),
            toAmountMin: String(minOut),
            ...(leg.approvalAddress ? { approvalAddress: leg.approvalAddress } : {}),
            executionDuration: 60,
            gasCosts: leg.gasSun ? [{ type: "SEND", price: "1", limit: leg.gasSun, amount: leg.gasSun }] : [],
            feeCosts: [],
          },
          order: order ?? "CHEAPEST",
          transactionRequest: { data: leg.data },
        };
      }
      if (chainNumber === LIFI_SOLANA_CHAIN_ID && solana) {
        // Compared exactly, without lower-casing, because case is significant in base58.
        if (fromToken !== SOL) return reply.code(404).send({ message: "No available quotes for the requested transfer", code: 1002 });
        let payer: PublicKey;
        // The constructor throws on malformed text; catching it turns that into a 400 answer.
        try {
          payer = new PublicKey(fromAddress);
        } catch {
          return reply.code(400).send({ message: "fromAddress is not a Solana address", code: 1011 });
        }
        const lamports = BigInt(fromAmount);
        // The bridge keeps 0.3 %; the minimum is what slippage allows below that.
        const out = (lamports * 997n) / 1000n;
        const minOut = (out * BigInt(Math.round((1 - slip) * 10_000))) / 10_000n;
        // The sender is also the fee payer, so one signature is enough. The blockhash is the
        // ledger's latest at the time of the quote.
        const message = new TransactionMessage({
          payerKey: payer,
          recentBlockhash: solana.chain.latestBlockhash().blockhash,
          instructions: [SystemProgram.transfer({ fromPubkey: payer, toPubkey: new PublicKey(LIFI_SOLANA_VAULT), lamports })],
        }).compileToV0Message();
        // Serialized with an empty signature slot, which the wallet fills in before sending.
        const data = Buffer.from(new VersionedTransaction(message).serialize()).toString("base64");
        quoteCount += 1;
        return {
          id: `sandbox-quote-${quoteCount}`,
          type: "lifi",
          tool: "sandbox-bridge",
          action: {
            fromChainId: LIFI_SOLANA_CHAIN_ID,
            toChainId: Number(toChain),
            fromToken: { address: SOL, chainId: LIFI_SOLANA_CHAIN_ID, decimals: 9, symbol: "SOL" },
            toToken: { address: toToken, chainId: Number(toChain) },
            fromAmount,
            slippage: slip,
            fromAddress,
            toAddress: toAddress ?? fromAddress,
          },
          estimate: {
            tool: "sandbox-bridge",
            fromAmount,
            toAmount: String(out),
            toAmountMin: String(minOut),
            executionDuration: 60,
            gasCosts: [{ type: "SEND", price: "5000", limit: "1", amount: "5000" }],
            feeCosts: [],
          },
          order: order ?? "CHEAPEST",
          transactionRequest: { data },
        };
      }
      // The last branch: any source chain not served above must be the local EVM node's, or there
      // is no quote.
      if (Number(fromChain) !== evm.chainId)
        return reply.code(404).send({ message: "No available quotes for the requested transfer", code: 1002 });
      const amount = BigInt(fromAmount);
      const native = fromToken.toLowerCase() === NATIVE || fromToken.toLowerCase() === "0xeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee";
      // Besides the native coin, only the token deployed with the bridge contracts can be sent.
      if (!native && fromToken.toLowerCase() !== contracts.token.toLowerCase())
        return reply.code(404).send({ message: "No available quotes for the requested transfer", code: 1002 });
      // Asked of the receiver contract itself, so the rate is defined in one place and not
      // repeated here.
      const out = (await readUint(rpc, contracts.receiver, "quoteOut", [amount])) as bigint;
      // The minimum is what slippage allows below the quoted amount, in whole basis points.
      const minOut = (out * BigInt(Math.round((1 - slip) * 10_000))) / 10_000n;
      // The contract call takes a 32-byte recipient. A 20-byte EVM address gets 12 zero bytes in
      // front; an address without "0x" is passed as 32 zero bytes.
      const recipient = pad((toAddress ?? fromAddress).startsWith("0x") ? ((toAddress ?? fromAddress) as Hex) : "0x", { size: 32 });
      // A native transfer carries its amount in the transaction's value, so the call omits it. A
      // token transfer names token and amount in the arguments, and the receiver is given as the
      // approval address.
      const data = native
        ? encodeFunctionData({ abi: BRIDGE_ABIS.receiver, functionName: "bridgeNative", args: [minOut, BigInt(toChain), recipient] })
        : encodeFunctionData({
            abi: BRIDGE_ABIS.receiver,
            functionName: "bridgeToken",
            args: [contracts.token, amount, minOut, BigInt(toChain), recipient],
          });
      // The node answers in hex. The transaction request passes that on unchanged, while the gas
      // costs show it in decimal; the limit of 300000 there equals the hex gasLimit 0x493e0, so
      // the two must change together.
      const gasPrice = await rpc<string>("eth_gasPrice");
      quoteCount += 1;
      return {
        id: `sandbox-quote-${quoteCount}`,
        type: "lifi",
        tool: "sandbox-bridge",
        action: {
          fromChainId: Number(fromChain),
          toChainId: Number(toChain),
          fromToken: { address: fromToken, chainId: Number(fromChain), decimals: native ? 18 : 6, symbol: native ? "ETH" : "USDC" },
          toToken: { address: toToken, chainId: Number(toChain) },
          fromAmount,
          slippage: slip,
          fromAddress,
          toAddress: toAddress ?? fromAddress,
        },
        estimate: {
          tool: "sandbox-bridge",
          fromAmount,
          toAmount: String(out),
          toAmountMin: String(minOut),
          approvalAddress: contracts.receiver,
          executionDuration: 60,
          gasCosts: [
            { type: "SEND", price: BigInt(gasPrice).toString(), limit: "300000", amount: (BigInt(gasPrice) * 300_000n).toString() },
          ],
          feeCosts: [],
        },
        order: order ?? "CHEAPEST",
        transactionRequest: {
          from: fromAddress,
          to: contracts.receiver,
          chainId: evm.chainId,
          data,
          value: native ? `0x${amount.toString(16)}` : "0x0",
          gasLimit: "0x493e0",
          gasPrice,
        },
      };
    });

    // The first source that knows the hash decides: a scripted status, then Sui or Tron, then
    // Bitcoin, then Solana, and last the EVM node's receipt.
    app.get("/v1/status", async (request, reply) => {
      const query = request.query as Record<string, string | undefined>;
      if (!query.txHash) return reply.code(400).send({ message: "txHash is required", code: 1011 });
      const scripted = statuses.get(query.txHash.toLowerCase());
      // The scripted fields are copied into a new object, so the stored status does not gain the
      // sending hash.
      if (scripted) return { ...scripted, sending: { txHash: query.txHash } };
      // Anything but "DONE" or "FAILED" means the search goes on with the next chain.
      const moveOrTron = moveOrTronStatus(query.txHash, sui, tron);
      if (moveOrTron === "DONE")
        return { status: "DONE", substatus: "COMPLETED", sending: { txHash: query.txHash }, receiving: { txHash: query.txHash } };
      if (moveOrTron === "FAILED") return { status: "FAILED", substatus: "UNKNOWN_ERROR", sending: { txHash: query.txHash } };
      const onBitcoin = await bitcoinStatus(query.txHash, bitcoin);
      if (onBitcoin === "DONE")
        return { status: "DONE", substatus: "COMPLETED", sending: { txHash: query.txHash }, receiving: { txHash: query.txHash } };
      if (onBitcoin === "PENDING") return { status: "PENDING", substatus: "WAIT_SOURCE_CONFIRMATIONS", sending: { txHash: query.txHash } };
      // While the Solana ledger runs, a hash without "0x" is taken for one of its signatures and
      // does not reach the EVM lookup.
      if (solana && !query.txHash.startsWith("0x")) {
        // Looked up in the case given, since base58 signatures are case-sensitive.
        const landed = solana.chain.transactions.get(query.txHash);
        if (!landed) return { status: "NOT_FOUND", sending: { txHash: query.txHash } };
        return landed.err
          ? { status: "FAILED", substatus: "UNKNOWN_ERROR", sending: { txHash: query.txHash } }
          : { status: "DONE", substatus: "COMPLETED", sending: { txHash: query.txHash }, receiving: { txHash: query.txHash } };
      }
      // A node error, for instance over a malformed hash, is treated like a missing receipt and
      // answered as "NOT_FOUND".
      const receipt = await rpc<{ status: string } | null>("eth_getTransactionReceipt", [query.txHash]).catch(() => null);
      if (!receipt) return { status: "NOT_FOUND", sending: { txHash: query.txHash } };
      // A receipt says the transaction was mined, not that it worked: "0x1" means success, and a
      // reverted one is reported as failed.
      return receipt.status === "0x1"
        ? { status: "DONE", substatus: "COMPLETED", sending: { txHash: query.txHash }, receiving: { txHash: query.txHash } }
        : { status: "FAILED", substatus: "UNKNOWN_ERROR", sending: { txHash: query.txHash } };
    });

    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return {
      url,
      controls: {
        chainId: evm.chainId,
        solanaVault: LIFI_SOLANA_VAULT,
        suiVault: LIFI_SUI_VAULT,
        tronVault: LIFI_TRON_VAULT,
        bitcoinVault: LIFI_BITCOIN_VAULT,
        contracts,
        seen,
        connections,
        // The text serves as both reason phrase and message. Scripting the same path again before
        // a request arrives replaces the earlier fault.
        failNext: (path, status, statusText = "Internal Server Error") => void faults.set(path, { status, statusText }),
        // A promise runs its executor at once, so release is already assigned when the function
        // below is returned; the "!" tells the compiler so.
        hold(path) {
          let release!: () => void;
          holds.set(
            path,
            new Promise<void>((resolve) => {
              release = resolve;
            }),
          );
          // The entry goes first, so later requests pass straight through, and then the requests
          // already waiting on the promise are let go.
          return () => {
            holds.delete(path);
            release();
          };
        },
        setStatus: (txHash, status) => void statuses.set(txHash.toLowerCase(), status),
      },
      stop: () => app.close(),
    };
  },
};

/**
 * Reads through eth_call at the latest block, so no transaction is sent and no state changes. The
 * whole answer is parsed as one number, which suits only functions returning a single unsigned
 * integer: a word ending in 03e8 with zeros before it gives 1000n.
 */
async function readUint(rpc: EvmControls["rpc"], to: string, functionName: string, args: unknown[]): Promise<bigint> {
  const data = encodeFunctionData({ abi: BRIDGE_ABIS.receiver, functionName, args });
  return BigInt(await rpc<string>("eth_call", [{ to, data }, "latest"]));
}
