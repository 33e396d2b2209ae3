// Free play: a service run without money (MONEY=off), for places where money games are not
// allowed. What the player is told when a money request reaches it anyway.

export const NO_DEPOSITS =
  'This service runs without money: there are no deposits. Points come from the daily allowance or from the operator.';
export const NO_WITHDRAWALS =
  'This service runs without money: points have no money value and cannot be withdrawn.';
