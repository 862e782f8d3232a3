import { createHash } from 'node:crypto';
import { postFresh } from './LoadClient';

const AUTH_GOOGLE = 3;
const ENCODE_AES = 2;
/** New connections tried before giving up on reaching another process: a group hands them out in turn. */
const TRIES = 8;

/** What the second device saw of the first device's save. */
export interface SecondDeviceCheck {
  /** The process that acknowledged the save. */
  readonly savedBy: string;
  /** The process that handed the document to the second device; never the one that saved it. */
  readonly readBy: string;
  /** Whether the second device got the first device's document byte for byte. */
  readonly same: boolean;
}

/**
 * One player on two devices of a group of processes: the first signs in with
 * the preview sign-in (a platform login the server can prove) and saves; the
 * second signs in to the same login on a connection of its own and loads,
 * through a process other than the one that saved. Needs a group of two or
 * more and the preview sign-in on.
 */
export async function checkSecondDevice(url: string, pong: string, label: string): Promise<SecondDeviceCheck> {
  const first = await postFresh(
    url,
    'Polvane/startNew',
    { thinkingDistinctId: label, authType: AUTH_GOOGLE, authToken: '', encode: ENCODE_AES, previewSecret: '' },
    pong,
  );
  const login = first.envelope.data as { auth?: { authToken: string }[]; previewSecret?: string } | null;
  const token = login?.auth?.[0]?.authToken;
  if (first.envelope.code !== 200 || !token || !login?.previewSecret) throw new Error(`the first device could not sign in (code ${first.envelope.code})`);
  const data = JSON.stringify({ game: { gameLevel: 7, note: `${label} & 100% + more` } });
  const md5 = createHash('md5').update(data, 'utf8').digest('hex');
  const saved = await postFresh(url, 'Polvane/saveData', { authType: 1, authToken: token, encode: 0, data, md5, nickname: label, hasLimit: 0 }, pong);
  if (saved.envelope.code !== 200) throw new Error(`the first device's save failed (code ${saved.envelope.code})`);
  for (let attempt = 0; attempt < TRIES; attempt++) {
    const second = await postFresh(
      url,
      'Polvane/start',
      { authType: AUTH_GOOGLE, authToken: '', encode: ENCODE_AES, previewSecret: login.previewSecret },
      pong,
    );
    const secondToken = (second.envelope.data as { auth?: { authToken: string }[] } | null)?.auth?.[0]?.authToken;
    if (second.envelope.code !== 200 || !secondToken) throw new Error(`the second device could not sign in (code ${second.envelope.code})`);
    const loaded = await postFresh(url, 'Polvane/loadData', { authType: 1, authToken: secondToken, encode: 0 }, pong);
    if (loaded.process === saved.process) {
      // One more connection, so the next sign-in and load fall on other processes than these two.
      await postFresh(url, 'Polvane/ping', {}, pong);
      continue;
    }
    const stored = (loaded.envelope.data as { data?: string } | null)?.data;
    return { savedBy: saved.process, readBy: loaded.process, same: loaded.envelope.code === 200 && stored === data };
  }
  throw new Error(`every load reached process ${saved.process}, the one that saved`);
}
