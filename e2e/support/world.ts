import type { AppUnderTest } from "./app-under-test";
import { requestFunds, type FaucetGrant } from "../../scripts/faucet.mjs";

/** Funds an address from the world's faucet on the app's port, as `npm run faucet` does. */
export function fundFromFaucet(
  app: AppUnderTest,
  address: string,
  amount?: string,
  asset?: "SOL" | "ETH" | "USDC" | "BTC",
): Promise<FaucetGrant> {
  return requestFunds(app.web.url, { address, ...(amount === undefined ? {} : { amount }), ...(asset === undefined ? {} : { asset }) });
}

/** The code last mailed to the address, read from the world's mailbox on the app's port once it is there. */
export async function mailedCode(app: AppUnderTest, address: string, after = 0, timeoutMs = 30_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const mails = (await (await fetch(`${app.web.url}/mailbox.json`)).json()) as Array<{ to: string; code: string; at: number }>;
    const mail = mails.findLast((entry) => entry.to.toLowerCase() === address.toLowerCase() && entry.at >= after);
    if (mail) return mail.code;
    if (Date.now() > deadline) throw new Error(`No code was mailed to ${address} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Mints collectibles of a world collection to a Solana address from the faucet, as `npm run faucet -- ADDRESS 1 NFT` does. */
export async function collectiblesFromFaucet(
  app: AppUnderTest,
  address: string,
  collection?: "birds" | "leaves" | "tides",
  count = 1,
): Promise<NonNullable<FaucetGrant["collectibles"]>> {
  const grant = await requestFunds(app.web.url, {
    address,
    asset: "NFT",
    amount: String(count),
    ...(collection === undefined ? {} : { collection }),
  });
  return grant.collectibles!;
}
