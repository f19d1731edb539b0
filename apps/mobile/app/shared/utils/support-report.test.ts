/*
 * Runs createCustomerSupportReport against a sandbox worker over HTTP and captures the log records
 * written on the way. The sandbox starts once for the file, while the records, the ticket list and
 * the answer mode are reset before each test, so no case sees what another left behind. The table
 * of failures checks both sides: the promise resolves with undefined, and the log holds a single
 * warning without the metadata.
 */
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { setLogSink, type LogRecord } from "@zoroze/common";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createCustomerSupportReport } from "./support-report";

let sandbox: Sandbox;
const records: LogRecord[] = [];
/**
 * Read through a function because sandbox is assigned only in beforeAll, after the test tables
 * have been built.
 */
const proxy = (): string => `${sandbox.urls.worker}/support-tickets`;
const tickets = () => sandbox.controls.worker!.supportTickets;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["worker"] });
  setLogSink((record) => records.push(record));
});
afterAll(async () => {
  setLogSink(null);
  await sandbox.stop();
});
beforeEach(() => {
  // Emptied in place, since the log sink keeps pushing to this same array.
  records.splice(0);
  tickets().mode = "accept";
  tickets().tickets.splice(0);
});

describe("createCustomerSupportReport", () => {
  it("files the metadata with a JSON PUT and resolves with the report's id", async () => {
    const metadata = { topic: "withdrawal", appVersion: "1.0.0" };
    expect(await createCustomerSupportReport(metadata, { baseUrl: proxy() })).toBe("ticket-1");
    expect(tickets().tickets).toEqual([
      { id: "ticket-1", metadata, headers: { accept: "application/json", contentType: "application/json" } },
    ]);
  });

  it.each([
    ["a refusal", "refuse", (): string => proxy()],
    ["an answer that is not JSON", "garbage", (): string => proxy()],
    ["an unreachable proxy", "accept", (): string => "http://127.0.0.1:1/support-tickets"],
  ] as const)("resolves with nothing on %s, logging no metadata", async (_name, mode, base: () => string) => {
    // For the unreachable row the mode plays no part, as its request goes to another address and
    // not to the sandbox.
    tickets().mode = mode;
    expect(await createCustomerSupportReport({ email: "person@example.test" }, { baseUrl: base() })).toBeUndefined();
    expect(records.map((r) => r.level)).toEqual(["warn"]);
    expect(JSON.stringify(records)).not.toContain("person@example.test");
  });

  it("sends nothing where the environment names no proxy", async () => {
    expect(await createCustomerSupportReport({ topic: "x" })).toBeUndefined();
    expect(records.map((r) => r.message)).toEqual(["No support-ticket proxy is configured; the report was not sent"]);
  });

  it("needs success true and an id to count as filed", async () => {
    // Here success is the text "true", so the strict comparison must turn the reply down although
    // the status is 200 and an id is present.
    const server = http.createServer((_req, res) =>
      res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify({ success: "true", id: "x" })),
    );
    // Port 0 lets the system pick a free port, which is read back from server.address() below.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    try {
      expect(
        await createCustomerSupportReport({}, { baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
      ).toBeUndefined();
    } finally {
      server.close();
    }
  });
});
