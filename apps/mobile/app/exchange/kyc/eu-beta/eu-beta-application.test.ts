/*
 * Checks the two helpers behind the beta form without rendering it: how form values become a
 * request body, and in what order the request and the refresh run.
 */
import { describe, expect, it } from "vitest";
import { applyForEuBeta, euBetaApplicationBody } from "./eu-beta-application";

describe("the EU beta application", () => {
  // " ada " is trimmed to "ada", while "  " trims to nothing, so `xUsername` is absent from the
  // body, not sent as an empty string.
  it("leaves out empty handles and takes the app's country", () => {
    expect(
      euBetaApplicationBody({ expectedVolume: "1M-10M", telegramUsername: " ada ", discordUsername: "", xUsername: "  " }, "FR"),
    ).toEqual({ expectedVolume: "1M-10M", telegramUsername: "ada", countryCode: "FR" });
    expect(() => euBetaApplicationBody({ telegramUsername: "", discordUsername: "", xUsername: "" }, "FR")).toThrow();
  });

  it("refreshes the status only after the application, and fails with either step", async () => {
    const steps: string[] = [];
    const body = euBetaApplicationBody({ expectedVolume: ">50M", telegramUsername: "", discordUsername: "", xUsername: "" }, "FR");
    await applyForEuBeta(body, {
      apply: async (variables) => void steps.push(`apply ${JSON.stringify(variables)}`),
      refreshStatus: async () => void steps.push("refresh"),
    });
    // Comparing the serialised call also pins the `data` wrapper around the body.
    expect(steps).toEqual([`apply {"data":{"expectedVolume":">50M","countryCode":"FR"}}`, "refresh"]);
    // The refresh stub resolves, so the rejection can only have come from `apply`.
    await expect(
      applyForEuBeta(body, { apply: () => Promise.reject(new Error("no")), refreshStatus: async () => undefined }),
    ).rejects.toThrow("no");
  });
});
