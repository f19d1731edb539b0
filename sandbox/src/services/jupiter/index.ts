/*
 * Serves a quote and a swap endpoint over HTTP, both priced by the one swap pool found through the
 * started services' controls. The caller posts a quote back to the swap endpoint, where it is
 * priced again and must match before the pool signs a transaction for it. Both handlers record the
 * request first, then use up a scripted fault if one is waiting, and only then look at the input.
 */
import { PublicKey } from "@solana/web3.js";
import Fastify from "fastify";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import { swapPoolOf, type SwapPool } from "../swap-pool";

/** One request as the swap API received it. */
export interface SeenJupiterRequest {
  method: string;
  path: string;
  /** The query text as sent, keys in their order. */
  query: string;
  /**
   * Set for swap requests only; a quote request is recorded without it.
   */
  body?: unknown;
}

/** A scripted answer: the status and the body text, JSON or not. */
export interface JupiterFault {
  status: number;
  body: string;
  /**
   * Taken as "application/json" when left out, even if the body is not JSON.
   */
  contentType?: string;
}

export interface JupiterControls {
  /** The swap API base as the app configures it: ends in a slash, "quote" and "swap" follow it. */
  baseUrl: string;
  pool: SwapPool;
  /**
   * The live array in order of arrival. Requests that were refused or met a scripted fault are in
   * it too.
   */
  seen: SeenJupiterRequest[];
  /** The next quote request gets this answer instead. */
  failNextQuote(fault: JupiterFault): void;
  /** The next swap request gets this answer instead. */
  failNextSwap(fault: JupiterFault): void;
}

/**
 * PublicKey throws on text it cannot decode, and the comparison also refuses text that does not
 * encode back to itself. Only the form of the address is checked, not that a mint exists there.
 */
const isMint = (value: unknown): value is string => {
  if (typeof value !== "string") return false;
  try {
    return new PublicKey(value).toBase58() === value;
  } catch {
    return false;
  }
};
/**
 * Digits only: a sign, a decimal point or an empty string fails. Callers test with this before
 * BigInt, which would throw on text such as "1.5".
 */
const isUnsigned = (value: unknown): value is string => typeof value === "string" && /^\d+$/.test(value);

function quoteBody(pool: SwapPool, query: Record<string, string | undefined>) {
  // The defaults stand in for absent parameters only; "slippageBps=" with no value stays an empty
  // string and is refused below.
  const { inputMint, outputMint, amount, slippageBps = "50", feeBps = "0" } = query;
  if (!isMint(inputMint) || !isMint(outputMint))
    return { status: 400, body: { error: "Query parameter inputMint and outputMint must be mints", errorCode: "INVALID_MINT" } };
  if (!isUnsigned(amount) || !isUnsigned(slippageBps) || !isUnsigned(feeBps))
    return { status: 400, body: { error: "amount, slippageBps and feeBps must be unsigned integers", errorCode: "INVALID_REQUEST" } };
  const inAmount = BigInt(amount);
  const outAmount = pool.quote(inputMint, outputMint, inAmount, Number(feeBps));
  // The pool's zero is answered as a missing route, so a quote that succeeds has a non-zero
  // output.
  if (outAmount === 0n) return { status: 400, body: { error: "Could not find any route", errorCode: "COULD_NOT_FIND_ANY_ROUTE" } };
  // Priced a second time without the fee: the gap between the two results is reported as the
  // platform fee, and the route step shows the gross amount.
  const gross = pool.quote(inputMint, outputMint, inAmount);
  // BigInt division rounds down. With an output of 1999 and 50 basis points, 1999 * 9950 / 10000
  // gives 1989.
  const threshold = (outAmount * BigInt(10_000 - Number(slippageBps))) / 10_000n;
  return {
    status: 200,
    body: {
      inputMint,
      inAmount: amount,
      outputMint,
      outAmount: String(outAmount),
      otherAmountThreshold: String(threshold),
      swapMode: "ExactIn",
      slippageBps: Number(slippageBps),
      platformFee: { amount: String(gross - outAmount), feeBps: Number(feeBps) },
      priceImpactPct: "0",
      routePlan: [
        {
          swapInfo: {
            ammKey: pool.address,
            label: "Sandbox pool",
            inputMint,
            outputMint,
            inAmount: amount,
            outAmount: String(gross),
            feeAmount: "0",
            feeMint: inputMint,
          },
          percent: 100,
        },
      ],
      contextSlot: Number(pool.chain.slot),
      timeTaken: 0.001,
    },
  };
}

/**
 * The fields are unknown because they come straight from the request; swapBody narrows them before
 * use.
 */
interface SwapRequestBody {
  quoteResponse?: {
    inputMint?: unknown;
    outputMint?: unknown;
    inAmount?: unknown;
    outAmount?: unknown;
    platformFee?: { feeBps?: unknown };
  };
  userPublicKey?: unknown;
  wrapAndUnwrapSol?: unknown;
}

