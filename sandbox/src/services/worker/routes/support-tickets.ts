/*
 * Imitates a support-ticket proxy on one PUT path and keeps accepted reports in memory. The route
 * and the test controls get the same slice object from the worker's state, so a mode set by a test
 * applies to the next request, and a filed ticket can be read as soon as the answer arrives.
 */
import type { FastifyPluginAsync } from "fastify";
import type { WorkerState } from "../state";
import type { WorkerRouteOptions } from "./index";

export interface SupportTicket {
  id: string;
  metadata: unknown;
  headers: { accept?: string; contentType?: string };
}

export interface SupportTicketSlice {
  tickets: SupportTicket[];
  /** "accept" files the ticket; "refuse" answers {success: false}; "garbage" answers text that is not JSON. */
  mode: "accept" | "refuse" | "garbage";
}

export function supportTicketSlice(state: WorkerState): SupportTicketSlice {
  return state.slice("support-tickets", () => ({ tickets: [], mode: "accept" }));
}

/** The support-ticket proxy: PUT "/support-tickets/create" with {metadata} files a report. */
export const supportTicketRoutes: FastifyPluginAsync<WorkerRouteOptions> = async (app, { state }) => {
  const slice = supportTicketSlice(state);
  app.put("/support-tickets/create", async (request, reply) => {
    // The mode is checked before the body, so even a malformed report gets the mode's answer and
    // nothing is stored.
    if (slice.mode === "garbage") return reply.type("text/html").send("<html>bad gateway</html>");
    if (slice.mode === "refuse") return reply.code(422).send({ success: false });
    const body = request.body as { metadata?: unknown } | null;
    if (typeof body !== "object" || body === null || typeof body.metadata !== "object" || body.metadata === null) {
      return reply.code(400).send({ success: false, error: "metadata must be an object" });
    }
    // Numbering follows the tickets held: with two filed, the next is ticket-3.
    const id = `ticket-${slice.tickets.length + 1}`;
    slice.tickets.push({
      id,
      metadata: body.metadata,
      headers: { accept: request.headers.accept, contentType: request.headers["content-type"] },
    });
    return reply.send({ success: true, id });
  });
};
