// SPDX-License-Identifier: MIT
pragma solidity ^0.8.20;

interface ILockableToken {
    function transfer(address to, uint256 amount) external returns (bool);
    function transferFrom(address from, address to, uint256 amount) external returns (bool);
}

/// A token the bridge issues for a token locked on another chain; only the bridge mints and burns it.
contract BridgeWrappedToken {
    address public immutable bridge;
    uint16 public immutable chainId;
    bytes32 public immutable nativeContract;
    uint8 public immutable decimals;
    string public name;
    string public symbol;
    uint256 public totalSupply;
    mapping(address => uint256) public balanceOf;
    mapping(address => mapping(address => uint256)) public allowance;

    event Transfer(address indexed from, address indexed to, uint256 value);
    event Approval(address indexed owner, address indexed spender, uint256 value);

    constructor(uint16 originChain, bytes32 originToken, uint8 tokenDecimals, string memory tokenSymbol, string memory tokenName) {
        bridge = msg.sender;
        chainId = originChain;
        nativeContract = originToken;
        decimals = tokenDecimals;
        symbol = tokenSymbol;
        name = tokenName;
    }

    modifier onlyBridge() {
        require(msg.sender == bridge, "caller is not the bridge");
        _;
    }

    function mint(address to, uint256 amount) external onlyBridge {
        balanceOf[to] += amount;
        totalSupply += amount;
        emit Transfer(address(0), to, amount);
    }

    function burn(address from, uint256 amount) external onlyBridge {
        require(balanceOf[from] >= amount, "ERC20: burn amount exceeds balance");
        balanceOf[from] -= amount;
        totalSupply -= amount;
        emit Transfer(from, address(0), amount);
    }

    function approve(address spender, uint256 amount) external returns (bool) {
        allowance[msg.sender][spender] = amount;
        emit Approval(msg.sender, spender, amount);
        return true;
    }

    function transfer(address to, uint256 amount) external returns (bool) {
        _move(msg.sender, to, amount);
        return true;
    }

    function transferFrom(address from, address to, uint256 amount) external returns (bool) {
        uint256 allowed = allowance[from][msg.sender];
        require(allowed >= amount, "ERC20: insufficient allowance");
        if (allowed != type(uint256).max) allowance[from][msg.sender] = allowed - amount;
        _move(from, to, amount);
        return true;
    }

    function _move(address from, address to, uint256 amount) private {
        require(balanceOf[from] >= amount, "ERC20: transfer amount exceeds balance");
        balanceOf[from] -= amount;
        balanceOf[to] += amount;
        emit Transfer(from, to, amount);
    }
}

/// A lock-and-wrap bridge: locks a chain's own tokens (or burns wrapped ones) and publishes a transfer
/// message; on a message its guardian signed, it mints the wrapped token (or unlocks the original).
contract TokenBridgeStandIn {
    address public owner;
    address public guardian;
    uint16 public chainId;
    uint64 public nextSequence;
    mapping(uint16 => bytes32) public bridgeOf;
    mapping(uint16 => mapping(bytes32 => address)) public wrappedAsset;
    mapping(address => bool) public isWrappedAsset;
    mapping(bytes32 => bool) public isTransferCompleted;

    event LogMessagePublished(address indexed sender, uint64 sequence, uint32 nonce, bytes payload, uint8 consistencyLevel);
    event TransferRedeemed(uint16 indexed emitterChainId, bytes32 indexed emitterAddress, uint64 indexed sequence);

    function initialize(address guardianKey, uint16 localChain) external {
        require(owner == address(0), "already initialized");
        owner = msg.sender;
        guardian = guardianKey;
        chainId = localChain;
    }

    function registerChain(uint16 chain, bytes32 bridge) external {
        require(msg.sender == owner, "caller is not the owner");
        bridgeOf[chain] = bridge;
    }

    /// Issues the wrapped form of another chain's token (what an attestation does on a live network).
    function createWrapped(uint16 originChain, bytes32 originToken, uint8 decimals, string calldata symbol, string calldata name)
        external
        returns (address token)
    {
        require(msg.sender == owner, "caller is not the owner");
        require(originChain != chainId, "can only wrap tokens of other chains");
        require(wrappedAsset[originChain][originToken] == address(0), "wrapped asset already exists");
        token = address(new BridgeWrappedToken(originChain, originToken, decimals, symbol, name));
        wrappedAsset[originChain][originToken] = token;
        isWrappedAsset[token] = true;
    }

    function transferTokens(address token, uint256 amount, uint16 recipientChain, bytes32 recipient, uint256 arbiterFee, uint32 nonce)
        external
        payable
        returns (uint64 sequence)
    {
        require(amount > 0, "amount must be positive");
        require(arbiterFee <= amount, "fee exceeds amount");
        require(bridgeOf[recipientChain] != bytes32(0), "unknown recipient chain");
        uint16 tokenChain = chainId;
        bytes32 tokenAddress = bytes32(uint256(uint160(token)));
        if (isWrappedAsset[token]) {
            BridgeWrappedToken wrapped = BridgeWrappedToken(token);
            tokenChain = wrapped.chainId();
            tokenAddress = wrapped.nativeContract();
            wrapped.burn(msg.sender, amount);
        } else {
            require(ILockableToken(token).transferFrom(msg.sender, address(this), amount), "transfer failed");
        }
        sequence = nextSequence;
        nextSequence = sequence + 1;
        bytes memory payload = abi.encodePacked(uint8(1), amount, tokenAddress, tokenChain, recipient, recipientChain, arbiterFee);
        emit LogMessagePublished(address(this), sequence, nonce, payload, 1);
    }

    /// Redeems a signed message: version, guardian set, one signature (index, r, s, v), then the body.
    function completeTransfer(bytes calldata encodedVm) external {
        require(encodedVm.length > 6 && uint8(encodedVm[0]) == 1, "invalid VAA version");
        require(uint8(encodedVm[5]) == 1, "expected one guardian signature");
        bytes calldata body = encodedVm[72:];
        require(body.length >= 51 + 133, "invalid VAA length");
        bytes32 hash = keccak256(abi.encodePacked(keccak256(body)));
        uint8 v = uint8(encodedVm[71]);
        require(ecrecover(hash, v < 27 ? v + 27 : v, bytes32(encodedVm[7:39]), bytes32(encodedVm[39:71])) == guardian, "invalid guardian signature");
        uint16 emitterChain = uint16(bytes2(body[8:10]));
        bytes32 emitter = bytes32(body[10:42]);
        require(emitter != bytes32(0) && bridgeOf[emitterChain] == emitter, "invalid emitter");
        require(!isTransferCompleted[hash], "transfer already completed");
        isTransferCompleted[hash] = true;
        bytes calldata payload = body[51:];
        require(uint8(payload[0]) == 1, "not a transfer");
        uint256 amount = uint256(bytes32(payload[1:33]));
        bytes32 tokenAddress = bytes32(payload[33:65]);
        uint16 tokenChain = uint16(bytes2(payload[65:67]));
        address to = address(uint160(uint256(bytes32(payload[67:99]))));
        require(uint16(bytes2(payload[99:101])) == chainId, "invalid target chain");
        if (tokenChain == chainId) {
            require(ILockableToken(address(uint160(uint256(tokenAddress)))).transfer(to, amount), "transfer failed");
        } else {
            address wrapped = wrappedAsset[tokenChain][tokenAddress];
            require(wrapped != address(0), "no wrapper for this token");
            BridgeWrappedToken(wrapped).mint(to, amount);
        }
        emit TransferRedeemed(emitterChain, emitter, uint64(bytes8(body[42:50])));
    }
}
