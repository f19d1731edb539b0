import Fastify from "fastify";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";

/** One event as it arrived in a batch. */
export interface IngestedAnalyticsEvent {
  event: string;
  distinct_id: string;
  properties: Record<string, unknown>;
  timestamp: string;
  /** The key the batch came with. */
  apiKey: string;
}

export interface AnalyticsControls {
  /** Every event received, in arrival order. */
  events: IngestedAnalyticsEvent[];
  /** Status the ingestion answers with; anything but 200 refuses the batch and keeps nothing. */
  status: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

function isEvent(value: unknown): value is Omit<IngestedAnalyticsEvent, "apiKey"> {
  return (
    isRecord(value) &&
    typeof value.event === "string" &&
    typeof value.distinct_id === "string" &&
    isRecord(value.properties) &&
    typeof value.timestamp === "string" &&
    !Number.isNaN(Date.parse(value.timestamp))
  );
}

/** The product-analytics ingestion endpoint: POST "/batch/" with {api_key, batch}. */
export const analyticsService: SandboxService<AnalyticsControls> = {
  name: "analytics",
  async start(context) {
    const controls: AnalyticsControls = { events: [], status: 200 };
    // A test may stop the stand-in while a slowed answer is still pending.
    const app = Fastify({ logger: false, forceCloseConnections: true });
    app.addHook("onRequest", async (request, reply) => {
      reply.header("access-control-allow-origin", "*");
      if (request.method !== "OPTIONS") return;
      reply.header("access-control-allow-methods", "POST");
      reply.header("access-control-allow-headers", request.headers["access-control-request-headers"] ?? "*");
      return reply.code(204).send();
    });
    app.post("/batch/", async (request, reply) => {
      if (controls.status !== 200) return reply.code(controls.status).send({ error: "ingestion unavailable" });
      const body = request.body;
      if (
        !isRecord(body) ||
        typeof body.api_key !== "string" ||
        body.api_key === "" ||
        !Array.isArray(body.batch) ||
        !body.batch.every(isEvent)
      ) {
        return reply.code(400).send({ error: "a batch is {api_key, batch: [{event, distinct_id, properties, timestamp}]}" });
      }
      const apiKey = body.api_key;
      for (const event of body.batch) controls.events.push({ ...event, apiKey });
      return reply.send({ status: 1 });
    });
    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return { url, controls, stop: () => app.close() };
  },
};
