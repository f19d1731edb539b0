import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import Fastify from "fastify";
import { graphql } from "graphql";
import { allowBrowserOrigins } from "../../cors";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import { createRootValue } from "./resolvers";
import { walletDataSchema } from "./schema";
import { WalletDataState } from "./state";

export { DEFAULT_FEATURE_GATES, DEFAULT_FEE_SETTINGS, WalletDataState } from "./state";
export { EVM_NATIVE_TOKEN, evmChainFollower, type EvmBalanceSource, type EvmTokenSeed } from "./evm-balances";
export { BITCOIN_NATIVE_TOKEN, bitcoinChainFollower, type BitcoinChainFollower, type BitcoinHistorySource } from "./bitcoin-history";
export { parseFollowedId, sameAddress, type ChainFollower } from "./chain-follower";
export type {
  SeedBanner,
  SeedFeeSettings,
  SeedFeeTier,
  SeedNft,
  SeedPopularSite,
  SeedTokenBalance,
  SeedTokenMetadata,
  SeedTransaction,
  SeedTrendingToken,
  SeedUtxo,
  SeedWallet,
  SeedPosition,
} from "./state";

/** One request as the API saw it. */
export interface SeenWalletDataRequest {
  operationName?: string;
  clientName?: string;
  variables: Record<string, unknown>;
  headers: Record<string, string>;
}

export interface WalletDataControls {
  state: WalletDataState;
  seen: SeenWalletDataRequest[];
  /** The next `times` requests get the edge network's HTML error page with this status and ray id. */
  failNextWithEdgeError(status: number, ray: string, times?: number): void;
  /** The feature-gate endpoint's full URL. */
  featureGatesUrl: string;
  /** Answers feature-gate requests with this status and an error body until cleared with null. */
  failFeatureGatesWith(status: number | null): void;
  /** Holds feature-gate answers back until the returned function is called. */
  holdFeatureGates(): () => void;
  /** How many feature-gate requests arrived. */
  featureGateRequests(): number;
}

export interface WalletDataOptions {
  /** The key the app signs requests with; default: the app's built-in key. */
  signingKey?: string;
  /** Client names the API accepts. */
  clientNames?: string[];
}

const DEFAULT_CLIENT_NAMES = ["zoroze-mobile", "zoroze-secure-clients", "zoroze-secure-ui"];
/** The secure UI's own requests go out directly, outside the client that adds the network headers: each must name its network. */
const SECURE_UI_CLIENT_NAME = "zoroze-secure-ui";
const NETWORK_HEADERS = ["x-zoroze-cache-key-prefix", "x-blockchain-caip2"] as const;
const NETWORK_FREE_OPERATIONS: ReadonlySet<string> = new Set(["CheckIsOriginBlocked"]);
export const FEATURE_GATES_PATH = "/v1/feature-gates";
/** The maker's popular sites of one network: GET with `blockchainId`, answered as {sites}. */
export const POPULAR_SITES_PATH = "/v1/popular-sites";

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** A POST body of the GraphQL-over-HTTP form: a query text, and optionally a variables map and an operation name. */
function isGraphqlRequest(body: unknown): body is { operationName?: string; query: string; variables?: Record<string, unknown> } {
  if (!isMap(body) || typeof body.query !== "string") return false;
  const { variables, operationName } = body;
  return (
    (variables === undefined || variables === null || isMap(variables)) &&
    (operationName === undefined || operationName === null || typeof operationName === "string")
  );
}

function expectedSignature(key: string, timestamp: string, body: string): string {
  return Buffer.from(hmac(sha256, new TextEncoder().encode(key), new TextEncoder().encode(`${timestamp}.${body}`))).toString("base64");
}

