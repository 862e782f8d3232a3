import { slot, SlotTable } from '../../engine/Slots';

/** What the pass screens open in the layers above them. */
export interface PassScreenHookSet {
  /** The rules sheet (`GameRuleDialog`) of the pass, with the title "pass_rule_title". */
  openPassRules(): Promise<void>;
}

export const PassScreenHooks = new SlotTable<PassScreenHookSet>('PassScreenHooks', {
  openPassRules: slot(() => Promise.resolve()),
});
