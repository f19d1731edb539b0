// One step of the secure background's start: runs the EVM library, which the background runs as it starts.
import "viem";
