/*
 * Checks staging names, the document summary and the upload itself. The first two are tested as
 * plain functions on tables of cases. The uploads run against a sandbox exchange with real files
 * on disk, shared by the whole group, so each test signs in as its own user and counts only
 * requests carrying that user's access key. Besides the result, each upload test checks that no
 * staged copy is left behind.
 */
import fs from "node:fs";
import path from "node:path";
import { DEVICE_HEADERS } from "@zoroze/api-core";
import { createNodeDocumentFiles } from "@zoroze/platform/node";
import type { DocumentFiles } from "@zoroze/platform/core";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import {
  DocumentUploadError,
  stagedDocumentName,
  summarizeStockTransferDocuments,
  uploadStockTransferInDocument,
  type DocumentUploadDeps,
} from "./stock-transfer-documents";

describe("the staged name of a document", () => {
  // Each run of disallowed characters shrinks to one underscore, so " (" in the first case gives a
  // single "_" and ")" gives another. In the path case the slashes become underscores, which
  // leaves one plain file name with no folders in it. A name of dots alone would point at a
  // directory, hence the fixed name.
  it.each([
    ["My statement (1).pdf", "My_statement_1_.pdf"],
    ["report_2026-01.PDF", "report_2026-01.PDF"],
    ["выписка.pdf", "_.pdf"],
    ["../../etc/passwd", ".._.._etc_passwd"],
    ["..", "document"],
    [".", "document"],
    ["", "document"],
  ])("%j is staged as %j", (name, staged) => {
    expect(stagedDocumentName(name)).toBe(staged);
  });
});

describe("the document summary", () => {
  // The loose spellings pass because purposes are compared by lower-cased letters only:
  // "TRANSFER-REQUEST" and "transferRequest" both reduce to "transferrequest". An unknown purpose
  // still counts towards hasDocuments but joins neither group, so it can't make the set complete.
  it.each([
    ["nothing uploaded", [], { hasDocuments: false, complete: false, statements: 0, requests: 0 }],
    [
      "statements only",
      [{ purpose: "accountStatement" }, { purpose: "account_statement" }],
      { hasDocuments: true, complete: false, statements: 2, requests: 0 },
    ],
    [
      "both, written loosely",
      [{ purpose: "AccountStatement" }, { purpose: "TRANSFER-REQUEST" }],
      { hasDocuments: true, complete: true, statements: 1, requests: 1 },
    ],
    ["an unknown purpose", [{ purpose: "selfie" }], { hasDocuments: true, complete: false, statements: 0, requests: 0 }],
  ])("%s", (_name, documents, expected) => {
    const summary = summarizeStockTransferDocuments(documents)!;
    expect({
      hasDocuments: summary.hasDocuments,
      complete: summary.complete,
      statements: summary.accountStatements.length,
      requests: summary.transferRequests.length,
    }).toEqual(expected);
  });

  it("has no summary for a null list", () => {
    expect(summarizeStockTransferDocuments(null)).toBeNull();
  });
});

