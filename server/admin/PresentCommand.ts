import { randomUUID } from 'node:crypto';
import type { GameStore } from '../store/GameStore';

/** What the admin command hands out. */
export interface PresentOrder {
  /** Reward ids of the design table (`rewardDefine`), at least one. */
  readonly rewardIds: readonly number[];
  /** The receiving account's display id; absent: every player. */
  readonly player?: string;
  /** The present waits until the player has reached this `level` row. */
  readonly gameLevelId?: number;
  /** Seconds of the server clock after which the present is gone; 0: no end. */
  readonly end?: number;
  readonly message?: string;
}

const USAGE = `usage: npm run present -- --reward <id>[,<id>…] [--player <display id>] [--level <level id>] [--days <n>] [--message <text>]
  Hands out a present: to one player (by the display id the game shows), or to every player.
  A present for every player lasts 7 days unless --days says otherwise (0: no end).`;

/** Reads the command line; throws with the usage text on anything it does not understand. */
export function parsePresentArgs(args: readonly string[], nowSeconds: number): PresentOrder {
  const values = new Map<string, string>();
  for (let i = 0; i < args.length; i += 2) {
    const key = args[i];
    const value = args[i + 1];
    if (!key?.startsWith('--') || value === undefined || values.has(key)) throw new Error(USAGE);
    values.set(key, value);
  }
  for (const key of values.keys()) if (!['--reward', '--player', '--level', '--days', '--message'].includes(key)) throw new Error(USAGE);
  const whole = (text: string | undefined, what: string): number | undefined => {
    if (text === undefined) return undefined;
    if (!/^\d{1,9}$/.test(text)) throw new Error(`${what} must be a whole number\n${USAGE}`);
    return Number(text);
  };
  const rewardIds = (values.get('--reward') ?? '')
    .split(',')
    .filter((id) => id !== '')
    .map((id) => whole(id, '--reward')!);
  if (rewardIds.length === 0) throw new Error(USAGE);
  const player = values.get('--player');
  const days = whole(values.get('--days'), '--days') ?? (player === undefined ? 7 : 0);
  return {
    rewardIds,
    player,
    gameLevelId: whole(values.get('--level'), '--level'),
    end: days > 0 ? nowSeconds + days * 86400 : 0,
    message: values.get('--message') ?? '',
  };
}

/** Stores the present and answers its uuid; throws when the named player has no account. */
export async function handOutPresent(store: GameStore, order: PresentOrder): Promise<string> {
  let accountId: number | null = null;
  if (order.player !== undefined) {
    const account = await store.accountByDisplayId(order.player);
    if (!account) throw new Error(`no player with the display id ${order.player}`);
    accountId = account.id;
  }
  const uuid = randomUUID();
  await store.addPresent({
    uuid,
    accountId,
    gameLevelId: order.gameLevelId ?? 0,
    end: order.end ?? 0,
    rewardIds: [...order.rewardIds],
    message: order.message ?? '',
  });
  return uuid;
}
