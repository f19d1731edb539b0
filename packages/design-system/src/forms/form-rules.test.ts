/*
 * Checks the form rules as plain functions, without drawing a form. The table covers flat, nested
 * and absent error records, and inherited names such as "toString", which must not count as
 * errors.
 */
import { describe, expect, it } from "vitest";
import { emailRules, hasFieldError, storedEmail } from "./form-rules";

describe("form rules", () => {
  it.each([
    [{ email: { message: "x" } }, "email", true],
    [{ email: undefined }, "email", false],
    [{}, "email", false],
    [undefined, "email", false],
    [{ address: { city: { message: "x" } } }, "address.city", true],
    [{ address: { city: { message: "x" } } }, "address.street", false],
    [{}, "toString", false],
    [{}, "__proto__", false],
  ])("%j holds an entry under %s: %s", (errors, name, held) => {
    expect(hasFieldError(errors, name)).toBe(held);
  });

  it("requires an e-mail, checks it against the shared pattern and stores it without surrounding spaces", () => {
    const rules = emailRules();
    expect([rules.required, rules.pattern.message]).toEqual(["Email is required", "Enter a valid email address"]);
    // The pattern is not anchored: an address inside a sentence matches, but a space right before
    // the "@" does not.
    expect([rules.pattern.value.test("write to a@b.co now"), rules.pattern.value.test("a @b.co")]).toEqual([true, false]);
    expect(storedEmail("\t a@b.co \n")).toBe("a@b.co");
  });
});
