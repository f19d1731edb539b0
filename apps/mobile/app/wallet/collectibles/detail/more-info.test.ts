/*
 * Checks the explorer link built for a collectible and the way an image travels into the photo
 * library. The saving tests download from a real HTTP server on the loopback address, started once
 * for the block and closed after it. Each case gets a new photo library and new recorders, which
 * `save` wires into `saveImageToPhotos`. The cases then compare the returned outcome with the
 * alerts, the number of closes, the paths the server was asked for and what the library holds.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { createLocalPhotoLibrary, type LocalPhotoLibrary } from "@zoroze/platform";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { collectibleExplorerUrl, DOWNLOADED_IMAGE_FILE, saveImageToPhotos } from "./more-info";

describe("a collectible's explorer page", () => {
  // The second row's base ends in a slash, which must not be doubled before "address". An empty
  // base or an empty address gives null instead of a broken link.
  it.each([
    ["an ordinary collectible", "https://explorer.example", "Mint1", false, "https://explorer.example/address/Mint1"],
    ["a compressed collectible", "https://explorer.example/", "Leaf1", true, "https://explorer.example/address/Leaf1/compressed"],
    ["a network without an explorer", "", "Mint1", false, null],
    ["a collectible without an address", "https://explorer.example", "", false, null],
  ])("%s", (_what, explorer, address, compressed, expected) => {
    expect(collectibleExplorerUrl(explorer, address, compressed)).toBe(expected);
  });
});

describe("saving a collectible's image to the photo library", () => {
  let server: http.Server;
  let base: string;
  const served: string[] = [];
  beforeAll(async () => {
    server = http.createServer((request, response) => {
      // Recorded before the 404 branch, so a refused download counts as a request too.
      served.push(request.url ?? "");
      if (request.url === "/missing.png") return void response.writeHead(404).end();
      response.writeHead(200, { "content-type": "image/png" }).end(Buffer.alloc(64, 7));
    });
    // Port 0 lets the system pick a free port, so the base address can be built only after
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  let photos: LocalPhotoLibrary;
  let alerts: string[];
  let logged: string[];
  let closed: number;
  beforeEach(() => {
    photos = createLocalPhotoLibrary();
    alerts = [];
    logged = [];
    closed = 0;
    // Emptied in place because the server's handler, created once, keeps pushing to this same
    // array.
    served.length = 0;
  });
  const save = (url: string) =>
    saveImageToPhotos(
      url,
      {
        photos,
        alert: (title) => alerts.push(title),
        log: (message) => logged.push(message),
        texts: { deniedTitle: "denied", deniedMessage: "", savedTitle: "saved", failedTitle: "failed", failedMessage: "" },
      },
      () => (closed += 1),
    );

  it("asks for the permission, downloads a web image to the one document file each time, and saves it", async () => {
    expect(await save(`${base}/a.png`)).toBe("saved");
    expect(await save(`${base}/b.png`)).toBe("saved");
    expect(served).toEqual(["/a.png", "/b.png"]);
    expect([...photos.documents().keys()]).toEqual([`file:///documents/${DOWNLOADED_IMAGE_FILE}`]);
    expect(photos.saved().map(({ uri, bytes }) => [uri, bytes])).toEqual([
      [`file:///documents/${DOWNLOADED_IMAGE_FILE}`, 64],
      [`file:///documents/${DOWNLOADED_IMAGE_FILE}`, 64],
    ]);
    expect([alerts, closed]).toEqual([["saved", "saved"], 2]);
  });

  it("saves a local image as it is, without downloading", async () => {
    const image = "data:image/png;base64,iVBORw0KGgo=";
    expect(await save(image)).toBe("saved");
    expect(served).toEqual([]);
    expect(photos.saved()[0]!.uri).toBe(image);
  });

  it("stops at a refused permission and leaves the sheet open", async () => {
    photos.setPermissionAnswer("denied");
    expect(await save(`${base}/a.png`)).toBe("refused");
    expect([alerts, closed, served, photos.saved()]).toEqual([["denied"], 0, [], []]);
  });

  it.each([
    ["a download the server refuses", "/missing.png", null],
    ["a library that fails to save", "/a.png", new Error("disk full")],
  ])("says so and closes the sheet after %s", async (_what, path, failure) => {
    // The first row passes null, so its failure comes from the server's 404; the second downloads
    // fine and fails in the library. Both must end in the same alert, log line and single close.
    photos.setFailure(failure);
    expect(await save(`${base}${path}`)).toBe("failed");
    expect([alerts, closed, logged, photos.saved()]).toEqual([["failed"], 1, ["Error saving image to photos:"], []]);
  });
});
