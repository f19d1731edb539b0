// SPDX-License-Identifier: MIT
pragma solidity 0.8.39;

/// A stand-in for the Monad staking precompile: its reads, delegation, undelegation, reward claims,
/// compounding and withdrawals over plain storage, which the sandbox seeds through the functions
/// below them. It runs at the precompile's address on the local node, placed there without a
/// constructor, so every slot starts empty; the node gives it the balance it pays out of.
contract MonadStakingMock {
    struct Validator {
        address authAddress;
        uint64 flags;
        uint256 stake;
        uint256 accRewardPerToken;
        uint256 commission;
        uint256 unclaimedRewards;
        uint256 consensusStake;
        uint256 consensusCommission;
        uint256 snapshotStake;
        uint256 snapshotCommission;
        bytes secpPubkey;
        bytes blsPubkey;
        bool exists;
    }

    struct Delegator {
        uint256 stake;
        uint256 accRewardPerToken;
        uint256 unclaimedRewards;
        uint256 deltaStake;
        uint256 nextDeltaStake;
        uint64 deltaEpoch;
        uint64 nextDeltaEpoch;
    }

    struct WithdrawalRequest {
        uint256 withdrawalAmount;
        uint256 accRewardPerToken;
        uint64 withdrawEpoch;
    }

    mapping(uint64 => Validator) private validators;
    mapping(uint64 => mapping(address => Delegator)) private delegators;
    mapping(uint64 => mapping(address => mapping(uint8 => WithdrawalRequest))) private withdrawals;
    /// Validator ids of the consensus (0), snapshot (1) and execution (2) sets.
    mapping(uint8 => uint64[]) private sets;
    mapping(uint64 => bool) private failing;
    uint32 private pageSize;
    bool private pageSizeSet;
    uint64 private epoch;

    event Delegate(uint64 indexed validatorId, address indexed delegator, uint256 amount, uint64 activationEpoch);
    event Undelegate(uint64 indexed validatorId, address indexed delegator, uint8 withdrawId, uint256 amount, uint64 activationEpoch);
    event Withdraw(uint64 indexed validatorId, address indexed delegator, uint8 withdrawId, uint256 amount, uint64 withdrawEpoch);
    event ClaimRewards(uint64 indexed validatorId, address indexed delegator, uint256 amount, uint64 epoch);

    function getValidator(uint64 validatorId)
        external
        returns (
            address authAddress,
            uint64 flags,
            uint256 stake,
            uint256 accRewardPerToken,
            uint256 commission,
            uint256 unclaimedRewards,
            uint256 consensusStake,
            uint256 consensusCommission,
            uint256 snapshotStake,
            uint256 snapshotCommission,
            bytes memory secpPubkey,
            bytes memory blsPubkey
        )
    {
        require(!failing[validatorId], "validator read failed");
        Validator storage v = validators[validatorId];
        require(v.exists, "unknown validator");
        return (
            v.authAddress,
            v.flags,
            v.stake,
            v.accRewardPerToken,
            v.commission,
            v.unclaimedRewards,
            v.consensusStake,
            v.consensusCommission,
            v.snapshotStake,
            v.snapshotCommission,
            v.secpPubkey,
            v.blsPubkey
        );
    }

    function getDelegator(uint64 validatorId, address delegator)
        external
        returns (
            uint256 stake,
            uint256 accRewardPerToken,
            uint256 unclaimedRewards,
            uint256 deltaStake,
            uint256 nextDeltaStake,
            uint64 deltaEpoch,
            uint64 nextDeltaEpoch
        )
    {
        Delegator storage d = delegators[validatorId][delegator];
        return (d.stake, d.accRewardPerToken, d.unclaimedRewards, d.deltaStake, d.nextDeltaStake, d.deltaEpoch, d.nextDeltaEpoch);
    }

    function getWithdrawalRequest(uint64 validatorId, address delegator, uint8 withdrawId)
        external
        returns (uint256 withdrawalAmount, uint256 accRewardPerToken, uint64 withdrawEpoch)
    {
        require(!failing[validatorId], "withdrawal read failed");
        WithdrawalRequest storage w = withdrawals[validatorId][delegator][withdrawId];
        return (w.withdrawalAmount, w.accRewardPerToken, w.withdrawEpoch);
    }

    function getConsensusValidatorSet(uint32 startIndex) external returns (bool isDone, uint32 nextIndex, uint64[] memory valIds) {
        return page(0, startIndex);
    }

    function getSnapshotValidatorSet(uint32 startIndex) external returns (bool isDone, uint32 nextIndex, uint64[] memory valIds) {
        return page(1, startIndex);
    }

    function getExecutionValidatorSet(uint32 startIndex) external returns (bool isDone, uint32 nextIndex, uint64[] memory valIds) {
        return page(2, startIndex);
    }

    function getEpoch() external returns (uint64 currentEpoch, bool inEpochDelayPeriod) {
        return (epoch, false);
    }

    function delegate(uint64 validatorId) external payable returns (bool success) {
        require(validators[validatorId].exists, "unknown validator");
        require(msg.value > 0, "nothing to delegate");
        delegators[validatorId][msg.sender].stake += msg.value;
        validators[validatorId].stake += msg.value;
        emit Delegate(validatorId, msg.sender, msg.value, epoch + 1);
        return true;
    }

    function undelegate(uint64 validatorId, uint256 amount, uint8 withdrawId) external returns (bool success) {
        require(amount > 0, "nothing to undelegate");
        Delegator storage d = delegators[validatorId][msg.sender];
        require(d.stake >= amount, "insufficient stake");
        WithdrawalRequest storage w = withdrawals[validatorId][msg.sender][withdrawId];
        require(w.withdrawalAmount == 0, "withdrawal slot in use");
        d.stake -= amount;
        validators[validatorId].stake -= amount;
        w.withdrawalAmount = amount;
        w.accRewardPerToken = validators[validatorId].accRewardPerToken;
        w.withdrawEpoch = epoch + 1;
        emit Undelegate(validatorId, msg.sender, withdrawId, amount, epoch + 1);
        return true;
    }

    /// Pays the delegator's unclaimed rewards out.
    function claimRewards(uint64 validatorId) external returns (bool success) {
        Delegator storage d = delegators[validatorId][msg.sender];
        uint256 amount = d.unclaimedRewards;
        require(amount > 0, "no rewards to claim");
        d.unclaimedRewards = 0;
        pay(msg.sender, amount);
        emit ClaimRewards(validatorId, msg.sender, amount, epoch);
        return true;
    }

    /// Adds the delegator's unclaimed rewards to their stake.
    function compound(uint64 validatorId) external returns (bool success) {
        Delegator storage d = delegators[validatorId][msg.sender];
        uint256 amount = d.unclaimedRewards;
        require(amount > 0, "no rewards to compound");
        d.unclaimedRewards = 0;
        d.stake += amount;
        validators[validatorId].stake += amount;
        emit Delegate(validatorId, msg.sender, amount, epoch + 1);
        return true;
    }

    /// Pays out an unstaked amount once its withdrawal epoch has passed, freeing the slot.
    function withdraw(uint64 validatorId, uint8 withdrawId) external returns (bool success) {
        WithdrawalRequest storage w = withdrawals[validatorId][msg.sender][withdrawId];
        uint256 amount = w.withdrawalAmount;
        require(amount > 0, "no withdrawal in this slot");
        require(w.withdrawEpoch < epoch, "withdrawal not ready");
        uint64 withdrawEpoch = w.withdrawEpoch;
        delete withdrawals[validatorId][msg.sender][withdrawId];
        pay(msg.sender, amount);
        emit Withdraw(validatorId, msg.sender, withdrawId, amount, withdrawEpoch);
        return true;
    }

    function pay(address to, uint256 amount) private {
        (bool sent, ) = payable(to).call{value: amount}("");
        require(sent, "payment failed");
    }

    // Seeding, for the sandbox only.

    function seedValidator(uint64 validatorId, address authAddress, uint256 stake, uint256 commission, bytes calldata secpPubkey, bytes calldata blsPubkey) external {
        Validator storage v = validators[validatorId];
        v.authAddress = authAddress;
        v.flags = 0;
        v.stake = stake;
        v.accRewardPerToken = 0;
        v.commission = commission;
        v.consensusStake = stake;
        v.consensusCommission = commission;
        v.snapshotStake = stake;
        v.snapshotCommission = commission;
        v.secpPubkey = secpPubkey;
        v.blsPubkey = blsPubkey;
        v.exists = true;
    }

    function seedDelegation(uint64 validatorId, address delegator, uint256 stake, uint256 unclaimedRewards) external {
        delegators[validatorId][delegator].stake = stake;
        delegators[validatorId][delegator].unclaimedRewards = unclaimedRewards;
    }

    function seedWithdrawal(uint64 validatorId, address delegator, uint8 withdrawId, uint256 amount, uint64 withdrawEpoch) external {
        withdrawals[validatorId][delegator][withdrawId] = WithdrawalRequest(amount, 0, withdrawEpoch);
    }

    function setValidatorSet(uint8 set, uint64[] calldata ids) external {
        sets[set] = ids;
    }

    /// Ids per page; 0 makes every page empty and unfinished, as a reader must survive.
    function setPageSize(uint32 size) external {
        pageSize = size;
        pageSizeSet = true;
    }

    function setEpoch(uint64 current) external {
        epoch = current;
    }

    function setFailing(uint64 validatorId, bool fails) external {
        failing[validatorId] = fails;
    }

    function page(uint8 set, uint32 startIndex) private view returns (bool isDone, uint32 nextIndex, uint64[] memory valIds) {
        uint64[] storage ids = sets[set];
        uint256 size = pageSizeSet ? pageSize : 100;
        uint256 start = startIndex > ids.length ? ids.length : startIndex;
        uint256 end = start + size > ids.length ? ids.length : start + size;
        valIds = new uint64[](end - start);
        for (uint256 i = start; i < end; i++) valIds[i - start] = ids[i];
        return (end == ids.length, uint32(end), valIds);
    }
}
