/*
 * Guards the topic texts of the event bus: their number, their uniqueness and the naming rule that
 * links member and text. Two members with one text would share subscribers.
 */
import { describe, expect, it } from 'vitest';
import { PubSubDefs } from './PubSubDefs';

/**
 * The lookbehind spares the first capital, so `UpdateCoinDisplay` gives `update_coin_display`
 * without a leading underscore.
 */
const snakeCase = (name: string): string => name.replace(/(?<!^)([A-Z])/g, '_$1').toLowerCase();

describe('PubSubDefs', () => {
  it('names 70 distinct topics, each its member name in snake case but for the travel-coin display', () => {
    const entries = Object.entries(PubSubDefs);
    expect(entries).toHaveLength(70);
    expect(new Set(Object.values(PubSubDefs)).size).toBe(70);
    const odd = entries.filter(([name, text]) => snakeCase(name) !== text);
    expect(odd).toEqual([['UpdateTravelCoinDisplay', 'update_travelCoin_display']]);
  });

  it('gives the three resource-display topics that "update_" + resource word + "_display" builds', () => {
    const built = ['coin', 'stamina', 'travelCoin'].map((word) => `update_${word}_display`);
    expect(built).toEqual([PubSubDefs.UpdateCoinDisplay, PubSubDefs.UpdateStaminaDisplay, PubSubDefs.UpdateTravelCoinDisplay]);
  });
});
