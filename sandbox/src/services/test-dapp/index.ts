import Fastify, { type FastifyInstance } from "fastify";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";

export interface TestDappControls {
  /** A page of another origin that the dapp page frames; it asks the wallet too and must hear nothing. */
  otherUrl: string;
}

// A page of another origin that imitates the wallet's provider: it asks the app as the provider
// would, and reads any reply sent to it.
const PROVIDER = String.raw`
const CHANNEL = "channel-secure-background-extension-response";
const ALPHABET = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";
function base58(bytes) {
  let digits = [0];
  for (const byte of bytes) {
    let carry = byte;
    for (let i = 0; i < digits.length; i++) { carry += digits[i] << 8; digits[i] = carry % 58; carry = (carry / 58) | 0; }
    while (carry) { digits.push(carry % 58); carry = (carry / 58) | 0; }
  }
  let out = "";
  for (const byte of bytes) { if (byte !== 0) break; out += "1"; }
  for (let i = digits.length - 1; i >= 0; i--) out += ALPHABET[digits[i]];
  return out;
}
let next = 0;
const pending = new Map();
window.___fromApp = (message) => {
  if (!message || message.channel !== CHANNEL) return;
  const waiting = pending.get(message.data.id);
  if (!waiting) return;
  pending.delete(message.data.id);
  if (message.data.error) waiting.reject(new Error(message.data.error.message)); else waiting.resolve(message.data.response);
};
window.addEventListener("message", (event) => {
  if (event.source !== window.parent || !event.data || typeof event.data.script !== "string") return;
  const call = /^\(\(\)=>\{window\.___fromApp\(([\s\S]*)\);\}\)\(\); true;$/.exec(event.data.script);
  if (call) window.___fromApp(JSON.parse(call[1]));
});
function ask(name, request) {
  const id = "req-" + ++next;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    window.top.postMessage(JSON.stringify({ channel: "page", data: { name, id, request } }), "*");
  });
}
`;

// A web view runs the app's scripts in the page; a framed page stands in for that by running the
// scripts its embedding app posts, and nothing from anyone else.
const RUN_APP_SCRIPTS = String.raw`
window.addEventListener("message", (event) => {
  if (event.source !== window.parent || !event.data || typeof event.data.script !== "string") return;
  (0, eval)(event.data.script);
});
`;

