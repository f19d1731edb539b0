/*
 * Turns the text of a JSON-RPC 2.0 body into the text of its answer, using a method table and a
 * chain passed in by the caller. `handleJsonRpc` parses the body and hands each request to
 * `answer`, which checks the shape, then the method name, then the form of the params, and only
 * then runs the handler. Whatever a handler throws becomes an error response, so one failing entry
 * does not cost the rest of a batch their answers.
 */
import type { SolanaChain } from "./chain";
import { toJson } from "./json";
import { OBJECT_PARAM_METHODS, type RpcMethod } from "./methods";
import { INTERNAL_ERROR, INVALID_REQUEST, METHOD_NOT_FOUND, PARSE_ERROR, RpcError } from "./rpc-error";

type Id = number | string | null;

/**
 * Holds either `result` or `error`. The object literals list `id` last, and JSON.stringify keeps
 * that order in the text.
 */
interface Response {
  jsonrpc: "2.0";
  result?: unknown;
  error?: RpcError;
  id: Id;
}

const failure = (error: RpcError, id: Id): Response => ({ jsonrpc: "2.0", error, id });

/**
 * The finite check matters even for parsed JSON: 1e999 parses to Infinity, which would be written
 * back as null.
 */
function isId(value: unknown): value is Id {
  return value === null || typeof value === "string" || (typeof value === "number" && Number.isFinite(value));
}

/** Answers one request object; null for a notification (a request without an id). */
function answer(request: unknown, methods: Record<string, RpcMethod>, chain: SolanaChain, log: (m: string) => void): Response | null {
  if (typeof request !== "object" || request === null || Array.isArray(request)) {
    return failure(new RpcError(INVALID_REQUEST, "Invalid request"), null);
  }
  const { jsonrpc, method, params, id } = request as Record<string, unknown>;
  // Presence decides, not value: `"id":null` is a request and gets an answer, while a missing id
  // makes a notification.
  const hasId = "id" in request;
  if (jsonrpc !== "2.0" || typeof method !== "string" || (hasId && !isId(id)) || (params !== undefined && typeof params !== "object")) {
    // Returns at once, so a malformed request is answered even without an id.
    return failure(new RpcError(INVALID_REQUEST, "Invalid request"), hasId && isId(id) ? id : null);
  }
  // An own-property check, or a method named "toString" would find the function inherited from
  // Object.prototype.
  const handler = Object.hasOwn(methods, method) ? methods[method] : undefined;
  let response: Response;
  if (!handler) {
    response = failure(new RpcError(METHOD_NOT_FOUND, "Method not found"), (id as Id) ?? null);
  } else if (params !== undefined && params !== null && !Array.isArray(params) && !OBJECT_PARAM_METHODS.has(method)) {
    response = failure(new RpcError(-32602, "Invalid params: invalid type: map, expected a sequence."), (id as Id) ?? null);
  } else {
    try {
      // Handlers always receive a list; a params object, allowed for some methods only, arrives as
      // its single element.
      const list = params === undefined || params === null ? [] : Array.isArray(params) ? params : [params];
      response = { jsonrpc: "2.0", result: handler(list, chain), id: (id as Id) ?? null };
    } catch (error) {
      if (error instanceof RpcError) {
        response = failure(error, (id as Id) ?? null);
      } else {
        // The cause goes to the log only; the client gets the generic message.
        log(`${method} failed: ${error instanceof Error ? error.message : String(error)}`);
        response = failure(new RpcError(INTERNAL_ERROR, "Internal error"), (id as Id) ?? null);
      }
    }
  }
  // Decided last, so a notification's handler has already run, with any effect it has on the
  // chain.
  return hasId ? response : null;
}

/**
 * One HTTP body in, the JSON text to answer with out (null: nothing to answer, all notifications).
 * Single requests and batches follow JSON-RPC 2.0; a body that is not JSON gets the parse error.
 */
export function handleJsonRpc(
  body: string,
  methods: Record<string, RpcMethod>,
  chain: SolanaChain,
  log: (m: string) => void,
): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return toJson(failure(new RpcError(PARSE_ERROR, "Parse error"), null));
  }
  if (Array.isArray(parsed)) {
    // An empty batch is answered with one error object, not with a list.
    if (parsed.length === 0) return toJson(failure(new RpcError(INVALID_REQUEST, "Invalid request"), null));
    const responses = parsed.map((r) => answer(r, methods, chain, log)).filter((r): r is Response => r !== null);
    return responses.length === 0 ? null : toJson(responses);
  }
  const response = answer(parsed, methods, chain, log);
  return response && toJson(response);
}
