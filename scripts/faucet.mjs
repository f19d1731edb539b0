// `npm run faucet -- ADDRESS [AMOUNT] [SOL|ETH|USDC|BTC]`: funds an address of the local world that
// `npm start` runs (on PORT, 8081 by default) from its faucet: SOL or USDC to a Solana address, ETH
// or USDC to an Ethereum one, BTC to a Bitcoin one, by real transactions on the local chains. A refused request changes
// nothing and says why.
import { DEFAULT_PORT } from "./serve-web.mjs";

/** The faucet request of the command's arguments, or an error naming what is wrong with them. */
export function faucetRequestOf(args) {
  const [address, amount, asset, ...rest] = args;
  if (!address || rest.length > 0) throw new Error("Usage: npm run faucet -- ADDRESS [AMOUNT] [SOL|ETH|USDC|BTC]");
  return { address, ...(amount === undefined ? {} : { amount }), ...(asset === undefined ? {} : { asset }) };
}

/** Asks the faucet of the world at `appUrl`; resolves with the grant or rejects with the faucet's own reason. */
export async function requestFunds(appUrl, request) {
  let response;
  try {
    response = await fetch(`${appUrl}/faucet`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(request),
    });
  } catch {
    throw new Error(`Nothing answers at ${appUrl}: start the local world with \`npm start\` (or set PORT to the port it uses)`);
  }
  const text = await response.text();
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Error(`The app at ${appUrl} has no faucet (HTTP ${response.status}): is it \`npm start\`'s world?`);
  }
  if (!response.ok) throw new Error(typeof body?.error === "string" ? body.error : `The faucet answered HTTP ${response.status}`);
  return body;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = process.env.PORT || String(DEFAULT_PORT);
  try {
    const grant = await requestFunds(`http://127.0.0.1:${port}`, faucetRequestOf(process.argv.slice(2)));
    console.log(
      `Sent ${grant.amount} ${grant.asset} to ${grant.address} on the local ${grant.chain === "solana" ? "Solana ledger" : "Ethereum node"} (${grant.transaction})`,
    );
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
