/*
 * Works out how a person joins a campaign and keeps the cache in step once they have. A campaign
 * is resolved to a spec, which either offers options under a field or only asks to be
 * acknowledged. Stored answers are read back against that spec, and a chosen option is encoded
 * into the same shape. After an opt-in the server's campaign is written to the cache and the lists
 * are invalidated.
 */
import type { QueryClient } from "@tanstack/react-query";
import { getGetCampaignQueryKey, type Campaign } from "@zoroze/api-client";

export interface EnrollmentOption {
  value: unknown;
  [part: string]: unknown;
}

export interface EnrollmentSpec {
  field?: string;
  options?: readonly EnrollmentOption[];
}

export type EnrollmentAnswer = { kind: "acknowledged" } | { kind: "chose"; option: EnrollmentOption };

/** How a campaign that only asks to be acknowledged is enrolled. */
export const EMPTY_ENROLLMENT_SPEC: EnrollmentSpec = Object.freeze({});
const ACKNOWLEDGE_TAGS = ["optInRequired", "cashClimb", "collateralYieldClimb", "pickTheChampion"];

export function resolveEnrollmentSpec(
  campaign: { enrollment?: unknown; tags?: readonly string[] } | null | undefined,
): EnrollmentSpec | undefined {
  if (!campaign) return undefined;
  // An enrollment object wins over the tags. The null test is needed because typeof null is also
  // "object"; the object's shape is not checked here, which is why isChoice tests the field and
  // options itself.
  if (campaign.enrollment !== null && typeof campaign.enrollment === "object") return campaign.enrollment as EnrollmentSpec;
  if (campaign.tags?.some((tag) => ACKNOWLEDGE_TAGS.includes(tag))) return EMPTY_ENROLLMENT_SPEC;
  return undefined;
}

export function isChoice(
  enrollment: EnrollmentSpec | null | undefined,
): enrollment is EnrollmentSpec & { field: string; options: readonly EnrollmentOption[] } {
  return typeof enrollment?.field === "string" && Array.isArray(enrollment.options) && enrollment.options.length > 0;
}

/** The person's stored answer as a choice; nothing when not enrolled or the answer is no longer offered. */
export function readEnrollmentAnswer(enrollment: EnrollmentSpec, enrolled: boolean, answers: unknown): EnrollmentAnswer | undefined {
  if (!enrolled) return undefined;
  if (!isChoice(enrollment)) return { kind: "acknowledged" };
  // Answers that are no object count as no stored answer instead of throwing on the property read.
  const stored = answers !== null && typeof answers === "object" ? (answers as Record<string, unknown>)[enrollment.field] : undefined;
  if (stored === undefined) return undefined;
  // Strict equality: a stored 2 finds { value: 2 }, while "2" or a withdrawn option finds nothing.
  const option = enrollment.options.find((o) => o.value === stored);
  return option ? { kind: "chose", option } : undefined;
}

/**
 * The inverse of readEnrollmentAnswer: field "pick" with value 2 gives { pick: 2 }, which reads
 * back as that option.
 */
export function encodeEnrollmentAnswer(enrollment: { field: string }, option: EnrollmentOption): Record<string, unknown> {
  return { [enrollment.field]: option.value };
}

/** After an opt-in: the campaign as the server answered it, in this language; every campaign list goes stale. */
export async function writeOptedInCampaign(
  queryClient: QueryClient,
  campaignId: number,
  language: string,
  campaign: Campaign,
): Promise<void> {
  queryClient.setQueryData(getGetCampaignQueryKey(campaignId, { language }), campaign);
  // Matches the list keys in any language, but not the entry just written, whose first element
  // also holds the campaign id. Awaiting it also waits for the refetch of lists currently in use.
  await queryClient.invalidateQueries({ queryKey: ["/wapi/v1/campaigns"] });
}
