/*
 * Serves a TronChain over the HTTP paths of a Tron node, so a client such as TronWeb can work
 * against it. Each request passes through route, which logs it in seen and gives its handler one
 * input object, whether it came as a JSON body or as query parameters. Handlers consult the script
 * for delays, refusals and failed reads, then ask the chain and shape the answer in the node's
 * JSON. The chain, script and log are handed out as live controls, so a change made by a test
 * applies from the next request.
 */
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import Fastify, { type FastifyReply, type FastifyRequest } from "fastify";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import { FREE_NET_LIMIT, hexAddress, TronBroadcastError, TronChain, type TronLanded } from "./chain";

export {
  bandwidthOf,
  DEFAULT_CHAIN_PARAMETERS,
  FREE_NET_LIMIT,
  hexAddress,
  TronBroadcastError,
  TronChain,
  type Trc20Token,
  type TronAccount,
  type TronBlock,
  type TronLanded,
} from "./chain";

/** What a test scripts the Tron stand-in to answer. */
export interface TronScript {
  /** The next broadcasts are refused with these codes and messages, one each. */
  broadcastRefusals: Array<{ code: string; message: string }>;
  /** Milliseconds the next broadcast waits before it answers. */
  broadcastDelayMs: number;
  /** The next lookups of a transaction by id answer nothing, as before it is in a block. */
  hiddenReads: number;
  /** Addresses whose account and resource reads fail. */
  failingReads: Set<string>;
}

export interface TronControls {
  chain: TronChain;
  script: TronScript;
  /** Every request, by path, with its body, in order. */
  seen: Array<{ path: string; body: Record<string, unknown>; at: number }>;
}

/**
 * The node sends its messages as hex of their UTF-8 bytes: "Dup" becomes 447570.
 */
const hexText = (text: string) => Buffer.from(text, "utf8").toString("hex");
/**
 * Zero values are left out of the answer, so a reader has to treat a missing field as 0.
 */
const nonZero = (record: Record<string, number>) => Object.fromEntries(Object.entries(record).filter(([, value]) => value !== 0));

function landedJson(landed: TronLanded) {
  // The fee is a bigint, which JSON cannot carry, so it becomes a number; a zero fee is left out.
  return { ...landed.transaction, ret: [{ contractRet: landed.contractRet, ...(landed.fee > 0n ? { fee: Number(landed.fee) } : {}) }] };
}

