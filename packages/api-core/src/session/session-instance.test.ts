/*
 * Checks that the exported manager and the class's static instance are one object, and that
 * repeated reads return it again.
 */
import { describe, expect, it } from "vitest";
import { sessionManager } from "./session-instance";
import { SessionManager } from "./session-manager";

describe("the exchange session's one instance", () => {
  it("is both sessionManager and SessionManager.instance", () => {
    expect(SessionManager.instance).toBe(sessionManager);
    expect(SessionManager.instance).toBe(SessionManager.instance);
  });
});
