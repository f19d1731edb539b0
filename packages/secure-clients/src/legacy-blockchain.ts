export { SolanaClient as Solana } from "./solana/solana-client";