/** A Tron full node's HTTP API ("/wallet/…" and its confirmed "/walletsolidity/…" reads) over an in-memory chain. */
export const tronService: SandboxService<TronControls> = {
  name: "tron",
  async start(context) {
    const chain = new TronChain();
    const script: TronScript = { broadcastRefusals: [], broadcastDelayMs: 0, hiddenReads: 0, failingReads: new Set() };
    const seen: TronControls["seen"] = [];
    const app = Fastify({ logger: false });
    // The node reads a JSON body whatever its content type says, and an empty one as no arguments.
    app.removeAllContentTypeParsers();
    // The catch-all parser works only with the built-in ones removed, since those would claim
    // their content types first. Empty text becomes an empty object before JSON.parse can fail on
    // it.
    app.addContentTypeParser("*", { parseAs: "string" }, (_request, raw, done) => {
      try {
        done(null, raw ? JSON.parse(String(raw)) : {});
      } catch {
        // Fastify takes the reply status from statusCode; without it the answer would be a 500.
        // Such a request never reaches a handler, so it is missing from seen.
        done(Object.assign(new Error("Body is not JSON"), { statusCode: 400 }));
      }
    });
    // A parsed body wins; without one, as in a GET, the query parameters serve as the arguments.
    const body = (request: FastifyRequest) =>
      typeof request.body === "object" && request.body !== null
        ? (request.body as Record<string, unknown>)
        : ((request.query ?? {}) as Record<string, unknown>);
    // Registers each path for GET and POST. The request is logged before its handler runs, so
    // those that end in a scripted failure or refusal are in seen as well.
    const route = (paths: string[], handler: (input: Record<string, unknown>, reply: FastifyReply) => unknown) => {
      for (const path of paths) {
        app.route({
          method: ["GET", "POST"],
          url: path,
          handler: async (request, reply) => {
            const input = body(request);
            seen.push({ path, body: input, at: Date.now() });
            return handler(input, reply);
          },
        });
      }
    };
    // The requested address is normalised before the lookup, so entries in failingReads must be in
    // hexAddress form to match.
    const failing = (address: unknown) => typeof address === "string" && script.failingReads.has(hexAddress(address));

    route(["/wallet/getaccount", "/walletsolidity/getaccount"], (input, reply) => {
      if (failing(input.address)) return reply.code(500).send({ Error: "class java.lang.IllegalStateException : node is busy" });
      const account = chain.account(String(input.address));
      // An unknown account is an empty object with status 200, not an error.
      if (!account) return {};
      return {
        address: hexAddress(String(input.address)),
        ...(account.balance > 0n ? { balance: Number(account.balance) } : {}),
        create_time: 1_600_000_000_000,
      };
    });
    route(["/wallet/getaccountresource"], (input, reply) => {
      if (failing(input.address)) return reply.code(500).send({ Error: "class java.lang.IllegalStateException : node is busy" });
      const account = chain.account(String(input.address));
      if (!account) return {};
      const { freeNetUsed, NetLimit, NetUsed, EnergyLimit, EnergyUsed } = account;
      // An account that has used nothing and has no resources of its own shows only the limits
      // below.
      return {
        ...nonZero({ freeNetUsed, NetLimit, NetUsed, EnergyLimit, EnergyUsed }),
        freeNetLimit: FREE_NET_LIMIT,
        TotalNetLimit: 43_200_000_000,
        TotalEnergyLimit: 180_000_000_000,
      };
    });
    // Built anew for each request, so it follows the head. All block paths answer with the head,
    // getblock too, whatever arguments it is given.
    const blockJson = () => ({
      blockID: chain.head.blockID,
      block_header: {
        raw_data: {
          number: chain.head.number,
          txTrieRoot: "0".repeat(64),
          witness_address: "41" + "0".repeat(40),
          parentHash: "0".repeat(64),
          version: 30,
          timestamp: chain.head.timestamp,
        },
        witness_signature: "0".repeat(130),
      },
    });
    route(["/wallet/getnowblock", "/wallet/getblock", "/walletsolidity/getnowblock"], () => blockJson());
    route(["/wallet/getchainparameters"], () => ({
      chainParameter: Object.entries(chain.parameters).map(([key, value]) => ({ key, value })),
    }));

    // Call data arrives either as a signature text with encoded parameters or as ready hex. For a
    // text, the first four bytes of its Keccak-256 form the selector: "transfer(address,uint256)"
    // gives a9059cbb, the value the chain compares with. A non-empty text wins over data.
    const callData = (input: Record<string, unknown>) => {
      if (typeof input.function_selector === "string" && input.function_selector) {
        return bytesToHex(keccak_256(new TextEncoder().encode(input.function_selector))).slice(0, 8) + String(input.parameter ?? "");
      }
      return String(input.data ?? "");
    };
    // Sent with status 200: a caller learns of the failure from result.code, and the message is in
    // hex.
    const contractError = (message: string) => ({
      result: { code: "CONTRACT_VALIDATE_ERROR", message: hexText(`contract validate error : ${message}`) },
    });
    // Both paths run the same preview. A missing contract or unknown function is thrown by
    // constantCall and becomes a contract error here, while a revert comes back as a normal answer
    // with a zero word.
    route(["/wallet/triggerconstantcontract", "/wallet/estimateenergy"], (input) => {
      try {
        const { constantResult, energyUsed } = chain.constantCall({
          owner: String(input.owner_address),
          contract: String(input.contract_address),
          data: callData(input),
        });
        return { result: { result: true }, energy_used: energyUsed, constant_result: [constantResult], transaction: {} };
      } catch (error) {
        return contractError((error as Error).message);
      }
    });
    route(["/wallet/triggersmartcontract"], (input) => {
      // buildTrigger does not look the contract up, so it is checked before anything is built.
      if (!chain.token(String(input.contract_address))) return contractError("No contract or not a valid smart contract");
      const value: Record<string, unknown> = {
        data: callData(input),
        owner_address: String(input.owner_address),
        contract_address: String(input.contract_address),
      };
      // A missing or zero call_value stays out of the transaction, and so does a fee_limit that is
      // not a number.
      if (input.call_value) value.call_value = input.call_value;
      return {
        result: { result: true },
        transaction: chain.buildTrigger(value, typeof input.fee_limit === "number" ? input.fee_limit : undefined),
      };
    });

    route(["/wallet/broadcasttransaction"], async (input) => {
      if (script.broadcastDelayMs > 0) {
        // The delay is cleared before the wait, so it holds back one broadcast and others arriving
        // meanwhile pass.
        const delay = script.broadcastDelayMs;
        script.broadcastDelayMs = 0;
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
      const txid = String(input.txID ?? "");
      // A scripted refusal is used up before the chain sees the transaction. Nothing is recorded,
      // so the same signed transaction can be sent again and taken.
      const refusal = script.broadcastRefusals.shift();
      if (refusal) return { code: refusal.code, txid, message: hexText(refusal.message) };
      try {
        chain.broadcast(input);
        return { result: true, txid };
      } catch (error) {
        // Only the chain's own refusals become a node answer with a code; any other error goes on
        // to Fastify and ends as a server error.
        if (error instanceof TronBroadcastError) return { code: error.code, txid, message: hexText(error.message) };
        throw error;
      }
    });
    route(["/wallet/gettransactionbyid", "/walletsolidity/gettransactionbyid"], (input) => {
      // Each lookup on either path uses up one hidden read, whatever id it asks for. The
      // transaction info lookup below does not take part.
      if (script.hiddenReads > 0) {
        script.hiddenReads -= 1;
        return {};
      }
      const landed = chain.transactions.get(String(input.value ?? ""));
      return landed ? landedJson(landed) : {};
    });
    route(["/wallet/gettransactioninfobyid", "/walletsolidity/gettransactioninfobyid"], (input) => {
      const landed = chain.transactions.get(String(input.value ?? ""));
      if (!landed) return {};
      return {
        id: landed.transaction.txID,
        fee: Number(landed.fee),
        blockNumber: landed.blockNumber,
        blockTimeStamp: chain.head.timestamp,
        receipt: { energy_usage_total: landed.energyUsed, net_usage: landed.netUsage, result: landed.contractRet },
      };
    });

    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    // The controls are the same objects the handlers read, so scripts are changed in place,
    // without a restart.
    return { url, controls: { chain, script, seen }, stop: () => app.close() };
  },
};
