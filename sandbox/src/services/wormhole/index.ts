/*
 * Sets up a token bridge on two EVM nodes and serves an HTTP API that signs the bridge's messages
 * with a guardian key made at each start. The bridge code, the guardian, the mutual registration
 * and the wrapped test token are all in place before the API listens. A request passes the path
 * checks and the set of held messages, then vaaOf finds the published event in the node's logs,
 * rebuilds the message body and has signVaa sign it. No VAA is stored: each answer is built afresh
 * from the chain.
 */
import Fastify from "fastify";
import {
  decodeEventLog,
  encodeFunctionData,
  encodePacked,
  getAddress,
  keccak256,
  pad,
  parseSignature,
  toHex,
  type Abi,
  type Hex,
} from "viem";
import { generatePrivateKey, privateKeyToAccount, sign } from "viem/accounts";
import { allowBrowserOrigins } from "../../cors";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import type { CircleControls } from "../circle";
import type { EvmControls } from "../evm";
import compiled from "../evm/contracts/compiled.json";
import { BRIDGE_TEST_TOKEN } from "../evm/bridge-contracts";

/** Where the token bridge sits on both nodes. */
export const TOKEN_BRIDGE = "0x00000000000000000000000000000000b41d6e10";
export const TOKEN_BRIDGE_ABI = compiled.contracts.TokenBridgeStandIn.abi as Abi;
export const WRAPPED_TOKEN_ABI = compiled.contracts.BridgeWrappedToken.abi as Abi;
/** Wormhole's chain ids of the sandbox's node (chain 1) and of Circle's second node (chain 8453). */
export const TOKEN_BRIDGE_CHAINS = Object.freeze({ source: 2, destination: 30 });

type Rpc = <T>(method: string, params?: unknown[]) => Promise<T>;

export interface WormholeControls {
  bridge: typeof TOKEN_BRIDGE;
  /** The guardian whose signature the bridges accept. */
  guardian: string;
  /** The wrapped form, on the second node, of the test token of the sandbox's node. */
  wrappedTestToken: string;
  /** Signs a body with the guardian's key, as a one-signature VAA. */
  signVaa(body: Hex): Promise<Hex>;
  /** Messages whose VAA stays unavailable until released, by "chain/sequence". */
  holdVaa(chain: number, sequence: bigint): () => void;
  seen: string[];
}

/**
 * Polls every 20 ms until the node has a receipt, so the next step can rely on the transaction's
 * effects. A failed status throws at once, and a missing receipt throws after ten seconds instead
 * of hanging the start.
 */
