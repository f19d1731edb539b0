// `npm run faucet -- ADDRESS [AMOUNT] [SOL|ETH|USDC|BTC|NFT] [COLLECTION]`: funds an address of the local world that
// `npm start` runs (on PORT, 8081 by default) from its faucet: SOL, USDC or collectibles (NFT, AMOUNT of them, from
// a world collection) to a Solana address, ETH or USDC to an Ethereum one, BTC to a Bitcoin one, by real transactions
// on the local chains. A refused request changes nothing and says why.
import { DEFAULT_PORT } from "./serve-web.mjs";

const USAGE = "Usage: npm run faucet -- ADDRESS [AMOUNT] [SOL|ETH|USDC|BTC|NFT] [COLLECTION]";
const CHAIN_NAMES = { solana: "Solana ledger", ethereum: "Ethereum node", bitcoin: "Bitcoin node" };

/** What the command prints for a grant. */
export function grantLine(grant) {
  const where = `on the local ${CHAIN_NAMES[grant.chain] ?? grant.chain}`;
  if (grant.collectibles)
    return grant.collectibles
      .map(
        (collectible) => `Minted ${collectible.name} of ${collectible.collectionName} to ${grant.address} ${where} (${collectible.mint})`,
      )
      .join("\n");
  return `Sent ${grant.amount} ${grant.asset} to ${grant.address} ${where} (${grant.transaction})`;
}

/** The faucet request of the command's arguments, or an error naming what is wrong with them. */
export function faucetRequestOf(args) {
  const [address, amount, asset, collection, ...rest] = args;
  if (!address || rest.length > 0) throw new Error(USAGE);
  return {
    address,
    ...(amount === undefined ? {} : { amount }),
    ...(asset === undefined ? {} : { asset }),
    ...(collection === undefined ? {} : { collection }),
  };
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
    console.log(grantLine(grant));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
