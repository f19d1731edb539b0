import websocket from "@fastify/websocket";
import { allowBrowserOrigins } from "../../cors";
import Fastify, { type FastifyInstance } from "fastify";
import type { SolanaChain } from "./chain";
import { handleJsonRpc } from "./json-rpc";
import { seedValidator } from "./stake";
import { RPC_METHODS } from "./methods";
import type { PubSub } from "./pubsub";

// The node refuses request bodies over 50 KiB.
const MAX_BODY_BYTES = 50 * 1024;

/** HTTP JSON-RPC on POST "/" and the subscription WebSocket on the same port. */
export async function createRpcApp(chain: SolanaChain, pubsub: PubSub, log: (m: string) => void): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: MAX_BODY_BYTES });
  allowBrowserOrigins(app);
  // The body is parsed by the JSON-RPC layer so a malformed one gets the node's parse error.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => done(null, body));
  await app.register(websocket);
  app.get("/", { websocket: true }, (socket) => pubsub.handle(socket));
  app.get("/health", async (_request, reply) => reply.type("text/plain").send("ok"));
  // The ledger's one validator that local builds delegate new stake to, made on first request.
  app.get("/sandbox/validator", async () => ({ voteAccount: seedValidator(chain) }));
  app.post("/", async (request, reply) => {
    const text = handleJsonRpc(typeof request.body === "string" ? request.body : "", RPC_METHODS, chain, log);
    return text === null ? reply.code(200).send() : reply.type("application/json; charset=utf-8").send(text);
  });
  return app;
}

/** Only the subscription WebSocket, for clients that look for it on the RPC port + 1. */
export async function createPubSubApp(pubsub: PubSub): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(websocket);
  app.get("/", { websocket: true }, (socket) => pubsub.handle(socket));
  return app;
}
