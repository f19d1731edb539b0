/** EVM token addresses that stand for a network's native token; compared in lower case. */
export const NATIVE_TOKEN_ADDRESSES = [
  "0x0000000000000000000000000000000000000000",
  "0xeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee",
  "0x0000000000000000000000000000000000001010",
] as const;
/** LI.FI's address of Arc's gas token. */
export const LIFI_ARC_NATIVE_TOKEN = "0x3600000000000000000000000000000000000000";
/** LI.FI's address of TRX. */
export const LIFI_TRON_NATIVE_TOKEN = "T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb";
export const ERC20_ABI = [
  "function approve(address spender, uint256 amount) public returns (bool)",
  "function allowance(address owner, address spender) public view returns (uint256)",
] as const;
export const MAX_APPROVAL = 2n ** 256n - 1n;
