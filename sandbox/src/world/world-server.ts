import Fastify, { type FastifyInstance } from "fastify";
import { listenLocal } from "../listen";
import { FaucetError, type Faucet } from "./faucet";
import type { WorldMailbox } from "./mailbox";

/** The paths of the world's own page and service. */
export const MAILBOX_PATH = "/mailbox";
export const FAUCET_PATH = "/faucet";

const JSON_ONLY = "The faucet takes a JSON body: {address, amount?, asset?}";
const NOT_AN_OBJECT = "The faucet takes a JSON object: {address, amount?, asset?}";

/**
 * The world's own listener: the mailbox page (and its JSON), and the faucet, which takes JSON only,
 * so a page of another origin cannot send to it without a preflight this server never allows.
 */
export async function startWorldServer(mailbox: WorldMailbox, faucet: Faucet): Promise<{ url: string; app: FastifyInstance }> {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 4096 });
  app.setErrorHandler(async (error: { statusCode?: number; message: string }, _request, reply) => {
    // A body that is not JSON, or too long, is the asker's fault; anything else is the world's.
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) return reply.code(500).send({ error: `The faucet failed: ${error.message}` });
    return reply.code(status).send({ error: status === 415 ? JSON_ONLY : NOT_AN_OBJECT });
  });
  app.get(MAILBOX_PATH, async (_request, reply) =>
    reply
      .header("content-type", "text/html; charset=utf-8")
      .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'")
      .header("cache-control", "no-store")
      .send(mailbox.page()),
  );
  app.get(`${MAILBOX_PATH}.json`, async (_request, reply) => reply.header("cache-control", "no-store").send(mailbox.mails));
  app.post(FAUCET_PATH, async (request, reply) => {
    if (!String(request.headers["content-type"] ?? "").startsWith("application/json")) return reply.code(415).send({ error: JSON_ONLY });
    const body = request.body as Record<string, unknown> | null;
    if (typeof body !== "object" || body === null || Array.isArray(body)) return reply.code(400).send({ error: NOT_AN_OBJECT });
    const text = (key: string) => (body[key] === undefined || body[key] === null ? undefined : String(body[key]));
    try {
      return await faucet.fund({
        address: text("address") ?? "",
        amount: text("amount"),
        asset: text("asset"),
        collection: text("collection"),
      });
    } catch (error) {
      if (error instanceof FaucetError) return reply.code(400).send({ error: error.message });
      throw error;
    }
  });
  const { url } = await listenLocal(app);
  return { url, app };
}
