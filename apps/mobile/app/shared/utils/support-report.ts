import { getEnvironment } from "@zoroze/env";
import { createLogger } from "@zoroze/common";

const log = createLogger("support");

export interface SupportReportOptions {
  /** Base URL of the support-ticket proxy; the environment's by default. */
  baseUrl?: string;
  fetch?: typeof fetch;
}

/**
 * Files a customer support report with the support-ticket proxy. Resolves with the report id, or
 * with nothing when the proxy refuses it or cannot be reached; never rejects.
 */
export async function createCustomerSupportReport(
  metadata: Record<string, unknown>,
  options: SupportReportOptions = {},
): Promise<string | undefined> {
  const base = (options.baseUrl ?? getEnvironment().supportTicketProxyUrl).replace(/\/+$/, "");
  if (base === "") {
    log.warn("No support-ticket proxy is configured; the report was not sent");
    return undefined;
  }
  const send = options.fetch ?? fetch;
  try {
    const response = await send(`${base}/create`, {
      method: "PUT",
      headers: { Accept: "application/json", "Content-Type": "application/json" },
      body: JSON.stringify({ metadata }),
    });
    const reply = (await response.json()) as { success?: unknown; id?: unknown } | null;
    if (reply?.success === true && (typeof reply.id === "string" || typeof reply.id === "number")) return String(reply.id);
    log.warn("The support report was not accepted", { status: response.status });
    return undefined;
  } catch (error) {
    log.warn("The support report could not be sent", { error: error instanceof Error ? error.message : String(error) });
    return undefined;
  }
}
