import { AccountAddress, Deserializer } from "@aptos-labs/ts-sdk";
import Fastify from "fastify";
import { decodeFunctionResult, encodeFunctionData, type Abi, type Hex } from "viem";
import { allowBrowserOrigins } from "../../cors";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import type { AptosControls } from "../aptos";
import type { EvmControls } from "../evm";
import { installBridgeContracts, type BridgeContracts } from "../evm/bridge-contracts";
import compiled from "./contracts/compiled.json";

/** Where the pool sits on the EVM node, and the account that holds the Aptos pool's coins. */
export const EVM_SWAP_POOL = "0x00000000000000000000000000000000b41d6e10";
export const APTOS_SWAP_POOL = `0x${"5a9".padStart(64, "0")}`;
export const APTOS_SWAP_FUNCTION = `${APTOS_SWAP_POOL}::router::swap_exact_in`;
export const SWAP_POOL_ABI = compiled.SwapPoolStandIn.abi as Abi;
/** The network ids the stand-in answers for by default: the EVM node as Ethereum, the Aptos node as Aptos. */
export const EVM_SWAP_NETWORK = "ethereum-mainnet";
export const APTOS_SWAP_NETWORK = "aptos-mainnet";
const EVM_NATIVE = "0x0000000000000000000000000000000000000000";
const PROVIDER = "Sandbox Pool";
/**
 * Serves as both the gas limit of the swap transaction and the basis of its networkFee: at a gas
 * price of 1 gwei, 300,000 gas costs 3 × 10^14 wei.
 */
const SWAP_GAS = 300_000n;

export interface NetworkSwapOptions {
  /** The network id the EVM node answers for. */
  evmNetwork?: string;
}

export interface ListedToken {
  decimals: number;
  /**
   * The price of one whole token in millionths of a dollar, so $3000 is 3_000_000_000. It must be
   * above zero for a token that is bought, since poolOut divides by it.
   */
  priceMicroUsd: bigint;
}

export interface NetworkSwapControls {
  evmPool: string;
  /** The sandbox USDC on the EVM node, which the pool lists at $1. */
  contracts: BridgeContracts;
  /** Lists a token of the EVM pool (the zero address is the gas coin, which it lists at $3000 from the start). */
  listEvmToken(token: string, listed: ListedToken): Promise<void>;
  /** Lists a coin type of the Aptos pool and gives the pool `reserve` of it (APT is listed at $10 from the start). */
  listAptosCoin(coinType: string, listed: ListedToken, reserve?: bigint): void;
  /** Every quote asked, with its query. */
  seen: Array<{ path: string; query: Record<string, string> }>;
}

const DIGITS = /^\d+$/;
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
/**
 * Types with generic parameters do not match, as nothing may follow the last name.
 */
const isAptosCoinType = (text: string) => /^0x[0-9a-fA-F]{1,64}::\w+::\w+$/.test(text);
const u64Of = (bytes: Uint8Array) => new Deserializer(bytes).deserializeU64();

/** What `amountIn` of one listed token buys of another at their prices, less `feeBps`. */
export function poolOut(amountIn: bigint, from: ListedToken, to: ListedToken, feeBps: number): bigint {
  // Multiplies everything before dividing, so precision is lost only once here. One APT (10^8
  // units at $10) into a 6-decimal token at $1 gives 10^8 × 10^7 × 10^6 / (10^8 × 10^6) =
  // 10,000,000 units, or $10.
  const out = (amountIn * from.priceMicroUsd * 10n ** BigInt(to.decimals)) / (10n ** BigInt(from.decimals) * to.priceMicroUsd);
  // Rounds down a second time: a 30 bps fee turns 10,000,000 into 9,970,000. Very small inputs can
  // end at 0, which the quote route answers as "No route".
  return (out * BigInt(10_000 - feeBps)) / 10_000n;
}

/**
 * A same-network swap source of the EVM node and the Aptos node: "GET /v1/quote" answers a route
 * record whose transaction calls the pool contract on the EVM node, or whose payload calls the
 * pool's router module on the Aptos stand-in (started before this one).
 */
