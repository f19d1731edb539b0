import { getEnvironment } from "@zoroze/env";
import { getPlatform } from "@zoroze/platform";
import { applyChannelOverride, clearChannelOverride, probeChannel, type ProbeChannelResult } from "./ota-channel";

export class ChannelSwitchError extends Error {
  override name = "ChannelSwitchError";
}

const REFUSALS: Record<Exclude<ProbeChannelResult["status"], "serves">, (channel: string, r: ProbeChannelResult) => string> = {
  none: (channel) => `The channel "${channel}" has no update for this build`,
  missing: (channel) => `There is no channel "${channel}"`,
  unknown: (channel, r) => `The update service did not say what "${channel}" serves (${(r as { reason: string }).reason})`,
};

/**
 * Points the build at a channel and reloads into it: the build's own channel clears the override;
 * another is probed first, and followed only when it serves this runtime.
 */
export async function switchToChannel(channel: string): Promise<ProbeChannelResult | null> {
  const name = channel.trim();
  if (name === "") throw new ChannelSwitchError("Enter a channel name");
  const updates = getPlatform().updates;
  if (name === updates.channel) {
    clearChannelOverride();
    await updates.reload();
    return null;
  }
  const result = await probeChannel({
    projectId: getEnvironment().updatesProjectId,
    channel: name,
    runtimeVersion: updates.runtimeVersion,
  });
  if (result.status !== "serves") throw new ChannelSwitchError(REFUSALS[result.status](name, result));
  applyChannelOverride(name);
  await updates.reload();
  return result;
}