/**
 * Checks run from the plain fields to the quote as a whole, so by the time the pool is asked for a
 * price the mints and amounts have a valid form.
 */
function swapBody(pool: SwapPool, feeBpsText: string | undefined, raw: SwapRequestBody | undefined) {
  const quote = raw?.quoteResponse;
  const feeBps = feeBpsText ?? "0";
  if (!isUnsigned(feeBps)) return { status: 400, body: { error: "feeBps must be an unsigned integer" } };
  if (!isMint(raw?.userPublicKey)) return { status: 400, body: { error: "userPublicKey must be a public key" } };
  if (!quote || !isMint(quote.inputMint) || !isMint(quote.outputMint) || !isUnsigned(quote.inAmount) || !isUnsigned(quote.outAmount)) {
    return { status: 400, body: { error: "quoteResponse is not a quote" } };
  }
  // The fee comes twice, as text in the query and as a number in the quote. The comparison is
  // strict: "feeBps=50" matches 50 but not "50", and a quote without a platform fee is refused
  // even when the query names none.
  if (quote.platformFee?.feeBps !== Number(feeBps)) return { status: 400, body: { error: "feeBps differs from the quote's platform fee" } };
  // The pool honours only what it quoted: a changed quote is refused, not paid.
  const expected = pool.quote(quote.inputMint, quote.outputMint, BigInt(quote.inAmount), Number(feeBps));
  // Compared as text, so "0100" does not match an expected 100. A quote is also refused once the
  // pool prices the same input differently.
  if (expected === 0n || String(expected) !== quote.outAmount)
    return { status: 400, body: { error: "quoteResponse does not match the pool's quote" } };
  const swap = {
    user: raw!.userPublicKey as string,
    inputMint: quote.inputMint,
    outputMint: quote.outputMint,
    amount: BigInt(quote.inAmount),
    outAmount: expected,
  };
  const bytes = pool.signedTransaction(swap, "v0");
  const { lastValidBlockHeight } = pool.chain.latestBlockhash();
  return {
    status: 200,
    body: {
      swapTransaction: Buffer.from(bytes).toString("base64"),
      lastValidBlockHeight: Number(lastValidBlockHeight),
      prioritizationFeeLamports: 0,
    },
  };
}

/** The REST swap API: "quote?…" answers a quote of the sandbox pool, POST "swap?feeBps=…" its pool-signed transaction. */
export const jupiterService: SandboxService<JupiterControls> = {
  name: "jupiter",
  needs: ["solana"],
  async start(context) {
    const pool = swapPoolOf(context.controls);
    const seen: SeenJupiterRequest[] = [];
    // One slot for each kind: scripting a second fault before a request arrives replaces the
    // first.
    const faults: { quote?: JupiterFault; swap?: JupiterFault } = {};
    const app = Fastify({ logger: false });
    // The web build calls the API from the page's origin.
    app.addHook("onSend", async (_request, reply) => {
      reply.header("access-control-allow-origin", "*");
    });
    // Browsers send this preflight before a cross-origin POST with a JSON content type. The
    // allowed origin is added by the hook above.
    app.options("/swap", async (_request, reply) =>
      reply.code(204).header("access-control-allow-methods", "POST").header("access-control-allow-headers", "content-type").send(),
    );
    // Without a "?" indexOf gives -1, the sum is 0 and the fallback slices at the end, leaving an
    // empty string. For "/quote?a=1" the slice starts at 7 and gives "a=1".
    const queryText = (url: string) => url.slice(url.indexOf("?") + 1 || url.length);
    // Empties the slot as it reads it, so a fault answers one request and the next is served
    // normally.
    const scripted = (kind: "quote" | "swap") => {
      const fault = faults[kind];
      faults[kind] = undefined;
      return fault;
    };

    app.get("/quote", async (request, reply) => {
      seen.push({ method: "GET", path: "/quote", query: queryText(request.url) });
      const fault = scripted("quote");
      if (fault)
        return reply
          .code(fault.status)
          .header("content-type", fault.contentType ?? "application/json")
          .send(fault.body);
      const { status, body } = quoteBody(pool, request.query as Record<string, string | undefined>);
      return reply.code(status).header("content-type", "application/json").send(JSON.stringify(body));
    });

    app.post("/swap", async (request, reply) => {
      seen.push({ method: "POST", path: "/swap", query: queryText(request.url), body: request.body });
      const fault = scripted("swap");
      if (fault)
        return reply
          .code(fault.status)
          .header("content-type", fault.contentType ?? "application/json")
          .send(fault.body);
      const { status, body } = swapBody(
        pool,
        (request.query as Record<string, string | undefined>).feeBps,
        request.body as SwapRequestBody | undefined,
      );
      return reply.code(status).header("content-type", "application/json").send(JSON.stringify(body));
    });

    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return {
      url,
      controls: {
        baseUrl: `${url}/`,
        pool,
        seen,
        failNextQuote: (fault) => void (faults.quote = fault),
        failNextSwap: (fault) => void (faults.swap = fault),
      },
      stop: () => app.close(),
    };
  },
};
