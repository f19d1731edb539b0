/*
 * Serves update manifests from a local HTTP server, out of an in-memory map of projects, channels
 * and runtime versions. The map is filled through publish or directly, and a GET for a project
 * picks the update by the channel and runtime version named in its headers. The handler records
 * the request, then applies a pending one-time failure, then checks the headers and looks the
 * update up. Handler and controls close over the same state, so a change made through the controls
 * counts from the next request.
 */
import { randomUUID } from "node:crypto";
import Fastify from "fastify";
import { allowBrowserOrigins } from "../../cors";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";

/** What one channel serves: per runtime version, the update id and the branch it comes from. */
export interface UpdateChannel {
  /**
   * Sent to the client as a manifest filter header; without it that header is left out.
   */
  branchName?: string;
  /**
   * Keyed by the exact runtime version text, so each version has at most one current update.
   */
  updates: Record<string, { updateId: string }>;
}

export interface ManifestRequest {
  projectId: string;
  headers: Record<string, string | undefined>;
}

export interface UpdatesControls {
  /** Channels by project id, then channel name; a channel not listed is unknown (404). */
  projects: Map<string, Map<string, UpdateChannel>>;
  requests: ManifestRequest[];
  /** The next manifest request is answered with this status and no update; 0 drops the connection. */
  failNext(status: number): void;
  /** Publishes an update on a channel of a project and returns its id. */
  publish(projectId: string, channel: string, runtimeVersion: string, branchName?: string): string;
}

/** The protocol's header names, as the update service reads and writes them. */
const H = {
  platform: "expo-platform",
  runtimeVersion: "expo-runtime-version",
  channelName: "expo-channel-name",
  protocolVersion: "expo-protocol-version",
  apiVersion: "expo-api-version",
  updateId: "expo-update-id",
  manifestFilters: "expo-manifest-filters",
} as const;

/**
 * Goes into both the content-type header and the body's delimiters; the client cannot split the
 * parts if the two differ.
 */
const BOUNDARY = "update-manifest";

/** A manifest answer in the protocol's multipart form: one "manifest" part. */
function multipartManifest(manifest: object): string {
  // Lines end in CRLF as multipart requires, the empty entry separates the part's headers from its
  // JSON, and the trailing dashes mark the last delimiter.
  return [
    `--${BOUNDARY}`,
    'content-disposition: form-data; name="manifest"',
    "content-type: application/json; charset=utf-8",
    "",
    JSON.stringify(manifest),
    `--${BOUNDARY}--`,
    "",
  ].join("\r\n");
}

export const updatesService: SandboxService<UpdatesControls> = {
  name: "updates",
  async start(context) {
    const projects = new Map<string, Map<string, UpdateChannel>>();
    const requests: ManifestRequest[] = [];
    // Undefined means no failure is pending; 0 is a real value here, so the check must compare
    // with undefined and not test for truth.
    let failNext: number | undefined;
    // Forced closing lets stop finish without waiting for clients that keep their connections
    // open.
    const app = Fastify({ logger: false, forceCloseConnections: true });
    allowBrowserOrigins(app);

    app.get<{ Params: { projectId: string } }>("/:projectId", async (request, reply) => {
      // A header may arrive as a list of values, of which the first counts.
      const header = (name: string) => {
        const value = request.headers[name];
        return Array.isArray(value) ? value[0] : value;
      };
      const headers = Object.fromEntries(
        [H.platform, H.runtimeVersion, H.channelName, H.protocolVersion, H.apiVersion].map((name) => [name, header(name)]),
      );
      // Recorded before any answer is chosen, so failed and refused requests appear in the list
      // too.
      requests.push({ projectId: request.params.projectId, headers });
      if (failNext !== undefined) {
        const status = failNext;
        // Cleared before answering, so the failure hits a single request.
        failNext = undefined;
        if (status === 0) {
          // With its socket gone the client sees a broken connection instead of an HTTP status.
          request.raw.socket.destroy();
          return reply;
        }
        return reply.code(status).send({ error: `status ${status}` });
      }
      const [platform, runtimeVersion, channelName] = [headers[H.platform], headers[H.runtimeVersion], headers[H.channelName]];
      if (platform !== "android" && platform !== "ios") return reply.code(400).send({ error: "platform must be android or ios" });
      if (!runtimeVersion || !channelName) return reply.code(400).send({ error: "runtime version and channel name are required" });
      const channel = projects.get(request.params.projectId)?.get(channelName);
      if (!channel) return reply.code(404).send({ error: `channel ${channelName} not found` });
      const update = channel.updates[runtimeVersion];
      // A known channel without an update for this runtime version gives an empty 204, while an
      // unknown channel gives 404. With only "1.0" published, a request for "2.0" ends here.
      if (!update) return reply.code(204).send();
      // The web build reads these answer headers across origins.
      reply.header("access-control-expose-headers", [H.protocolVersion, H.updateId, H.manifestFilters].join(", "));
      reply.header(H.protocolVersion, "1");
      reply.header(H.updateId, update.updateId);
      if (channel.branchName !== undefined) reply.header(H.manifestFilters, `branchname="${channel.branchName}"`);
      reply.header("content-type", `multipart/mixed; boundary=${BOUNDARY}`);
      return reply.send(
        multipartManifest({ id: update.updateId, runtimeVersion, launchAsset: { key: "bundle", contentType: "application/javascript" } }),
      );
    });

    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return {
      url,
      controls: {
        projects,
        requests,
        failNext(status) {
          failNext = status;
        },
        publish(projectId, channelName, runtimeVersion, branchName) {
          const channels = projects.get(projectId) ?? new Map<string, UpdateChannel>();
          projects.set(projectId, channels);
          // The branch name counts only when the channel is created; a channel that exists keeps
          // the one it has.
          const channel = channels.get(channelName) ?? { branchName, updates: {} };
          channels.set(channelName, channel);
          const updateId = randomUUID();
          // Publishing again for the same runtime version replaces its id; the channel's other
          // versions stay.
          channel.updates[runtimeVersion] = { updateId };
          return updateId;
        },
      },
      stop: () => app.close(),
    };
  },
};
