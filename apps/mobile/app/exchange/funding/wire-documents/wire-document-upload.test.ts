/*
 * Uploads wire documents to a local sandbox exchange and checks both the returned outcome and what
 * reached the exchange. The upload tests seed a user with a withdrawal awaiting documents, then
 * count the upload requests made under that user's session, so a case that should send nothing is
 * proved by an empty count. The files, sandbox and platform are shared and torn down once at the
 * end.
 */
import fs from "node:fs";
import path from "node:path";
import { DEVICE_HEADERS } from "@zoroze/api-core";
import type { DocumentFiles } from "@zoroze/platform/core";
import { createNodeDocumentFiles } from "@zoroze/platform/node";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pickedWireDocuments, uploadWireWithdrawalDocument } from "./wire-document-upload";

let sandbox: Sandbox;
let files: DocumentFiles;
let platform: TestPlatform;
let statement: string;
const exchange = () => sandbox.controls.exchange!;
const WIRES = "POST /wapi/v1/capital/fiat/equalsMoney/withdrawal";

beforeAll(async () => {
  platform = installTestPlatform();
  sandbox = await startSandbox({ services: ["exchange"] });
  files = await createNodeDocumentFiles();
  statement = path.join(files.cacheDirectory, "statement.pdf");
  // This text is 23 bytes long, the size expected of the uploaded document below.
  fs.writeFileSync(statement, "%PDF-1.4 bank statement");
});
afterAll(async () => {
  // Optional calls let teardown run even when setup stopped partway, before some of these were
  // assigned.
  await sandbox?.stop();
  await files?.remove(files.cacheDirectory);
  platform?.cleanup();
});

/**
 * Gives the user a fresh session and one withdrawal awaiting documents, and returns what an upload
 * needs to run as that user.
 */
function held(userId: number) {
  const session = exchange().state.issueSession(userId);
  const withdrawal = { withdrawalId: `wire-${userId}`, state: "awaitingDocuments", quantity: "150" };
  const lists = exchange().state.data.userLists.get(userId) ?? new Map();
  // The same object is listed and returned, so a test sees the changes the exchange makes to it.
  lists.set(WIRES, [withdrawal]);
  exchange().state.data.userLists.set(userId, lists);
  const deps = {
    files,
    getSession: async () => ({ accessKey: session.accessKey, refreshKey: session.refreshKey }),
    apiUrl: () => exchange().sets.zoroze!.apiUrl,
    deviceHeaders: DEVICE_HEADERS as unknown as Record<string, string>,
  };
  // The request log covers the whole sandbox, so it is narrowed by access key; being a function,
  // it reads the log anew at each call.
  const sent = () => exchange().state.requests.filter((r) => r.url.endsWith("/upload") && r.headers["x-access-key"] === session.accessKey);
  return { deps, withdrawal, sent };
}

describe("the wire withdrawal document", () => {
  it("keeps one picked file, with size 0 when the picker gives none", () => {
    expect(pickedWireDocuments({ uri: "file:///a.png", name: "a.png", mimeType: "image/png" })).toEqual([
      { uri: "file:///a.png", name: "a.png", size: 0, mimeType: "image/png" },
    ]);
  });

  it("uploads the statement as a bank statement; the stand-in's 201 counts as uploaded and the withdrawal moves on", async () => {
    const { deps, withdrawal, sent } = held(501);
    const picked = pickedWireDocuments({ uri: statement, name: "statement.pdf", size: 23, mimeType: "application/pdf" });
    await expect(uploadWireWithdrawalDocument({ online: true, files: picked, wireTransferId: "wire-501" }, deps)).resolves.toBe("uploaded");
    expect(sent()).toHaveLength(1);
    expect(sent()[0]!.headers["cache-control"]).toBe("no-store");
    expect(withdrawal).toMatchObject({
      state: "pending",
      documents: [{ description: "Bank Statement", fileName: "statement.pdf", mimeType: "application/pdf", size: 23 }],
    });
  });

  it.each([
    ["offline", { online: false }, "offline"],
    ["no file picked", { files: [] }, "noDocument"],
    ["no wire id", { wireTransferId: undefined }, "noDocument"],
  ] as const)("sends nothing when %s", async (_name, change, outcome) => {
    const { deps, sent } = held(502);
    const picked = pickedWireDocuments({ uri: statement, name: "statement.pdf", mimeType: "application/pdf" });
    // The change is spread last, so it overrides the valid input and each case breaks one
    // condition only.
    await expect(uploadWireWithdrawalDocument({ online: true, files: picked, wireTransferId: "wire-502", ...change }, deps)).resolves.toBe(
      outcome,
    );
    expect(sent()).toEqual([]);
  });

  it("reads a refusal as failed, and a signed-out person sends nothing", async () => {
    const { deps, sent } = held(503);
    const picked = pickedWireDocuments({ uri: statement, name: "statement.pdf", mimeType: "application/pdf" });
    // The unknown wire id is refused by the exchange itself, which is why this attempt counts as
    // one request.
    await expect(uploadWireWithdrawalDocument({ online: true, files: picked, wireTransferId: "no-such-wire" }, deps)).resolves.toBe(
      "failed",
    );
    expect(sent()).toHaveLength(1);
    await expect(
      uploadWireWithdrawalDocument(
        { online: true, files: picked, wireTransferId: "wire-503" },
        { ...deps, getSession: async () => undefined },
      ),
    ).resolves.toBe("signedOut");
    // Still one: without a session the second upload stops before any request.
    expect(sent()).toHaveLength(1);
  });
});
