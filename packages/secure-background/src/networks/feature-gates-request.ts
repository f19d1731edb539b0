import { getBackendApiUrl } from "@zoroze/common";
import type { FeatureGates } from "../services/solana/feature-gates";

/** Where the wallet backend answers the remote feature gates. */
export const FEATURE_GATES_PATH = "/v1/feature-gates";

/**
 * The remote feature gates from the wallet backend: a record of flags by gate name. Entries that
 * are not flags are dropped, so readers always see booleans. Rejects on a failed request, an
 * answer that is not OK, or a body that is not a JSON object.
 */
export async function getFeatureGates(signal?: AbortSignal, fetchImpl: typeof fetch = fetch): Promise<FeatureGates> {
  const response = await fetchImpl(`${getBackendApiUrl()}${FEATURE_GATES_PATH}`, { headers: { accept: "application/json" }, signal });
  if (!response.ok) throw new Error(`feature gates responded ${response.status}`);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new Error("feature gates returned a body that is not JSON");
  }
  if (body === null || typeof body !== "object" || Array.isArray(body))
    throw new Error("feature gates returned a payload that is not an object");
  const gates: Record<string, boolean> = {};
  for (const [name, value] of Object.entries(body)) if (typeof value === "boolean") gates[name] = value;
  return gates as FeatureGates;
}
