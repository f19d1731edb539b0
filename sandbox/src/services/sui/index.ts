import Fastify from "fastify";
import { graphql } from "graphql";
import { allowBrowserOrigins } from "../../cors";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import { SuiLedger } from "./ledger";
import type { WalletDataControls } from "../wallet-data";
import { createSuiRoot, type SuiScript } from "./resolvers";
import { suiGraphqlSchema } from "./schema";

export {
  SUI_COIN_TYPE,
  COMPUTATION_UNITS,
  OBJECT_STORAGE_COST,
  OBJECT_STORAGE_REBATE,
  SuiLedger,
  type SuiCoin,
  type SuiTransactionRecord,
} from "./ledger";
export type { SuiScript } from "./resolvers";

export interface SuiControls {
  ledger: SuiLedger;
  script: SuiScript;
  /** Every GraphQL request, by the name of its operation ("anonymous" for a nameless one), in order. */
  seen: Array<{ operationName: string; variables: Record<string, unknown> }>;
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** A Sui network's GraphQL service (POST "/graphql" and "/"), over an in-memory ledger of coins. */
export const suiService: SandboxService<SuiControls> = {
  name: "sui",
  async start(context) {
    const schema = suiGraphqlSchema();
    const ledger = new SuiLedger();
    // The wallet backend lists a Sui collectible only while the address holds it, itself or in one of its kiosks.
    const walletData = context.controls["wallet-data"] as WalletDataControls | undefined;
    walletData?.state.nftHolders.push((address, nft) => {
      const id = nft.token ?? nft.address;
      return id ? ledger.holds(address, id) : undefined;
    });
    const script: SuiScript = { executionFailures: [], executionDelayMs: 0, transactionLookupsHidden: 0, failingBalanceReads: new Set() };
    const seen: SuiControls["seen"] = [];
    const rootValue = createSuiRoot(ledger, script);
    const app = Fastify({ logger: false });
    // The web build asks the service from its own origin.
    allowBrowserOrigins(app);
    const handler = async (body: unknown) => {
      if (!isMap(body) || typeof body.query !== "string")
        return { status: 400, answer: { errors: [{ message: "Body is not a GraphQL request" }] } };
      const variables = isMap(body.variables) ? body.variables : {};
      const operationName = typeof body.operationName === "string" ? body.operationName : undefined;
      seen.push({ operationName: operationName ?? /(?:query|mutation)\s+(\w+)/.exec(body.query)?.[1] ?? "anonymous", variables });
      const answer = await graphql({
        schema,
        source: body.query,
        rootValue,
        variableValues: variables,
        operationName,
        typeResolver: (value) => (value as { __typename?: string }).__typename,
      });
      return { status: 200, answer };
    };
    for (const path of ["/", "/graphql"]) {
      app.post(path, async (request, reply) => {
        const { status, answer } = await handler(request.body);
        return reply.code(status).header("content-type", "application/json").send(JSON.stringify(answer));
      });
    }
    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return { url: `${url}/graphql`, controls: { ledger, script, seen }, stop: () => app.close() };
  },
};