describe("uploading a transfer document to the exchange", () => {
  let sandbox: Sandbox;
  let files: DocumentFiles;
  let source: string;
  let platform: TestPlatform;
  // A function rather than a constant, because the sandbox is only assigned in beforeAll, after
  // this body has run.
  const exchange = () => sandbox.controls.exchange!;
  const apiUrl = () => exchange().sets.zoroze!.apiUrl;

  beforeAll(async () => {
    platform = installTestPlatform();
    sandbox = await startSandbox({ services: ["exchange"] });
    // The inbound transfer created in signedIn names broker 7 and the AAPL stock, so both are
    // seeded here before any test runs.
    exchange().state.data.marketLists.set("GET /wapi/v1/capital/stocks/transfers/brokers", [
      { id: 7, name: "Harbour Street Brokerage", participantNumber: "0901", region: "us" },
    ]);
    exchange().state.data.marketLists.set("GET /wapi/v1/stocks/tickers", [{ ticker: "AAPL", name: "Apple Inc." }]);
    files = await createNodeDocumentFiles();
    // The picked file gets its own folder, apart from the staging folder, so its survival can be
    // checked separately from the removal of the copy.
    source = path.join(files.cacheDirectory, "picked", "My statement (1).pdf");
    fs.mkdirSync(path.dirname(source), { recursive: true });
    fs.writeFileSync(source, "%PDF-1.4 statement");
  });
  // The optional calls let cleanup run even when beforeAll failed halfway and some of these were
  // never assigned.
  afterAll(async () => {
    await sandbox?.stop();
    await files?.remove(files.cacheDirectory);
    platform?.cleanup();
  });

  // Gives each test a fresh session with one inbound transfer of its own, plus upload dependencies
  // bound to that session instead of the app's global one.
  async function signedIn(userId: number) {
    const session = exchange().state.issueSession(userId);
    const answer = await fetch(`${apiUrl()}/wapi/v1/capital/stocks/transfers/inbound`, {
      method: "POST",
      headers: { "x-access-key": session.accessKey, "content-type": "application/json" },
      body: JSON.stringify({
        symbol: "AAPL.US",
        quantity: "2",
        sourceAccountNumber: "SRC-1",
        receivingInstructionKind: "usRqdFop",
        sourceBrokerId: 7,
      }),
    });
    const answered = (await answer.json()) as { transfer: { id: number } };
    // The answer's body serves as the assertion message, so a failed setup shows the exchange's
    // reason and not just a status.
    expect(answer.status, JSON.stringify(answered)).toBe(200);
    const { transfer } = answered;
    // The clock names the staging folder. Starting from the user id and rising by one per call
    // gives each upload here a different folder: user 401 starts at 1700000000401.
    let at = 1_700_000_000_000 + userId;
    const deps: DocumentUploadDeps = {
      files,
      getAccessKey: async () => session.accessKey,
      getSession: async () => ({ accessKey: session.accessKey, refreshKey: session.refreshKey ?? "refresh" }),
      apiUrl,
      deviceHeaders: DEVICE_HEADERS as unknown as Record<string, string>,
      now: () => at++,
    };
    return { deps, transfer, session };
  }

  const staging = () => path.join(files.cacheDirectory, "stock-transfer-uploads");
  // The staging folder may never have been created, as when the upload stops for lack of a
  // session; that counts as nothing left.
  const stagedLeft = () => (fs.existsSync(staging()) ? fs.readdirSync(staging()) : []);
  const uploadsOf = (key: string) =>
    exchange().state.requests.filter((r) => r.method === "POST" && r.url.endsWith("/documents") && r.headers["x-access-key"] === key);

  it("sends the staged copy as a multipart form with the session and no-store headers, and removes the copy", async () => {
    const { deps, transfer, session } = await signedIn(401);
    await uploadStockTransferInDocument(
      transfer.id,
      {
        uri: source,
        name: "My statement (1).pdf",
        mimeType: "application/pdf",
        purpose: "accountStatement",
      },
      deps,
    );
    const [request] = uploadsOf(session.accessKey);
    expect(request!.headers).toMatchObject({ "cache-control": "no-store", "x-access-key": session.accessKey });
    expect(String(request!.headers["content-type"])).toMatch(/^multipart\/form-data; boundary=/);
    const listed = await fetch(`${apiUrl()}/wapi/v1/capital/stocks/transfers/inbound/${transfer.id}/documents`, {
      headers: { "x-access-key": session.accessKey },
    });
    // The exchange receives the staged name, not the picked one. The size of 18 is the fixture
    // text in bytes: 8 for "%PDF-1.4", 1 for the space and 9 for "statement".
    expect(await listed.json()).toEqual([
      expect.objectContaining({ purpose: "accountStatement", fileName: "My_statement_1_.pdf", mimeType: "application/pdf", size: 18 }),
    ]);
    expect(stagedLeft()).toEqual([]);
    // Only the copy may go; the person's own file must remain.
    expect(fs.existsSync(source)).toBe(true);
  });

  it("throws the refusal's status and body, and still removes the copy", async () => {
    const { deps } = await signedIn(402);
    // Catching turns the rejection into a value, so its class, status and body can be checked one
    // by one. Transfer 999 doesn't exist in the sandbox, which brings the 404.
    const failure = await uploadStockTransferInDocument(
      999,
      { uri: source, name: "statement.pdf", mimeType: "application/pdf", purpose: "transferRequest" },
      deps,
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DocumentUploadError);
    expect(failure).toMatchObject({ status: 404, body: expect.stringContaining("Transfer not found") });
    expect(stagedLeft()).toEqual([]);
  });

  it("fails with the upload error before any request when the picked file cannot be read", async () => {
    const { deps, transfer, session } = await signedIn(403);
    const failure = await uploadStockTransferInDocument(
      transfer.id,
      { uri: path.join(files.cacheDirectory, "gone.pdf"), name: "gone.pdf", mimeType: "application/pdf", purpose: "transferRequest" },
      deps,
    ).catch((error: unknown) => error);
    // The copy fails after the staging folder was made, so this also covers the removal of an
    // empty folder.
    expect(failure).toBeInstanceOf(DocumentUploadError);
    expect(uploadsOf(session.accessKey)).toEqual([]);
    expect(stagedLeft()).toEqual([]);
  });

  it('fails with "No session" before staging anything when signed out', async () => {
    const { deps, transfer, session } = await signedIn(404);
    // Only getSession is replaced. The missing session is noticed before the staging folder is
    // created, so there is nothing to clean up.
    const signedOut = { ...deps, getSession: async () => undefined };
    await expect(
      uploadStockTransferInDocument(
        transfer.id,
        { uri: source, name: "a.pdf", mimeType: "application/pdf", purpose: "transferRequest" },
        signedOut,
      ),
    ).rejects.toThrow(new Error("No session"));
    expect(stagedLeft()).toEqual([]);
    expect(uploadsOf(session.accessKey)).toEqual([]);
  });
});
