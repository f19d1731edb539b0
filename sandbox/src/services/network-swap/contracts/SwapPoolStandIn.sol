// SPDX-License-Identifier: MIT
pragma solidity ^0.8.20;

interface IPoolToken {
    function transferFrom(address from, address to, uint256 amount) external returns (bool);
    function transfer(address to, uint256 amount) external returns (bool);
}

/// A same-network swap pool: swaps listed tokens (address(0) is the gas coin) at their dollar prices, less a fee.
contract SwapPoolStandIn {
    /// Micro-dollars per whole token, and the token's decimals.
    mapping(address => uint256) public priceMicroUsd;
    mapping(address => uint8) public decimalsOf;

    event Swapped(address indexed taker, address tokenIn, address tokenOut, uint256 amountIn, uint256 amountOut);

    receive() external payable {}

    function list(address token, uint8 decimals, uint256 price) external {
        priceMicroUsd[token] = price;
        decimalsOf[token] = decimals;
    }

    function quoteOut(address tokenIn, address tokenOut, uint256 amountIn, uint256 feeBps) public view returns (uint256) {
        require(tokenIn != tokenOut, "Same token");
        require(priceMicroUsd[tokenIn] > 0 && priceMicroUsd[tokenOut] > 0, "Unlisted token");
        require(feeBps < 10000, "Fee too high");
        uint256 out = (amountIn * priceMicroUsd[tokenIn] * (10 ** decimalsOf[tokenOut])) /
            ((10 ** decimalsOf[tokenIn]) * priceMicroUsd[tokenOut]);
        return (out * (10000 - feeBps)) / 10000;
    }

    function swap(address tokenIn, address tokenOut, uint256 amountIn, uint256 minOut, uint256 feeBps) external payable returns (uint256 out) {
        if (tokenIn == address(0)) require(msg.value == amountIn, "Wrong value");
        else require(IPoolToken(tokenIn).transferFrom(msg.sender, address(this), amountIn), "transfer failed");
        out = quoteOut(tokenIn, tokenOut, amountIn, feeBps);
        require(out >= minOut, "Return amount is not enough");
        if (tokenOut == address(0)) {
            (bool sent, ) = payable(msg.sender).call{value: out}("");
            require(sent, "payout failed");
        } else {
            require(IPoolToken(tokenOut).transfer(msg.sender, out), "payout failed");
        }
        emit Swapped(msg.sender, tokenIn, tokenOut, amountIn, out);
    }
}
