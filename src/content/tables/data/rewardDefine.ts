import type { RawRow } from '../../model/CellReading';

// Rows: [id, rewardType, resourceId, resourceAmount, iconType, desc].
// Written in the designers' short notation and decoded once when the module loads:
//   C n    n coins                      (GameResource, resource Coin)
//   I k×n  n of prop k                  (Item)
//   L k×n  n of prop k, limited-time    (LimitedTimeItem)
//   P k    privilege k, amount 0        (LimitedBuff)
//   B k    one draw from box k          (CollectionItem)
//   A k    avatar k; F k  frame k       (Avatar, AvatarFrame)
// An "(_suffix)" after an entry is its iconType; every other iconType is blank.

const LISTED = [
  '1001 L1×1, 1002 L2×1, 1003 L3×1, 1004 C10, 1005 C60, 1006 C20, 1007 C50, 1008 C60, 1009 C70, 1010 C80, ' + '1011 C90, 1012 C100, 1013 C0',
  // Season pass 1.
  '4000 C10, 4001 C20, 4002 C30, 4003 I1×1, 4004 C40, 4005 I1×1, 4006 C50, 4007 B3, 4008 I1×1, 4009 C60, ' +
    '4010 I3×1, 4030 C150, 4031 I1×6, 4032 C150, 4033 I3×3, 4034 B1, 4035 I2×3, 4036 C250, 4037 I1×2, ' +
    '4038 I2×2, 4039 C750, 4040 B4, 4041 I1×5, 4042 I2×3, 4043 C450, 4044 I3×5, 4045 B2',
  '4080 C300, 4081 C450, 4082 C600, 4083 I1×6, 4084 I1×9, 4085 I1×12, 4086 I2×2, 4087 I2×3, 4088 I3×3, ' + '4089 I3×4, 4090 I3×6',
  // Season pass 2.
  '4100 C10, 4101 C20, 4102 C30, 4103 I1×1, 4104 C35, 4105 I1×1, 4106 C40, 4107 B3, 4108 C50, 4109 I3×1, ' +
    '4110 C60, 4111 B3, 4112 I1×2, 4113 C80, 4114 I3×1, 4115 B3, 4116 C100, 4117 B3, 4118 I3×1, 4119 I2×1, ' +
    '4120 B1',
  '4130 C150, 4131 I1×6, 4132 C150, 4133 I3×3, 4134 B1, 4135 I2×3, 4136 C250, 4137 I1×2, 4138 I2×2, ' +
    '4139 C600, 4140 B1, 4141 I1×3, 4142 I2×3, 4143 C450, 4144 I3×5, 4145 B4, 4146 I1×12, 4147 I3×6, ' +
    '4148 I2×6, 4149 C750, 4150 I3×8, 4151 B2, 4152 C900, 4153 I1×6, 4154 I2×3, 4155 B4, 4156 I3×15, ' +
    '4157 C1200, 4158 I1×15, 4159 B5',
  '4180 C450, 4181 C600, 4182 C750, 4183 C900, 4184 I1×9, 4185 I1×12, 4186 I1×15, 4187 I1×18, 4188 I2×3, ' +
    '4189 I2×4, 4190 I3×4, 4191 I3×6, 4192 I3×7, 4193 I3×9, 4194 C1500, 4195 I1×30, 4196 I2×8, 4197 I3×15',
  // Campaign match game and daily challenge.
  '6100 C150, 6101 I3×1, 6102 C200, 6103 I2×2, 6104 I1×5, 6105 I3×3, 6106 C1000, 6107 I2×3',
  // Seven-day sign-in.
  '7001 C100, 7002 B3, 7003 I3×1, 7004 C150, 7005 I2×1, 7006 I1×4, 7007 B1, 7008 C200, 7009 I3×1, ' +
    '7011 C50, 7012 B3, 7013 I1×2, 7014 C100, 7015 I3×1, 7016 I2×1, 7017 C200, 7018 I1×3, 7019 I3×1',
  // Shop packs.
  '10011 C2000, 10012 I2×6, 10013 I3×16, 10014 C8000 (_many), 10015 I1×40, 10016 I3×20',
  '10091 P3004, 10101 P3003, 10102 C4000 (_countless), 10103 I1×12, 10104 I3×6',
  '10111 C600, 10112 I1×30, 10121 C2000, 10122 I1×150, 10131 C600, 10132 I2×8, 10141 C2000, 10142 I2×35, ' +
    '10151 C600, 10152 I3×15, 10161 C2000, 10162 I3×70',
  '10501 C1320 (_less), 10502 C6600 (_countless), 10503 C12800 (_many), 10504 C26000 (_more), ' + '10505 C50000 (_much), 10506 C120000 (_plenty)',
];

/** Souvenir rewards: the same nine for each travel area, from 6001, 6011 and 6021. */
const SOUVENIR_NINE = 'C500, I1×10, I3×8, I2×3, C800, I1×20, I3×10, I1×20, I2×12';

/** RewardType values by notation letter. */
const TYPE_BY_LETTER: Readonly<Record<string, number>> = { C: 1, I: 2, L: 3, P: 4, B: 5, A: 6, F: 7 };
const COIN = 1;
const ENTRY = /^([CILPBAF])(\d+)(?:×(\d+))?(?: \((_\w+)\))?$/;

function decode(id: number, entry: string): RawRow {
  const match = ENTRY.exec(entry.trim());
  if (!match) throw new Error(`rewardDefine ${id}: unreadable entry "${entry}"`);
  const [, letter, first, count, suffix] = match as unknown as [string, string, string, string?, string?];
  const type = TYPE_BY_LETTER[letter];
  const value = Number(first);
  let resourceId: number;
  let amount: number;
  if (letter === 'C') [resourceId, amount] = [COIN, value];
  else if (letter === 'I' || letter === 'L') [resourceId, amount] = [value, Number(count)];
  else [resourceId, amount] = [value, letter === 'P' ? 0 : 1];
  return [id, type, resourceId, amount, suffix ?? '', ''];
}

function buildRewardDefineRows(): RawRow[] {
  const rows: RawRow[] = [];
  for (const block of LISTED) {
    for (const item of block.split(',')) {
      const text = item.trim();
      const gap = text.indexOf(' ');
      const id = Number(text.slice(0, gap));
      rows.push(decode(id, text.slice(gap + 1)));
    }
  }
  const nine = SOUVENIR_NINE.split(',');
  for (const base of [6001, 6011, 6021]) nine.forEach((entry, i) => rows.push(decode(base + i, entry)));
  for (let k = 1; k <= 22; k++) rows.push(decode(8000 + k, `A${k}`));
  for (let k = 1; k <= 11; k++) rows.push(decode(8100 + k, `F${k}`));
  // Task-chest props: n of prop k at 9000 + 3(n - 1) + k.
  for (let n = 1; n <= 3; n++) for (let k = 1; k <= 3; k++) rows.push(decode(9000 + 3 * (n - 1) + k, `I${k}×${n}`));
  return rows.sort((a, b) => (a[0] as number) - (b[0] as number));
}

/** Every reward the game can grant, in rising id order. */
export const REWARD_DEFINE_ROWS: readonly RawRow[] = buildRewardDefineRows();
