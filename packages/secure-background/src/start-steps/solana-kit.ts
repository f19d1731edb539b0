// One step of the secure background's start: runs the Solana library of the transactions, which the background runs as it starts.
import "@solana/kit";