/** `leaveUrl`: where the page's "Leave" link takes it, on another origin (the page moves by itself). */
function dappPage(otherUrl: string, leaveUrl: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Test dapp</title>
<script>${RUN_APP_SCRIPTS}</script>
<style>body{font:14px sans-serif;margin:12px}pre{white-space:pre-wrap;word-break:break-all}</style></head><body>
<h1>Test dapp</h1>
<p id="provider">waiting</p>
<button id="connect">Connect</button> <button id="sign">Sign message</button> <button id="sign-tx">Sign transaction</button> <button id="send-all">Send both transactions</button>
<a id="leave" href="${leaveUrl}">Leave</a>
<p>Key</p><pre id="key"></pre><p>Signature</p><pre id="signature"></pre><p>Signed transaction</p><pre id="signed-tx"></pre><p>Sent</p><pre id="sent"></pre><pre id="error"></pre>
<iframe id="other" src="${otherUrl}/other" style="width:100%;height:80px;border:1px solid #ccc"></iframe>
<script>
const ALPHABET = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";
function base58(bytes) {
  let digits = [0];
  for (const byte of bytes) {
    let carry = byte;
    for (let i = 0; i < digits.length; i++) { carry += digits[i] << 8; digits[i] = carry % 58; carry = (carry / 58) | 0; }
    while (carry) { digits.push(carry % 58); carry = (carry / 58) | 0; }
  }
  let out = "";
  for (const byte of bytes) { if (byte !== 0) break; out += "1"; }
  for (let i = digits.length - 1; i >= 0; i--) out += ALPHABET[digits[i]];
  return out;
}
const show = (id, text) => { document.getElementById(id).textContent = text; };
// The wallet's provider arrives from the app after the page has loaded.
const ready = () => show("provider", window.zoroze && window.zoroze.isZoroze ? "ready" : "waiting");
window.addEventListener("zoroze#initialized", ready);
ready();
const ask = (name, request) => window.zoroze.request(name, request);
document.getElementById("connect").onclick = async () => {
  try { show("key", (await ask("SECURE_SVM_CONNECT", { blockchainId: "solana-mainnet" })).publicKey); } catch (e) { show("error", e.message); }
};
// The page's query may name the account to ask for (?key=) and the transactions to have signed (?tx= and ?tx2=, base58).
const query = new URLSearchParams(location.search);
const account = () => document.getElementById("key").textContent || query.get("key") || undefined;
document.getElementById("sign").onclick = async () => {
  try {
    const message = base58(new TextEncoder().encode("Sign in to the test dapp"));
    const answer = await ask("SECURE_SVM_SIGN_MESSAGE", { blockchainId: "solana-mainnet", publicKey: account(), message });
    show("signature", answer.signature);
  } catch (e) { show("error", e.message); }
};
document.getElementById("sign-tx").onclick = async () => {
  try {
    const answer = await ask("SECURE_SVM_SIGN_TX", { blockchainId: "solana-mainnet", publicKey: account(), tx: query.get("tx") });
    const [first] = answer.signatures;
    show("signed-tx", (Array.isArray(first) ? first[0] : first).signedTx);
  } catch (e) { show("error", e.message); }
};
// Both transactions signed at once, then handed back to be sent and confirmed.
document.getElementById("send-all").onclick = async () => {
  try {
    const txs = [query.get("tx"), query.get("tx2")].filter(Boolean);
    const signed = await ask("SECURE_SVM_SIGN_ALL_TX", { blockchainId: "solana-mainnet", publicKey: account(), txs });
    const answer = await ask("SECURE_SVM_SEND_AND_CONFIRM_TRANSACTIONS", { blockchainId: "solana-mainnet", txs: signed.signatures });
    show("sent", answer.confirmed.map((result) => result.txHash).join(","));
  } catch (e) { show("error", e.message); }
};
</script></body></html>`;
}

const OTHER_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Other origin</title></head><body>
<pre id="state">asked</pre>
<script>${PROVIDER}
ask("SECURE_SVM_CONNECT", { blockchainId: "solana-mainnet" }).then(
  (answer) => { document.getElementById("state").textContent = "answered " + JSON.stringify(answer); },
  (error) => { document.getElementById("state").textContent = "refused " + error.message; },
);
</script></body></html>`;

function page(html: () => string): FastifyInstance {
  const app = Fastify();
  app.get("/", async (_req, reply) => reply.type("text/html; charset=utf-8").send(html()));
  app.get("/other", async (_req, reply) => reply.type("text/html; charset=utf-8").send(OTHER_PAGE));
  return app;
}

/** The other origin also serves the dapp page itself at "/dapp": a second site with the same buttons, framing a page of its own origin. */
function otherSite(self: { url: string }): FastifyInstance {
  const app = page(() => OTHER_PAGE);
  app.get("/dapp", async (_req, reply) => reply.type("text/html; charset=utf-8").send(dappPage(self.url, `${self.url}/`)));
  return app;
}

export interface TestDappOptions {
  /** The dapp page's port, so that a person finds it at a known address; a free one when taken or absent. */
  port?: number;
}

/** A dapp page for the in-app browser, and a page of another origin inside it. */
export const testDappService: SandboxService<TestDappControls, TestDappOptions> = {
  name: "test-dapp",
  async start(context, options = {}) {
    const self = { url: "" };
    const other = otherSite(self);
    const otherUrl = (self.url = (await listenLocal(other)).url);
    const app = page(() => dappPage(otherUrl, `${otherUrl}/dapp`));
    let url: string;
    try {
      url = (await listenLocal(app, options.port ?? 0)).url;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
      context.log(`port ${options.port} is taken; the dapp takes a free one`);
      url = (await listenLocal(app)).url;
    }
    return {
      url,
      controls: { otherUrl },
      async stop() {
        await Promise.all([app.close(), other.close()]);
      },
    };
  },
};
