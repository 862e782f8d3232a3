import { describe, expect, it } from 'vitest';
import { presentsOfRows, type PresentRow } from './StoreRows';

const row = (uuid: string, reward_ids: string): PresentRow => ({ uuid, account_id: null, game_level_id: 0, end_at: 0, reward_ids, message: '' });

describe('presentsOfRows', () => {
  it('leaves out each present whose stored reward list is damaged, with a line naming it, and keeps the others', () => {
    const lines: string[] = [];
    const rows = [row('good', '[3,3,9]'), row('cut', '[3,'), row('object', '{"id":3}'), row('text', '["3"]'), row('fraction', '[1.5]'), row('empty', '[]')];
    const presents = presentsOfRows(rows, (line) => lines.push(line));
    expect(presents.map((p) => [p.uuid, p.rewardIds])).toEqual([
      ['good', [3, 3, 9]],
      ['empty', []],
    ]);
    expect(lines).toEqual(['cut', 'object', 'text', 'fraction'].map((uuid) => `[game store] present ${uuid} left out: its reward list is damaged`));
  });
});
