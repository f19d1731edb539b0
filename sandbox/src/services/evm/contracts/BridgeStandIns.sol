// SPDX-License-Identifier: MIT
pragma solidity ^0.8.20;

/// An ERC-20 with six decimals whose mint is open: the bridge stand-ins' test token.
contract BridgeTestToken {
    mapping(address => uint256) public balanceOf;
    mapping(address => mapping(address => uint256)) public allowance;
    uint256 public totalSupply;

    event Transfer(address indexed from, address indexed to, uint256 value);
    event Approval(address indexed owner, address indexed spender, uint256 value);

    function name() external pure returns (string memory) {
        return "Sandbox USD";
    }

    function symbol() external pure returns (string memory) {
        return "USDC";
    }

    function decimals() external pure returns (uint8) {
        return 6;
    }

    function mint(address to, uint256 amount) external {
        balanceOf[to] += amount;
        totalSupply += amount;
        emit Transfer(address(0), to, amount);
    }

    function burn(uint256 amount) external {
        require(balanceOf[msg.sender] >= amount, "ERC20: burn amount exceeds balance");
        balanceOf[msg.sender] -= amount;
        totalSupply -= amount;
        emit Transfer(msg.sender, address(0), amount);
    }

    function approve(address spender, uint256 amount) public returns (bool) {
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

interface IBridgeTestToken {
    function transferFrom(address from, address to, uint256 amount) external returns (bool);
    function burn(uint256 amount) external;
    function mint(address to, uint256 amount) external;
}

/// The source side of a bridge route: takes the tokens and pays out at its rate, refusing less than the minimum.
contract BridgeReceiver {
    /// Out per in, in basis points; 0 reads as 10000.
    uint256 public rateBps;

    event BridgeStarted(address indexed sender, address indexed token, uint256 amount, uint256 outAmount, uint256 dstChain, bytes32 recipient);

    function quoteOut(uint256 amount) public view returns (uint256) {
        uint256 rate = rateBps == 0 ? 10000 : rateBps;
        return (amount * rate) / 10000;
    }

    function bridgeToken(address token, uint256 amount, uint256 minOut, uint256 dstChain, bytes32 recipient) external {
        uint256 out = quoteOut(amount);
        require(out >= minOut, "Return amount is not enough");
        require(IBridgeTestToken(token).transferFrom(msg.sender, address(this), amount), "transfer failed");
        emit BridgeStarted(msg.sender, token, amount, out, dstChain, recipient);
    }

    function bridgeNative(uint256 minOut, uint256 dstChain, bytes32 recipient) external payable {
        uint256 out = quoteOut(msg.value);
        require(out >= minOut, "Return amount is not enough");
        emit BridgeStarted(msg.sender, address(0), msg.value, out, dstChain, recipient);
    }
}

/// A burn-and-mint messenger: burns on the source, emits the message, mints on an attested receipt.
contract CctpStandIn {
    address public attester;
    uint32 public localDomain;
    uint64 public nextNonce;
    mapping(bytes32 => bool) public usedNonces;

    event MessageSent(bytes message);
    event MintAndWithdraw(address indexed mintRecipient, uint256 amount, address indexed mintToken);

    function depositForBurn(uint256 amount, uint32 destinationDomain, bytes32 mintRecipient, address burnToken) external returns (uint64 nonce) {
        require(IBridgeTestToken(burnToken).transferFrom(msg.sender, address(this), amount), "transfer failed");
        IBridgeTestToken(burnToken).burn(amount);
        nonce = nextNonce;
        nextNonce = nonce + 1;
        emit MessageSent(abi.encodePacked(uint32(0), localDomain, destinationDomain, nonce, bytes32(uint256(uint160(burnToken))), mintRecipient, amount));
    }

    function receiveMessage(bytes calldata message, bytes calldata attestation) external returns (bool) {
        require(message.length == 116, "Invalid message length");
        require(attestation.length == 65, "Invalid attestation length");
        bytes32 digest = keccak256(message);
        bytes32 r = bytes32(attestation[0:32]);
        bytes32 s = bytes32(attestation[32:64]);
        uint8 v = uint8(attestation[64]);
        require(ecrecover(digest, v, r, s) == attester, "Invalid attestation");
        uint32 sourceDomain = uint32(bytes4(message[4:8]));
        uint32 destinationDomain = uint32(bytes4(message[8:12]));
        require(destinationDomain == localDomain, "Invalid destination domain");
        uint64 nonce = uint64(bytes8(message[12:20]));
        bytes32 key = keccak256(abi.encodePacked(sourceDomain, nonce));
        require(!usedNonces[key], "Nonce already used");
        usedNonces[key] = true;
        address token = address(uint160(uint256(bytes32(message[20:52]))));
        address recipient = address(uint160(uint256(bytes32(message[52:84]))));
        uint256 amount = uint256(bytes32(message[84:116]));
        IBridgeTestToken(token).mint(recipient, amount);
        emit MintAndWithdraw(recipient, amount, token);
        return true;
    }
}
