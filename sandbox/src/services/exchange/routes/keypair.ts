/*
 * Issues ed25519 keypairs to signed-in users and remembers each one in the `issued` array passed
 * in. Other routes given the same array can look a key up by its verifying half and learn which
 * subaccount it belongs to.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import type { FastifyInstance } from "fastify";
import { applyFault, requireSession } from "../guard";
import type { ExchangeState } from "../state";

export interface IssuedKeypair {
  signingKey: string;
  verifyingKey: string;
  expiry: number;
  /**
   * Absent when the keypair was requested without a subaccount.
   */
  subaccountId?: number;
}

/** Signing keypair issuance; the expiry is in epoch seconds of the server clock. */
export function registerKeypairRoutes(app: FastifyInstance, state: ExchangeState, issued: IssuedKeypair[]): void {
  app.post("/wapi/v1/keypair", async (request, reply) => {
    // The session is checked first so a held issuance still answers after a logout meanwhile.
    if (!(await requireSession(state, request, reply))) return reply;
    if (await applyFault(state, "POST /wapi/v1/keypair", reply)) return reply;
    const raw = (request.query as Record<string, string | string[] | undefined>).subaccountId;
    // A parameter given twice arrives as an array and is refused, as are "" and "-1"; leaving it
    // out is allowed.
    if (raw !== undefined && (typeof raw !== "string" || !/^\d+$/.test(raw))) {
      return reply.code(400).send({ code: "INVALID_CLIENT_REQUEST", message: "subaccountId must be a whole number" });
    }
    const seed = ed25519.utils.randomSecretKey();
    // The verifying key is derived from the seed, so the two always match. The clock is in
    // milliseconds and is floored to seconds: at 1700000000900 with a lifetime of 60, the expiry
    // is 1700000060.
    const keypair: IssuedKeypair = {
      signingKey: Buffer.from(seed).toString("base64"),
      verifyingKey: Buffer.from(ed25519.getPublicKey(seed)).toString("base64"),
      expiry: Math.floor(state.now() / 1000) + state.keypairTtlSec,
      ...(raw === undefined ? {} : { subaccountId: Number(raw) }),
    };
    issued.push(keypair);
    return { signingKey: keypair.signingKey, verifyingKey: keypair.verifyingKey, expiry: keypair.expiry };
  });
}