async function mined(rpc: Rpc, hash: Hex) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const receipt = await rpc<{ status: string } | null>("eth_getTransactionReceipt", [hash]);
    if (receipt) {
      if (receipt.status !== "0x1") throw new Error(`The token bridge's set-up failed on the node (${hash})`);
      return;
    }
    if (Date.now() > deadline) throw new Error(`The node mined no block with ${hash} within 10000 ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * The node signs for the sending account, so no key is needed here. Waiting for the receipt keeps
 * the set-up calls strictly in order. Gas is fixed at 3,000,000; a call that needs more fails on
 * chain and surfaces as the error thrown by mined.
 */
async function call(rpc: Rpc, from: Hex, functionName: string, args: unknown[]) {
  const data = encodeFunctionData({ abi: TOKEN_BRIDGE_ABI, functionName, args });
  await mined(rpc, await rpc<Hex>("eth_sendTransaction", [{ from, to: TOKEN_BRIDGE, data, gas: toHex(3_000_000) }]));
}

/**
 * Wormhole's token bridge between the sandbox's node and Circle's second node, and the guardians'
 * API that signs its messages ("/v1/signed_vaa/{chain}/{emitter}/{sequence}").
 */
export const wormholeService: SandboxService<WormholeControls> = {
  name: "wormhole",
  needs: ["evm", "circle"],
  async start(context) {
    const evm = context.controls.evm as EvmControls;
    const circle = context.controls.circle as CircleControls;
    const key = generatePrivateKey();
    const guardian = privateKeyToAccount(key).address;
    const [destinationFrom] = await circle.destination.rpc<Hex[]>("eth_accounts");
    // Keyed by Wormhole's chain ids, 2 and 30, not by the EVM chain ids 1 and 8453. The API's
    // chain parameter is looked up in this same record.
    const nodes: Record<number, { rpc: Rpc; from: Hex }> = {
      [TOKEN_BRIDGE_CHAINS.source]: { rpc: evm.rpc, from: evm.accounts[0].address as Hex },
      [TOKEN_BRIDGE_CHAINS.destination]: { rpc: circle.destination.rpc, from: destinationFrom },
    };
    // Wormhole names emitters in 32 bytes, so the 20-byte address gets 12 zero bytes in front.
    // Both bridges share one address, so this value serves for either chain.
    const emitter = pad(TOKEN_BRIDGE, { size: 32 });
    for (const [chain, node] of Object.entries(nodes)) {
      // Writing runtime code straight to the address runs no constructor, so initialize has to
      // supply the guardian and the chain id afterwards.
      await node.rpc("anvil_setCode", [TOKEN_BRIDGE, compiled.contracts.TokenBridgeStandIn.runtime]);
      await call(node.rpc, node.from, "initialize", [guardian, Number(chain)]);
      // Object keys are strings, so ids are compared as strings and converted for the ABI: 2
      // registers 30, and 30 registers 2.
      for (const other of Object.keys(nodes))
        if (other !== chain) await call(node.rpc, node.from, "registerChain", [Number(other), emitter]);
    }
    const destination = nodes[TOKEN_BRIDGE_CHAINS.destination];
    const origin = pad(BRIDGE_TEST_TOKEN, { size: 32 });
    await call(destination.rpc, destination.from, "createWrapped", [TOKEN_BRIDGE_CHAINS.source, origin, 6, "USDC", "Sandbox USD"]);
    // eth_call returns the address as a 32-byte word; its last 40 hex digits are the address
    // itself. The lookup must follow createWrapped, which makes the token.
    const wrappedTestToken = getAddress(
      `0x${(
        await destination.rpc<Hex>("eth_call", [
          {
            to: TOKEN_BRIDGE,
            data: encodeFunctionData({ abi: TOKEN_BRIDGE_ABI, functionName: "wrappedAsset", args: [TOKEN_BRIDGE_CHAINS.source, origin] }),
          },
          "latest",
        ])
      ).slice(-40)}`,
    );

    const signVaa = async (body: Hex) => {
      // Wormhole guardians sign the keccak256 of the body's keccak256, so hashing once would give
      // a signature for another digest.
      const signature = parseSignature(await sign({ hash: keccak256(keccak256(body)), privateKey: key, to: "hex" }));
      // The header holds version 1, guardian set 0 and one signature by guardian 0, with a
      // recovery id of 0 or 1 rather than 27 or 28. That makes 6 + 66 = 72 bytes before the body.
      return encodePacked(
        ["uint8", "uint32", "uint8", "uint8", "bytes32", "bytes32", "uint8", "bytes"],
        [1, 0, 1, 0, signature.r, signature.s, Number(signature.yParity), body],
      );
    };
    const held = new Set<string>();
    const seen: string[] = [];

    // Gives null for a chain without a node and for a sequence not yet published; the route turns
    // both into a 404.
    async function vaaOf(chain: number, sequence: bigint): Promise<Hex | null> {
      const node = nodes[chain];
      if (!node) return null;
      const logs = await node.rpc<Array<{ topics: Hex[]; data: Hex; blockNumber: Hex; transactionHash: Hex }>>("eth_getLogs", [
        { address: TOKEN_BRIDGE, fromBlock: "0x0", toBlock: "latest" },
      ]);
      for (const log of logs) {
        try {
          const event = decodeEventLog({ abi: TOKEN_BRIDGE_ABI, data: log.data, topics: log.topics as [Hex, ...Hex[]] });
          if (event.eventName !== "LogMessagePublished") continue;
          const args = event.args as unknown as { sequence: bigint; nonce: number; payload: Hex; consistencyLevel: number };
          if (args.sequence !== sequence) continue;
          const block = await node.rpc<{ timestamp: Hex }>("eth_getBlockByNumber", [log.blockNumber, false]);
          // The fixed fields take 4 + 4 + 2 + 32 + 8 + 1 = 51 bytes, and the payload follows. The
          // time is that of the event's block, not the clock, so repeated requests sign the same
          // body.
          const body = encodePacked(
            ["uint32", "uint32", "uint16", "bytes32", "uint64", "uint8", "bytes"],
            [Number(block.timestamp), args.nonce, chain, emitter, sequence, args.consistencyLevel, args.payload],
          );
          return signVaa(body);
        } catch {
          // Another event of the bridge.
        }
      }
      return null;
    }

    const app = Fastify({ logger: false });
    allowBrowserOrigins(app, "GET");
    app.get("/v1/signed_vaa/:chain/:emitter/:sequence", async (request, reply) => {
      const params = request.params as { chain: string; emitter: string; sequence: string };
      // Recorded before validation, so malformed, held and unknown requests appear here as well.
      seen.push(`${params.chain}/${params.emitter}/${params.sequence}`);
      if (!/^\d{1,5}$/.test(params.chain) || !/^(0x)?[0-9a-fA-F]{64}$/.test(params.emitter) || !/^\d{1,20}$/.test(params.sequence))
        return reply.code(400).send({ code: 3, message: "invalid chain, emitter or sequence" });
      const notFound = { code: 5, message: "requested VAA not found in store" };
      const wanted = params.emitter.replace(/^0x/, "").toLowerCase();
      // A held message gets the same 404 as an unpublished one, so a polling client cannot tell
      // them apart.
      if (wanted !== emitter.slice(2).toLowerCase() || held.has(`${params.chain}/${params.sequence}`))
        return reply.code(404).send(notFound);
      const vaa = await vaaOf(Number(params.chain), BigInt(params.sequence));
      if (!vaa) return reply.code(404).send(notFound);
      // The "0x" is cut off first because Buffer's hex decoding stops at the first invalid pair
      // and would give no bytes.
      return { vaaBytes: Buffer.from(vaa.slice(2), "hex").toString("base64") };
    });

    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return {
      url,
      controls: {
        bridge: TOKEN_BRIDGE,
        guardian,
        wrappedTestToken,
        signVaa,
        seen,
        // Holds live in a set, so holding a message twice still takes just one release. A hold may
        // be placed before the message is published.
        holdVaa(chain, sequence) {
          held.add(`${chain}/${sequence}`);
          return () => void held.delete(`${chain}/${sequence}`);
        },
      },
      stop: () => app.close(),
    };
  },
};
