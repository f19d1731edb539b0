/*
 * Stands in for an attestation API and a relayer across two local EVM nodes and, when present, a
 * Solana ledger. A burn's transaction hash is turned into messages read from the source chain,
 * each signed with a key generated at start whose address the messengers were configured to
 * accept. The messages route reports those signatures for polling, while the relay route takes the
 * first message and submits it to its destination. Both go through `messagesOf`, so a held
 * attestation shows as pending in one and blocks delivery in the other. The controls returned by
 * `start` change the same variables the routes read, so tests can steer answers while the server
 * runs.
 */
import Fastify from "fastify";
import { decodeEventLog, encodeFunctionData, keccak256, toHex, type Hex } from "viem";
import { generatePrivateKey, privateKeyToAccount, sign } from "viem/accounts";
import { allowBrowserOrigins } from "../../cors";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import type { EvmControls } from "../evm";
import { resolveAnvilBinary } from "../evm/anvil-binary";
import { spawnAnvil } from "../evm/anvil-process";
import { BRIDGE_ABIS, installBridgeContracts, type BridgeContracts } from "../evm/bridge-contracts";
import { jsonRpc } from "../evm/rpc";
import type { SolanaControls } from "../solana";
import {
  SOLANA_DOMAIN,
  SOLANA_USDC_MINT as solanaUsdcMint,
  seedSolanaUsdc,
  solanaBurnMessage,
  solanaBurnOf,
  solanaUsdcBalance,
} from "./solana-burns";
import { SolanaReceiveError, startSolanaMessenger } from "./solana-mints";

/** The CCTP domains of the two chains: the sandbox's EVM node, and a second node of chain 8453 the service runs. */
export const CIRCLE_DOMAINS = Object.freeze({ source: 0, destination: 6 });
/**
 * Given to the second node as its chain id; it is separate from the domain number 6 that messages
 * carry for the same chain.
 */
export const DESTINATION_CHAIN_ID = 8453;

export interface CircleControls {
  /** The contracts on the sandbox's EVM node (domain 0). */
  contracts: BridgeContracts;
  /** The second chain (domain 6): its node's URL and its contracts, at the same addresses. */
  destination: {
    url: string;
    chainId: number;
    contracts: BridgeContracts;
    rpc<T = unknown>(method: string, params?: unknown[]): Promise<T>;
  };
  /** The attester whose signatures the messengers accept. */
  attester: string;
  /** Messenger address by CCTP domain. */
  messengers: Readonly<Record<number, string>>;
  /** Holds every answer of the attestation API until the returned release is called. */
  holdResponses(): () => void;
  /** Burns whose attestation stays pending until released. */
  holdAttestation(txHash: string): () => void;
  /** The CCTP version the messages API answers in (2 by default; version 1 messages carry no status). */
  answerVersion(version: 1 | 2): void;
  /** Every attestation request, by path and query. */
  seen: Array<{ path: string; transactionHash?: string }>;
  /** Burns the relayer delivered, by source hash. */
  relayed: Map<string, Hex>;
  /** With the Solana ledger started before this service: its USDC (domain 5), whose burns the API attests. */
  solana?: {
    domain: number;
    usdcMint: string;
    /** Writes the owner's USDC account with `amount` base units; answers the account's address. */
    seedUsdc(owner: string, amount: bigint): string;
    usdcBalance(owner: string): bigint;
    /** The messenger's key on the ledger: the USDC mint's authority, which co-signs attested claims. */
    messenger: string;
  };
}

/**
 * The part of an eth_getTransactionReceipt log that decoding needs; `address` tells which contract
 * emitted it.
 */
interface ReceiptLog {
  address: string;
  topics: Hex[];
  data: Hex;
}

const SOLANA_SIGNATURE = /^[1-9A-HJ-NP-Za-km-z]{64,88}$/;

/**
 * Circle's attestation API over the node's burn-and-mint messengers ("/v2/messages/{domain}?transactionHash="),
 * and a relayer ("POST /v2/relay") that delivers an attested burn for automatic routes. Started after
 * the Solana ledger, it also attests the ledger's USDC burns (domain 5) for minting on the EVM nodes.
 */