export const networkSwapService: SandboxService<NetworkSwapControls, NetworkSwapOptions> = {
  name: "network-swap",
  needs: ["evm"],
  async start(context, options = {}) {
    const evm = context.controls.evm as EvmControls;
    const aptos = context.controls.aptos as AptosControls | undefined;
    const evmNetwork = options.evmNetwork ?? EVM_SWAP_NETWORK;
    const from = evm.accounts[0]!.address as Hex;
    const contracts = await installBridgeContracts(evm.rpc, from);
    // Sets the code directly, so no constructor runs. It must come before the listings: a call to
    // an address without code succeeds but stores nothing.
    await evm.rpc("anvil_setCode", [EVM_SWAP_POOL, compiled.SwapPoolStandIn.runtime]);
    // Gives the pool 10^24 wei, a million ether, to pay out swaps into the gas coin.
    await evm.rpc("anvil_setBalance", [EVM_SWAP_POOL, `0x${(10n ** 24n).toString(16)}`]);
    // At 6 decimals, 10^15 units are a billion tokens of reserve.
    await contracts.mint(EVM_SWAP_POOL, 10n ** 15n);
    const evmListed = new Map<string, ListedToken>();
    // Lists the token in the contract first and in the local map once the receipt is in, so the
    // route does not offer a token before its listing is mined. Keys are lower-cased, as the
    // lookups are, because the same address may arrive with checksum capitals.
    const listEvmToken = async (token: string, listed: ListedToken) => {
      const data = encodeFunctionData({ abi: SWAP_POOL_ABI, functionName: "list", args: [token, listed.decimals, listed.priceMicroUsd] });
      const hash = await evm.rpc<Hex>("eth_sendTransaction", [{ from, to: EVM_SWAP_POOL, data }]);
      await evm.receipt(hash);
      evmListed.set(token.toLowerCase(), listed);
    };
    await listEvmToken(EVM_NATIVE, { decimals: 18, priceMicroUsd: 3_000_000_000n });
    await listEvmToken(contracts.token, { decimals: 6, priceMicroUsd: 1_000_000n });

    const aptosListed = new Map<string, ListedToken>();
    const listAptosCoin = (coinType: string, listed: ListedToken, reserve = 10n ** 15n) => {
      aptosListed.set(coinType, listed);
      aptos?.ledger.fund(APTOS_SWAP_POOL, reserve, coinType);
    };
    if (aptos) {
      aptos.ledger.publish(`${APTOS_SWAP_POOL}::router`, {
        swap_exact_in: {
          params: ["&signer", "u64", "u64", "u64"],
          genericTypeParams: 2,
          // Carries out a swap when a transaction calls the router. It prices with the listings of
          // that moment, not those of the quote, so a price changed in between shows up here and
          // is held against minOut.
          run: ({ ledger, sender, typeArgs, args }) => {
            const [coinIn, coinOut] = typeArgs as [string, string];
            const listedIn = aptosListed.get(coinIn);
            const listedOut = aptosListed.get(coinOut);
            if (!listedIn || !listedOut) throw new Error("Move abort in router: EUNLISTED_COIN(0x1): The coin is not listed");
            // The order must match functionArguments in the quote's payload: amount in, minimum
            // out, fee. The signer is not among these args.
            const [amountIn, minOut, feeBps] = [u64Of(args[0]!), u64Of(args[1]!), u64Of(args[2]!)];
            const out = poolOut(amountIn, listedIn, listedOut, Number(feeBps));
            // Checked before either transfer, so a swap below the minimum moves no coins.
            if (out < minOut) throw new Error("Move abort in router: EINSUFFICIENT_OUTPUT(0x2): Return amount is not enough");
            ledger.move(sender, APTOS_SWAP_POOL, coinIn, amountIn);
            ledger.move(APTOS_SWAP_POOL, sender, coinOut, out);
          },
        },
      });
      listAptosCoin("0x1::aptos_coin::AptosCoin", { decimals: 8, priceMicroUsd: 10_000_000n });
    }

    const seen: NetworkSwapControls["seen"] = [];
    const app = Fastify({ logger: false, forceCloseConnections: true });
    allowBrowserOrigins(app, "GET");
    app.get("/v1/quote", async (request, reply) => {
      const query = request.query as Record<string, string | undefined>;
      // Recorded before validation, so refused requests appear in seen too; the query is copied.
      seen.push({ path: "/v1/quote", query: { ...(query as Record<string, string>) } });
      const { network, inputToken, outputToken, amount, taker } = query;
      // A missing slippage means 1% and a missing fee means none. Text that is not a number
      // becomes NaN and fails the integer checks below.
      const slippageBps = Number(query.slippageBps ?? "100");
      const feeBps = Number(query.feeBps ?? "0");
      // The digits test has to precede BigInt(amount), which throws on text such as "1.5".
      if (!network || !inputToken || !outputToken || !taker || !amount || !DIGITS.test(amount) || BigInt(amount) === 0n)
        return reply.code(400).send({ error: "network, inputToken, outputToken, a positive amount and taker are required" });
      // The upper limits differ on purpose: slippage may be 10,000, which makes the minimum output
      // 0, but a fee of 10,000 would make the feeAmount division below divide by zero.
      if (
        !Number.isInteger(slippageBps) ||
        slippageBps < 0 ||
        slippageBps > 10_000 ||
        !Number.isInteger(feeBps) ||
        feeBps < 0 ||
        feeBps >= 10_000
      )
        return reply.code(400).send({ error: "slippageBps and feeBps are basis points" });
      const inAmount = BigInt(amount);
      const common = { provider: PROVIDER, network, inputToken, outputToken, inAmount: amount, slippageBps, feeBps, taker };
      if (network === evmNetwork) {
        if (![inputToken, outputToken, taker].every((text) => EVM_ADDRESS.test(text)))
          return reply.code(400).send({ error: "inputToken, outputToken and taker are EVM addresses" });
        const listedIn = evmListed.get(inputToken.toLowerCase());
        const listedOut = evmListed.get(outputToken.toLowerCase());
        if (!listedIn || !listedOut || inputToken.toLowerCase() === outputToken.toLowerCase())
          return reply.code(404).send({ error: "No route" });
        // Asks the contract itself for the output, so the EVM quote rests on the prices stored on
        // the node rather than on poolOut.
        const answer = await evm.rpc<Hex>("eth_call", [
          {
            to: EVM_SWAP_POOL,
            data: encodeFunctionData({
              abi: SWAP_POOL_ABI,
              functionName: "quoteOut",
              args: [inputToken, outputToken, inAmount, BigInt(feeBps)],
            }),
          },
          "latest",
        ]);
        const out = decodeFunctionResult({ abi: SWAP_POOL_ABI, functionName: "quoteOut", data: answer }) as bigint;
        if (out === 0n) return reply.code(404).send({ error: "No route" });
        // The least the swap may return: with 2,991,000,000 out and 100 bps of slippage,
        // 2,961,090,000.
        const minOut = (out * BigInt(10_000 - slippageBps)) / 10_000n;
        // The gas coin travels as the transaction's value and needs no approval; any other token
        // is sent with value 0 and names the pool as allowanceTarget.
        const native = inputToken.toLowerCase() === EVM_NATIVE;
        const gasPrice = BigInt(await evm.rpc<string>("eth_gasPrice"));
        return {
          ...common,
          outAmount: out.toString(),
          minOutAmount: minOut.toString(),
          feeAmount: ((out * BigInt(feeBps)) / BigInt(10_000 - feeBps)).toString(),
          networkFee: (SWAP_GAS * gasPrice).toString(),
          allowanceTarget: native ? null : EVM_SWAP_POOL,
          transaction: {
            to: EVM_SWAP_POOL,
            data: encodeFunctionData({
              abi: SWAP_POOL_ABI,
              functionName: "swap",
              args: [inputToken, outputToken, inAmount, minOut, BigInt(feeBps)],
            }),
            value: native ? inAmount.toString() : "0",
            gas: SWAP_GAS.toString(),
          },
        };
      }
      if (aptos && network === APTOS_SWAP_NETWORK) {
        if (!isAptosCoinType(inputToken) || !isAptosCoinType(outputToken) || !AccountAddress.isValid({ input: taker }).valid)
          return reply.code(400).send({ error: "inputToken and outputToken are coin types and taker an address" });
        // Coin types are matched exactly as written, unlike the EVM addresses: a zero-padded form
        // of 0x1 passes the format check but finds no listing.
        const listedIn = aptosListed.get(inputToken);
        const listedOut = aptosListed.get(outputToken);
        if (!listedIn || !listedOut || inputToken === outputToken) return reply.code(404).send({ error: "No route" });
        const out = poolOut(inAmount, listedIn, listedOut, feeBps);
        if (out === 0n) return reply.code(404).send({ error: "No route" });
        const minOut = (out * BigInt(10_000 - slippageBps)) / 10_000n;
        // feeAmount is worked back from the output after the fee: 9,970,000 × 30 / 9,970 = 30,000,
        // the part held back from 10,000,000.
        return {
          ...common,
          outAmount: out.toString(),
          minOutAmount: minOut.toString(),
          feeAmount: ((out * BigInt(feeBps)) / BigInt(10_000 - feeBps)).toString(),
          networkFee: String(aptos.ledger.gasEstimate * 20n),
          payload: {
            function: APTOS_SWAP_FUNCTION,
            typeArguments: [inputToken, outputToken],
            functionArguments: [inAmount.toString(), minOut.toString(), String(feeBps)],
          },
        };
      }
      return reply.code(404).send({ error: `No swap source for the network ${network}` });
    });
    // Listening starts last, so the pools are funded and listed before a first quote can arrive.
    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return {
      url,
      controls: { evmPool: EVM_SWAP_POOL, contracts, listEvmToken, listAptosCoin, seen },
      // Closes the HTTP server only; the pool and its listings stay on the nodes.
      stop: () => app.close(),
    };
  },
};
