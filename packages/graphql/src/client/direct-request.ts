/*
 * Sends a single GraphQL operation with plain fetch and, for callers that want the parsed answer,
 * turns every kind of failure into a thrown Error. postDirectRequest builds the payload, signs it
 * and hands back the raw Response; directRequestData calls it under the secure-clients name, then
 * checks for an edge error page, unparsable JSON, GraphQL errors and absent data, in that order.
 */
import type { DocumentNode } from "graphql";
import { getBackendApiUrl } from "@zoroze/common";
import { getCloudflareErrorMessage } from "./cloudflare-error";
import { createQueryPayload } from "./create-query-payload";
import { WALLET_DATA_PATH } from "./environment";
import { computeZorozeRequestSignatureHeaders } from "./request-signature";

export const SECURE_CLIENTS_CLIENT_NAME = "zoroze-secure-clients";
export const SECURE_UI_CLIENT_NAME = "zoroze-secure-ui";

export interface DirectRequestOptions {
  clientName: string;
  networkHeaders?: Record<string, string>;
}

/** Posts one operation outside the client: fixed headers, network headers, then the signature headers. */
export async function postDirectRequest(
  document: DocumentNode,
  variables: Record<string, unknown>,
  options: DirectRequestOptions,
): Promise<Response> {
  const payload = createQueryPayload(document, variables);
  // The signature covers JSON.stringify(payload), and the body below is the same call on the same
  // object. Changing the payload between the two would make the signature cover different text.
  const signature = await computeZorozeRequestSignatureHeaders(payload);
  // Later spreads win: a network header can replace a fixed one of the same spelling, and the
  // signature headers replace both.
  return fetch(`${getBackendApiUrl()}${WALLET_DATA_PATH}`, {
    method: "POST",
    headers: {
      Accept: "application/json",
      "apollographql-client-name": options.clientName,
      "Content-Type": "application/json",
      ...options.networkHeaders,
      ...signature,
    },
    body: JSON.stringify(payload),
  });
}

function errorMessages(errors: unknown[]): string {
  return errors
    .map((error) => {
      const message = error !== null && typeof error === "object" ? (error as { message?: unknown }).message : undefined;
      // A missing, empty or non-string message still counts: [{ message: "a" }, null] becomes "a;
      // Unknown error".
      return typeof message === "string" && message !== "" ? message : "Unknown error";
    })
    .join("; ");
}

/** The chain clients' road: an edge-network error page fails with its text; otherwise the answer's `data`. */
export async function directRequestData<T = Record<string, unknown>>(
  document: DocumentNode,
  variables: Record<string, unknown>,
  networkHeaders: Record<string, string>,
): Promise<T> {
  const response = await postDirectRequest(document, variables, { clientName: SECURE_CLIENTS_CLIENT_NAME, networkHeaders });
  const edgeError = getCloudflareErrorMessage(response);
  if (edgeError) throw new Error(edgeError);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new Error(`Wallet data request ${response.status} answered a body that is not JSON`);
  }
  // JSON such as null or 5 becomes an empty object, so destructuring cannot throw and the request
  // ends as "answered without data".
  const { data, errors } = (body !== null && typeof body === "object" ? body : {}) as { data?: T; errors?: unknown };
  // Data beside errors is partial (a failed field reads as null): the failure is the answer.
  if (Array.isArray(errors) && errors.length > 0)
    throw new Error(`Wallet data request ${response.status} failed: ${errorMessages(errors)}`);
  if (!data || typeof data !== "object") throw new Error(`Wallet data request ${response.status} answered without data`);
  return data;
}
