import dns from "node:dns";

type LookupCallback = (...args: unknown[]) => void;

/**
 * Makes every name under "localhost" (rpc.localhost, a.b.localhost) resolve to 127.0.0.1, as
 * RFC 6761 asks of resolvers; the system resolver here knows only the bare name. Lets a test
 * reach a local server under a real sub-domain. Returns the function that undoes it.
 */
export function resolveLocalhostSubdomains(): () => void {
  const original = dns.lookup;
  const patched = function (this: unknown, hostname: string, options: unknown, callback?: LookupCallback) {
    const local = typeof hostname === "string" && hostname.toLowerCase().endsWith(".localhost");
    return (original as (...args: unknown[]) => unknown).call(this, local ? "127.0.0.1" : hostname, options, callback);
  };
  dns.lookup = patched as typeof dns.lookup;
  return () => {
    dns.lookup = original;
  };
}
