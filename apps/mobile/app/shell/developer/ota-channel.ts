import { getEnvironment } from "@zoroze/env";
import { getPlatform, UPDATE_PROTOCOL_HEADERS as H } from "@zoroze/platform";

export interface ProbeChannelInput {
  projectId: string;
  channel: string;
  runtimeVersion: string;
}

export type ProbeChannelResult =
  | { status: "serves"; updateId: string; branchName?: string }
  | { status: "none" }
  | { status: "missing" }
  | { status: "unknown"; reason: string };

/** Every later update request names this channel instead of the build's own. */
export function applyChannelOverride(channel: string): void {
  getPlatform().updates.setRequestHeadersOverride({ [H.channelName]: channel });
}

/** The build's own channel applies again. */
export function clearChannelOverride(): void {
  getPlatform().updates.setRequestHeadersOverride(null);
}

const BRANCH_ITEM = /(?:^|[\s,;])branchname="([^"]*)"/;

/** Asks the update service what a channel serves this runtime; rejects only when no answer arrives. */
export async function probeChannel(
  { projectId, channel, runtimeVersion }: ProbeChannelInput,
  serviceUrl: string = getEnvironment().updatesServiceUrl,
): Promise<ProbeChannelResult> {
  const response = await fetch(`${serviceUrl.replace(/\/+$/, "")}/${encodeURIComponent(projectId)}`, {
    method: "GET",
    headers: {
      accept: "multipart/mixed",
      [H.platform]: "android",
      [H.runtimeVersion]: runtimeVersion,
      [H.channelName]: channel,
      [H.protocolVersion]: "1",
      [H.apiVersion]: "1",
    },
  });
  // The body is never read: the headers say everything the probe needs.
  void response.body?.cancel().catch(() => undefined);
  if (response.status === 204) return { status: "none" };
  if (response.status === 404) return { status: "missing" };
  if (response.status < 200 || response.status > 299) return { status: "unknown", reason: `HTTP ${response.status}` };
  const updateId = response.headers.get(H.updateId);
  if (!updateId) return { status: "none" };
  const branchName = BRANCH_ITEM.exec(response.headers.get(H.manifestFilters) ?? "")?.[1];
  return branchName === undefined ? { status: "serves", updateId } : { status: "serves", updateId, branchName };
}
