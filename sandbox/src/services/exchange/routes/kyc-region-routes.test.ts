/*
 * Exercises the regional KYC rules over HTTP against a running sandbox, then reads the exchange
 * state directly to see what was stored. One sandbox serves the whole file and most calls act as
 * the same user, so what one test stores is still there for the next. The EU tests steer the
 * assessment by setting its rule in the shared state before sending a page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";
import { kycRegionsOf } from "./kyc-region-routes";

let sandbox: Sandbox;
const exchange = () => sandbox.controls.exchange!;
const USER = 17;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
});
afterAll(() => sandbox.stop());

/**
 * Issues a fresh session for the user on each call, so no test depends on an earlier login. Gives
 * the status and the parsed body as a pair.
 */
async function call(method: string, path: string, body?: unknown): Promise<[number, Record<string, unknown>]> {
  const accessKey = exchange().state.issueSession(USER).accessKey;
  const response = await fetch(`${exchange().sets.zoroze.apiUrl}${path}`, {
    method,
    headers: { "x-access-key": accessKey, "content-type": "application/json; charset=utf-8" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return [response.status, (await response.json()) as Record<string, unknown>];
}
const patch = (countrySpecificFields: unknown) => call("PATCH", "/wapi/v1/user", { countrySpecificFields });
/**
 * Reads the user record itself rather than an answer, which shows whether a refused update changed
 * anything.
 */
const stored = () => exchange().state.data.users.get(USER)?.countrySpecificFields as Record<string, unknown> | undefined;

describe("country-specific fields", () => {
  it("stores a UAE variant as sent and refuses unknown variants, keeping what it held", async () => {
    const uae = { country: "AE", operation: "UpdateKycInfo", isPep: false, agreementAcknowledged: true };
    expect((await patch(uae))[0]).toBe(200);
    expect(stored()).toEqual(uae);
    // Each case breaks one rule: an unknown country, an unknown operation, a time with
    // milliseconds and a zone, a score sent as text, and a value that is no record at all.
    for (const bad of [
      { country: "XX" },
      { country: "AE", operation: "Other" },
      { country: "GB", operation: "UpdateAcceptanceTime", acceptance_time: "2025-03-01T09:30:15.000Z" },
      { country: "GB", operation: "SubmitQuizResults", quizAnswers: { riskOfLoss: "ALL" }, quizScore: "4", quizPassed: true },
      "EU",
    ]) {
      const [status, body] = await patch(bad);
      expect(status).toBe(400);
      expect(body.code).toBe("INVALID_CLIENT_REQUEST");
    }
    expect(stored()).toEqual(uae);
  });

  it("merges EU pages, evaluates the assessment by the test's rule and counts completeness", async () => {
    const personal = { country: "EU", nationality: "FR", isUsCitizen: false, taxResidenceCountry: "FR", taxIdNumber: "1", isPep: false };
    await patch(personal);
    // The exact comparison also shows that the UAE answers held from the previous test are not
    // merged into an EU record.
    expect(stored()).toEqual({ ...personal, questionnaireComplete: false });

    kycRegionsOf(exchange().state).euAssessmentRule = { passed: false, retryAvailableAt: "2030-01-01T00:00:00" };
    // The client claims a pass and zero attempts. Both claims are dropped: the rule fails the
    // attempt and the count goes from 0 to 1.
    const [, user] = await patch({ country: "EU", leverageImpactAnswer: "BOTH", assessmentPassed: true, assessmentAttempts: 0 });
    expect(user.countrySpecificFields).toMatchObject({
      nationality: "FR",
      leverageImpactAnswer: "BOTH",
      assessmentPassed: false,
      assessmentAttempts: 1,
      assessmentRetryAvailableAt: "2030-01-01T00:00:00",
    });
    kycRegionsOf(exchange().state).euAssessmentRule = { passed: true };
    // One assessment answer is enough to count as a second attempt. Now that the rule passes, the
    // retry time from the failed attempt has to go.
    await patch({ country: "EU", leverageImpactAnswer: "AMPLIFIES_PROFITS_AND_LOSSES" });
    expect(stored()).toMatchObject({ assessmentPassed: true, assessmentAttempts: 2 });
    expect(stored()).not.toHaveProperty("assessmentRetryAvailableAt");
    // Passing is not enough: required answers such as `sourceOfWealth` were never sent.
    expect(stored()?.questionnaireComplete).toBe(false);
  });
});

describe("the EU private beta application", () => {
  it("refuses a bad application and puts an accepted one under review", async () => {
    expect((await call("GET", "/wapi/v1/user/eu/status"))[1]).toEqual({ status: "none" });
    // The cases are a missing volume, a volume outside the fixed set and a handle that is present
    // but empty.
    for (const bad of [
      { countryCode: "FR" },
      { expectedVolume: "huge", countryCode: "FR" },
      { expectedVolume: ">50M", xUsername: "", countryCode: "FR" },
    ]) {
      expect((await call("POST", "/wapi/v1/user/eu/application", bad))[0]).toBe(400);
    }
    expect((await call("POST", "/wapi/v1/user/eu/application", { expectedVolume: ">50M", countryCode: "FR" }))[0]).toBe(200);
    expect((await call("GET", "/wapi/v1/user/eu/status"))[1]).toEqual({ status: "review" });
    // Exactly one application is held, so the three refused ones left nothing behind.
    expect(kycRegionsOf(exchange().state).betaApplications).toEqual([
      { userId: USER, data: { expectedVolume: ">50M", countryCode: "FR" } },
    ]);
  });
});

describe("a new account of each organisation", () => {
  // The same sign-up is sent under two organisation headers; the expected values are what the new
  // user's record must then show.
  it.each([
    ["2", { kycStatus: "pending", countryCode: null, organizationId: 2 }],
    ["1", { kycStatus: "approved", countryCode: "US", organizationId: 1 }],
  ])("starts as the organisation %s onboards it", async (organization, expected) => {
    const email = `new-${organization}@example.test`;
    const response = await fetch(`${exchange().sets.zoroze.apiUrl}/wapi/v1/user`, {
      method: "POST",
      headers: { "x-organization-id": organization, "content-type": "application/json" },
      body: JSON.stringify({ email, password: "correct-horse-1" }),
    });
    expect(response.status).toBe(200);
    // The new user's id is looked up by email and a session issued for it directly, so the test
    // needs no login request.
    const { userId } = exchange().state.data.logins.get(email)!;
    const accessKey = exchange().state.issueSession(userId).accessKey;
    const user = await (await fetch(`${exchange().sets.zoroze.apiUrl}/wapi/v1/user`, { headers: { "x-access-key": accessKey } })).json();
    expect(user).toMatchObject(expected);
  });
});
