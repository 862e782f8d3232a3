/** Hearts and the seconds to the next one. */
export interface StaminaState {
  readonly stamina: number;
  readonly staminaCd: number;
}

/**
 * Hearts regained over `elapsed` whole seconds away, below `cap`: one per
 * `recover` seconds, plus one more when the leftover seconds outrun the
 * countdown. The countdown may end at 0, so the next tick adds that heart.
 * At the cap the countdown starts afresh. Never lowers the hearts.
 */
export function offlineRecovery(state: StaminaState, cap: number, elapsed: number, recover: number): StaminaState {
  let gained = Math.floor(elapsed / recover);
  const rest = elapsed % recover;
  let cd = state.staminaCd;
  if (rest > cd) {
    cd = cd - rest + recover;
    gained += 1;
  } else {
    cd -= rest;
  }
  const stamina = Math.max(state.stamina, Math.min(cap, state.stamina + gained));
  return { stamina, staminaCd: stamina >= cap ? recover : cd };
}
