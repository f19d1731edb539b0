// One step of the secure background's start: runs the Solana library of the keyrings, which the background runs as it starts.
import "@solana/web3.js";