/** The wallet data API (GraphQL over POST at "/v3/graphql", signed requests from known clients only) and the NFT-data lookups. */
export const walletDataService: SandboxService<WalletDataControls, WalletDataOptions> = {
  name: "wallet-data",
  async start(context, options = {}) {
    const key = options.signingKey ?? "zoroze-wallet-data-v1";
    const clientNames = new Set(options.clientNames ?? DEFAULT_CLIENT_NAMES);
    const state = new WalletDataState();
    const seen: SeenWalletDataRequest[] = [];
    let edgeError: { status: number; ray: string; times: number } | undefined;
    let gatesFailure: number | null = null;
    let gatesHeld: Promise<void> | undefined;
    let gateRequests = 0;
    // A test may stop the stand-in while a held answer is still pending.
    const app = Fastify({ logger: false, forceCloseConnections: true });
    allowBrowserOrigins(app);
    app.removeAllContentTypeParsers();
    app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => done(null, body));

    app.post("/v3/graphql", async (request, reply) => {
      const raw = String(request.body ?? "");
      const headers = Object.fromEntries(
        Object.entries(request.headers).map(([name, value]) => [name, Array.isArray(value) ? value.join(",") : String(value)]),
      );
      let body: unknown;
      try {
        body = JSON.parse(raw);
      } catch {
        return reply.code(400).send({ errors: [{ message: "Body is not JSON" }] });
      }
      if (!isGraphqlRequest(body)) return reply.code(400).send({ errors: [{ message: "Body is not a GraphQL request" }] });
      seen.push({
        operationName: body.operationName,
        clientName: headers["apollographql-client-name"],
        variables: body.variables ?? {},
        headers,
      });
      if (edgeError) {
        const { status, ray } = edgeError;
        if (--edgeError.times <= 0) edgeError = undefined;
        return reply
          .code(status)
          .header("cf-ray", ray)
          .header("content-type", "text/html; charset=UTF-8")
          .send("<html><body>Attention Required!</body></html>");
      }
      const clientName = headers["apollographql-client-name"] ?? "";
      if (!clientNames.has(clientName)) return reply.code(401).send({ errors: [{ message: "Unknown client" }] });
      // The block list belongs to no network.
      const missing =
        clientName === SECURE_UI_CLIENT_NAME && !NETWORK_FREE_OPERATIONS.has(String(body.operationName))
          ? NETWORK_HEADERS.filter((name) => !headers[name])
          : [];
      if (missing.length > 0) return reply.code(400).send({ errors: [{ message: `Missing network headers: ${missing.join(", ")}` }] });
      const timestamp = headers["x-zoroze-request-timestamp"];
      const signature = headers["x-zoroze-request-signature"];
      if (!timestamp || !signature || signature !== expectedSignature(key, timestamp, raw)) {
        return reply.code(401).send({ errors: [{ message: "Invalid request signature" }] });
      }
      const result = await graphql({
        schema: walletDataSchema,
        typeResolver: (value) => (value as { __typename?: string }).__typename,
        source: body.query ?? "",
        rootValue: createRootValue(state),
        variableValues: body.variables,
        operationName: body.operationName,
      });
      return reply.header("content-type", "application/json").send(JSON.stringify(result));
    });

    // The maker's NFT-data service lives on the same backend.
    app.get("/nft-data/velt/:key", async (request, reply) => {
      const { key } = request.params as { key: string };
      const answer = state.velts.get(key) ?? { status: 404, body: { error: "Velt not found", masterMetadata: null } };
      return reply.code(answer.status).header("content-type", "application/json").send(JSON.stringify(answer.body));
    });

    app.get(POPULAR_SITES_PATH, async (request, reply) => {
      const { blockchainId } = request.query as { blockchainId?: string };
      if (state.popularSitesFailure !== null) return reply.code(state.popularSitesFailure).send({ error: "unavailable" });
      if (!blockchainId) return reply.code(400).send({ error: "blockchainId is required" });
      return reply.header("content-type", "application/json").send(JSON.stringify({ sites: state.popularSites.get(blockchainId) ?? [] }));
    });

    app.get(FEATURE_GATES_PATH, async (_request, reply) => {
      gateRequests += 1;
      if (gatesHeld) await gatesHeld;
      if (gatesFailure !== null) return reply.code(gatesFailure).send({ error: "unavailable" });
      return reply.header("content-type", "application/json").send(JSON.stringify(state.featureGates));
    });

    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return {
      url,
      controls: {
        state,
        seen,
        failNextWithEdgeError(status, ray, times = 1) {
          edgeError = { status, ray, times };
        },
        featureGatesUrl: `${url}${FEATURE_GATES_PATH}`,
        failFeatureGatesWith: (status) => void (gatesFailure = status),
        holdFeatureGates() {
          let release!: () => void;
          gatesHeld = new Promise<void>((resolve) => (release = resolve));
          return () => {
            gatesHeld = undefined;
            release();
          };
        },
        featureGateRequests: () => gateRequests,
      },
      stop: () => app.close(),
    };
  },
};
