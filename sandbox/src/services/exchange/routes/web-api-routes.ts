import { deflateSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { applyFault } from "../guard";
import type { ExchangeState } from "../state";

/** The exchange's announcement of a market coming soon. */
export const NEW_MARKET_LISTING_PATH = "/api/new-market-listing-time";

/** The documents that the exchange serves beside its web interface, at the UI origin. */
export const WEB_API_DOCUMENT_PATHS = [
  "/api/stock-metadata",
  "/stocks/cn-names.json",
  "/api/stock-earnings-reports",
  "/api/stock-ai-movers",
  "/api/stock-biotech-movers",
  "/api/stock-energy-movers",
  "/api/qv-staking-benefits",
  "/api/achievements",
  NEW_MARKET_LISTING_PATH,
  "/api/placement-time",
  "/api/allowed-convert-symbols",
] as const;

/** What a document answers until one is seeded: the exchange announces no market coming soon. */
const UNSEEDED: Partial<Record<(typeof WEB_API_DOCUMENT_PATHS)[number], unknown>> = {
  [NEW_MARKET_LISTING_PATH]: { newMarketListingTime: "" },
};

/** Each answers the seeded document as its exact JSON text (a function sees the query), its unseeded answer, or 404. */
export function registerWebApiRoutes(app: FastifyInstance, state: ExchangeState): void {
  for (const path of WEB_API_DOCUMENT_PATHS) {
    app.get(path, async (request, reply) => {
      if (await applyFault(state, `GET ${path}`, reply)) return reply;
      const seeded = state.data.webDocuments.has(path) ? state.data.webDocuments.get(path) : UNSEEDED[path];
      if (seeded === undefined) return reply.code(404).send({ code: "RESOURCE_NOT_FOUND", message: "Not Found" });
      const document = typeof seeded === "function" ? (seeded as (query: unknown) => unknown)(request.query) : seeded;
      return reply.type("application/json").send(JSON.stringify(document));
    });
  }
}

// A 1 by 1 picture in one colour: every artwork of the local world.
const ARTWORK_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGPw7/r/HwAF3ALY8E7q6gAAAABJRU5ErkJggg==",
  "base64",
);

/** The achievements' artwork at the UI origin ("<id>.png" and "<id>-disabled.png"); a test may hold or fail it. */
export function registerArtworkRoutes(app: FastifyInstance, state: ExchangeState): void {
  app.get<{ Params: { file: string } }>("/achievements/:file", async (request, reply) => {
    if (await applyFault(state, "GET /achievements/:file", reply)) return reply;
    if (!/^[A-Za-z0-9_-]+\.png$/.test(request.params.file))
      return reply.code(404).send({ code: "RESOURCE_NOT_FOUND", message: "Not Found" });
    return reply.type("image/png").header("cache-control", "no-store").send(ARTWORK_PNG);
  });
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of `width` by `height` pixels shading from one colour at the top to another at the bottom. */
export function gradientPng(width: number, height: number, top: readonly number[], bottom: readonly number[]): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const f = height > 1 ? y / (height - 1) : 0;
    const rgb = top.map((t, i) => Math.round(t + (bottom[i]! - t) * f));
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(rgb, start + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** The campaigns' artwork of the local world, by file: share cards, pictures and logos of their own sizes. */
export const CAMPAIGN_ARTWORK: Readonly<Record<string, { width: number; height: number; top: number[]; bottom: number[] }>> = {
  "weekly-climb-card.png": { width: 540, height: 360, top: [38, 24, 92], bottom: [12, 120, 140] },
  "weekly-climb.png": { width: 512, height: 512, top: [80, 40, 160], bottom: [20, 20, 60] },
  "weekly-climb-logo.png": { width: 200, height: 200, top: [250, 200, 60], bottom: [200, 90, 20] },
  "mystery-boxes.png": { width: 128, height: 128, top: [200, 60, 90], bottom: [90, 20, 60] },
  "mystery-boxes-logo.png": { width: 300, height: 300, top: [240, 120, 40], bottom: [120, 40, 20] },
};
const campaignArtwork = new Map<string, Buffer>();

/** The campaigns' artwork at the UI origin ("/campaigns/<file>"); a test may hold or fail it. */
export function registerCampaignArtworkRoutes(app: FastifyInstance, state: ExchangeState): void {
  app.get<{ Params: { file: string } }>("/campaigns/:file", async (request, reply) => {
    if (await applyFault(state, "GET /campaigns/:file", reply)) return reply;
    const art = Object.hasOwn(CAMPAIGN_ARTWORK, request.params.file) ? CAMPAIGN_ARTWORK[request.params.file] : undefined;
    if (!art) return reply.code(404).send({ code: "RESOURCE_NOT_FOUND", message: "Not Found" });
    let png = campaignArtwork.get(request.params.file);
    if (!png) {
      png = gradientPng(art.width, art.height, art.top, art.bottom);
      campaignArtwork.set(request.params.file, png);
    }
    return reply.type("image/png").header("cache-control", "no-store").send(png);
  });
}
