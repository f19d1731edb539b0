/*
 * Checks which activities count as unseen in a security review, which headline they lead to and
 * what accepting them records. The cases build a normalized state and plain activities, then call
 * the review functions directly, with no rendering or network.
 */
import { describe, expect, it } from "vitest";
import { normalizeTurnkeySecurityState } from "@zoroze/embedded-wallets";
import { acceptanceOf, securityHeadline, unseenTurnkeySecurityActivities, type ReviewedActivity } from "./security-review";

const OWN_KEY = "02aa";
/**
 * The patch is spread last, so a case can add to or override the own key and own id that each
 * state starts with.
 */
const state = (patch: Record<string, unknown>) =>
  normalizeTurnkeySecurityState({ ownSessionKeys: [{ publicKey: OWN_KEY, recordedAt: 1 }], ownActivityIds: ["own-id"], ...patch });
const activity = (id: string, createdAt: number, patch: Partial<ReviewedActivity> = {}): ReviewedActivity => ({
  id,
  createdAt,
  signerPublicKeys: ["03ff"],
  ...patch,
});

describe("the security review's unseen activity", () => {
  // Each entry but "foreign" has its own reason to be left out. "own-session" has no signers and
  // writes its key as 02AA against the recorded 02aa, so it counts as own by session key alone,
  // whatever the letter case.
  const list = [
    activity("before-review", 50),
    activity("foreign", 150, { type: "ACTIVITY_TYPE_CREATE_AUTHENTICATORS_V2" }),
    activity("own-id", 160),
    activity("own-session", 170, { sessionPublicKey: "02AA", signerPublicKeys: [] }),
    activity("accepted", 180),
  ];

  it.each([
    ["nothing before the review starts", {}, []],
    [
      "foreign activity from the review's start, neither own nor accepted",
      { reviewFrom: 100, acceptedActivityIds: ["accepted"] },
      ["foreign"],
    ],
    ["nothing an acceptance time covers", { reviewFrom: 100, acceptedAt: 200 }, []],
  ])("%s", (_case, patch, ids) => {
    expect(unseenTurnkeySecurityActivities(list, state(patch)).map((a) => a.id)).toEqual(ids);
  });

  // In the two-activity cases the order differs from the rank: the export comes second and still
  // leads.
  it.each([
    [[], null],
    [[activity("a", 1, { type: "ACTIVITY_TYPE_UPDATE_USER_EMAIL" })], "changed"],
    [
      [activity("a", 1, { type: "ACTIVITY_TYPE_CREATE_AUTHENTICATORS_V2" }), activity("b", 2, { type: "ACTIVITY_TYPE_UPDATE_USER_EMAIL" })],
      "passkey-added",
    ],
    [
      [activity("a", 1, { type: "ACTIVITY_TYPE_CREATE_AUTHENTICATORS_V2" }), activity("b", 2, { type: "ACTIVITY_TYPE_EXPORT_WALLET" })],
      "wallet-exported",
    ],
  ] as const)("leads with the gravest change: %j gives %s", (unseen, headline) => {
    expect(securityHeadline(unseen)).toBe(headline);
  });

  it("accepts what it shows at the newest one's time", () => {
    expect(acceptanceOf([activity("a", 5), activity("b", 9)])).toEqual({ acceptedAt: 9, activityIds: ["a", "b"] });
  });
});