export const circleService: SandboxService<CircleControls> = {
  name: "circle",
  needs: ["evm"],
  async start(context) {
    const evm = context.controls.evm as EvmControls;
    // Undefined unless the ledger started earlier. It is not in `needs`, so every use of it below
    // has to allow for its absence.
    const solana = context.controls.solana as SolanaControls | undefined;
    const from = evm.accounts[0].address as `0x${string}`;
    const contracts = await installBridgeContracts(evm.rpc, from);
    // The base fee is set to zero for this node's blocks. The process belongs to this service,
    // which has to stop it.
    const node = await spawnAnvil(
      resolveAnvilBinary(),
      ["--chain-id", String(DESTINATION_CHAIN_ID), "--block-base-fee-per-gas", "0"],
      context.log,
    );
    const destinationUrl = `http://127.0.0.1:${node.banner.port}`;
    const destinationRpc = <T>(method: string, params?: unknown[]) => jsonRpc<T>(destinationUrl, method, params);
    const destinationFrom = node.banner.accounts[0].address as `0x${string}`;
    const destinationContracts = await installBridgeContracts(destinationRpc, destinationFrom);
    // One fresh key serves each start. Both EVM messengers and the Solana messenger get its
    // address, so a single signature format works whichever way a burn travels.
    const key = generatePrivateKey();
    const attester = privateKeyToAccount(key).address;
    await contracts.configureCctp(contracts.cctp, attester, CIRCLE_DOMAINS.source);
    await destinationContracts.configureCctp(destinationContracts.cctp, attester, CIRCLE_DOMAINS.destination);
    const messengers: Record<number, string> = {
      [CIRCLE_DOMAINS.source]: contracts.cctp,
      [CIRCLE_DOMAINS.destination]: destinationContracts.cctp,
    };
    // Pairs each domain with its node and that node's first account. Sending from the other node's
    // account would fail, so a relay has to take both from the same entry.
    const nodes: Record<number, { rpc: typeof destinationRpc; from: `0x${string}` }> = {
      [CIRCLE_DOMAINS.source]: { rpc: evm.rpc, from },
      [CIRCLE_DOMAINS.destination]: { rpc: destinationRpc, from: destinationFrom },
    };
    const solanaMessenger = solana ? startSolanaMessenger(solana.chain, attester) : undefined;
    // Holds lowercased hashes; adding, deleting and looking up must all lowercase, or a hold set
    // with mixed-case hex would not match.
    const held = new Set<string>();
    const seen: CircleControls["seen"] = [];
    const relayed = new Map<string, Hex>();

    // Signs the keccak256 digest of the message bytes directly, without a personal-message prefix.
    // The hold is looked up on each call, so a release shows in the next request.
    const attest = async (txHash: string, message: Hex) =>
      held.has(txHash.toLowerCase()) ? ("PENDING" as const) : await sign({ hash: keccak256(message), privateKey: key, to: "hex" });

    // Answers an empty list for an unknown domain, a missing or failed transaction, or one without
    // a usable burn. The callers turn that into 404 or 409, so those cases do not throw.
    async function messagesOf(txHash: string, sourceDomain: number) {
      if (sourceDomain === SOLANA_DOMAIN) {
        const burn = solana ? solanaBurnOf(solana.chain, txHash) : null;
        // The message names the USDC of the destination chain, so the burn's domain picks the
        // token: 0 gives the first node's, 6 the second's. Another domain finds none and yields no
        // message.
        const mintToken =
          burn &&
          { [CIRCLE_DOMAINS.source]: contracts.token, [CIRCLE_DOMAINS.destination]: destinationContracts.token }[burn.destinationDomain];
        if (!burn || !mintToken) return [];
        const message = solanaBurnMessage(burn, mintToken);
        return [{ message, attestation: await attest(txHash, message), nonce: burn.nonce, destinationDomain: burn.destinationDomain }];
      }
      const rpc = nodes[sourceDomain]?.rpc;
      if (!rpc) return [];
      const receipt = await rpc<{ logs: ReceiptLog[]; status: string } | null>("eth_getTransactionReceipt", [txHash]).catch(() => null);
      if (!receipt || receipt.status !== "0x1") return [];
      const found: Array<{ message: Hex; attestation: Hex | "PENDING"; nonce: bigint; destinationDomain: number }> = [];
      for (const log of receipt.logs) {
        // Another contract can emit an event of the same shape, so only logs from this domain's
        // messenger count. Addresses are compared in lowercase because their checksum casing may
        // differ.
        if (log.address.toLowerCase() !== messengers[sourceDomain]?.toLowerCase()) continue;
        try {
          const event = decodeEventLog({ abi: BRIDGE_ABIS.cctp, data: log.data, topics: log.topics as [Hex, ...Hex[]] });
          if (event.eventName !== "MessageSent") continue;
          const message = (event.args as unknown as { message: Hex }).message;
          // The header is big-endian: source domain at byte 4, destination at 8 and an eight-byte
          // nonce at 12. A burn from domain 0 to 6 has 00000000 at bytes 4 to 7 and 00000006 at 8
          // to 11. The Solana message packs these fields at the same offsets.
          const bytes = Buffer.from(message.slice(2), "hex");
          if (bytes.readUInt32BE(4) !== sourceDomain) continue;
          const attestation = await attest(txHash, message);
          found.push({ message, attestation, nonce: bytes.readBigUInt64BE(12), destinationDomain: bytes.readUInt32BE(8) });
        } catch {
          // Another event of the messenger.
        }
      }
      return found;
    }

    let hold: Promise<void> | undefined;
    const app = Fastify({ logger: false });
    allowBrowserOrigins(app, "GET, POST");
    // Runs before the handler of every route here, relay included. `hold` is read when a request
    // arrives, so a request already waiting keeps its own promise even after the variable is
    // cleared.
    app.addHook("onRequest", async () => {
      await hold;
    });
    let version: 1 | 2 = 2;
    app.get("/v2/messages/:domain", async (request, reply) => {
      const { domain } = request.params as { domain: string };
      const { transactionHash } = request.query as { transactionHash?: string };
      // Recorded before validation, so malformed requests appear in `seen` too.
      seen.push({ path: `/v2/messages/${domain}`, transactionHash });
      // The expected hash form depends on the domain: a base58 signature for 5, 32 bytes of 0x hex
      // otherwise. Text such as "abc" becomes NaN here and is then refused by the digits check.
      const hashForm = Number(domain) === SOLANA_DOMAIN ? SOLANA_SIGNATURE : /^0x[0-9a-fA-F]{64}$/;
      if (!/^\d+$/.test(domain) || !transactionHash || !hashForm.test(transactionHash))
        return reply.code(400).send({ code: 400, error: "Invalid domain or transaction hash" });
      const messages = await messagesOf(transactionHash, Number(domain));
      if (messages.length === 0) return reply.code(404).send({ code: 404, error: "Message not found" });
      return {
        messages: messages.map((entry) => ({
          message: entry.message,
          eventNonce: entry.nonce.toString(),
          attestation: entry.attestation,
          cctpVersion: version,
          ...(version === 2 ? { status: entry.attestation === "PENDING" ? "pending_confirmations" : "complete" } : {}),
          decodedMessage: { sourceDomain: domain, destinationDomain: String(entry.destinationDomain), nonce: entry.nonce.toString() },
        })),
      };
    });

    app.post("/v2/relay", async (request, reply) => {
      // An absent body becomes an empty object and gets the 400 below. The types are tested rather
      // than truthiness because 0 is a valid source domain.
      const body = (request.body ?? {}) as { sourceDomain?: unknown; transactionHash?: unknown };
      if (typeof body.sourceDomain !== "number" || typeof body.transactionHash !== "string")
        return reply.code(400).send({ code: 400, error: "sourceDomain and transactionHash are required" });
      const [entry] = await messagesOf(body.transactionHash, body.sourceDomain);
      if (!entry || entry.attestation === "PENDING") return reply.code(409).send({ code: 409, error: "Not attested yet" });
      if (entry.destinationDomain === SOLANA_DOMAIN && solanaMessenger) {
        try {
          const signature = await solanaMessenger.deliver(entry.message, entry.attestation);
          // A Solana signature is base58, not hex; the cast only fits it to the map's type. Keys
          // are lowercased here as well, so readers of `relayed` must look up the lowercased hash.
          relayed.set(body.transactionHash.toLowerCase(), signature as Hex);
          return { destinationTxHash: signature };
        } catch (error) {
          if (error instanceof SolanaReceiveError) return reply.code(409).send({ code: 409, error: error.message });
          throw error;
        }
      }
      const data = encodeFunctionData({ abi: BRIDGE_ABIS.cctp, functionName: "receiveMessage", args: [entry.message, entry.attestation] });
      const target = nodes[entry.destinationDomain];
      if (!target) return reply.code(400).send({ code: 400, error: "Unknown destination domain" });
      // The node signs for its own account, so no key is needed here. The gas limit is fixed at
      // 500,000, sent as 0x7a120, and the answer carries the submitted hash without reading a
      // receipt.
      const hash = await target.rpc<Hex>("eth_sendTransaction", [
        { from: target.from, to: messengers[entry.destinationDomain], data, gas: toHex(500_000) },
      ]);
      relayed.set(body.transactionHash.toLowerCase(), hash);
      return { destinationTxHash: hash };
    });

    // The ledger's messenger: co-signs a claim the wallet signed, once its message and attestation check out.
    app.post("/v2/solana/receive", async (request, reply) => {
      const { transaction } = (request.body ?? {}) as { transaction?: unknown };
      if (!solanaMessenger) return reply.code(404).send({ code: 404, error: "No Solana ledger" });
      if (typeof transaction !== "string") return reply.code(400).send({ code: 400, error: "transaction is required" });
      try {
        const signed = await solanaMessenger.cosign(Buffer.from(transaction, "base64"));
        return { transaction: Buffer.from(signed).toString("base64") };
      } catch (error) {
        // Only the messenger's own refusals are passed on in words; other failures, such as bytes
        // that do not parse, get the general message.
        const message = error instanceof SolanaReceiveError ? error.message : "The transaction cannot be read";
        return reply.code(400).send({ code: 400, error: message });
      }
    });

    // The routes the app's local build offers: the chains whose nodes its networks reach (the
    // sandbox's EVM node as Ethereum, and the ledger). The second node has no network of the app's.
    app.get("/sandbox/local-env.json", async () => ({
      bridgeRoutes: {
        chains: [
          {
            chain: "Ethereum",
            blockchainId: "ethereum-mainnet",
            domain: CIRCLE_DOMAINS.source,
            messenger: contracts.cctp,
            usdc: contracts.token,
            family: "evm",
          },
          ...(solana && solanaMessenger
            ? [
                {
                  chain: "Solana",
                  blockchainId: "solana-mainnet",
                  domain: SOLANA_DOMAIN,
                  messenger: solanaMessenger.authority.publicKey.toBase58(),
                  usdc: solanaUsdcMint,
                  family: "solana",
                },
              ]
            : []),
        ],
      },
    }));

    // When listening fails the caller receives no `stop`, so the second node has to be ended here
    // or it would outlive the start.
    const { url } = await listenLocal(app).catch(async (error: unknown) => {
      await node.stop();
      throw error;
    });
    context.log(`listening on ${url}`);
    return {
      url,
      controls: {
        contracts,
        destination: { url: destinationUrl, chainId: DESTINATION_CHAIN_ID, contracts: destinationContracts, rpc: destinationRpc },
        attester,
        messengers,
        seen,
        ...(solana && {
          solana: {
            domain: SOLANA_DOMAIN,
            usdcMint: solanaUsdcMint,
            seedUsdc: (owner: string, amount: bigint) => seedSolanaUsdc(solana.chain, owner, amount),
            usdcBalance: (owner: string) => solanaUsdcBalance(solana.chain, owner),
            messenger: solanaMessenger!.authority.publicKey.toBase58(),
          },
        }),
        relayed,
        // The promise executor runs at once, so `release` is set before it is returned. Clearing
        // `hold` before releasing lets new requests pass straight through while the waiting ones
        // resume.
        holdResponses() {
          let release!: () => void;
          hold = new Promise<void>((resolve) => {
            release = resolve;
          });
          return () => {
            hold = undefined;
            release();
          };
        },
        // Changes the label and the presence of `status` in later answers; the message bytes and
        // signature stay the same.
        answerVersion: (next) => void (version = next),
        holdAttestation(txHash) {
          held.add(txHash.toLowerCase());
          return () => void held.delete(txHash.toLowerCase());
        },
      },
      stop: async () => {
        // The server closes first because its handlers still call the node.
        await app.close();
        await node.stop();
      },
    };
  },
};
