import { AccountHooks } from '../../core/account/AccountHooks';
import { UserData } from '../../core/account/UserData';
import { Api } from '../../core/net/Api';
import type { FailureRecord } from '../../core/net/ServerConst';
import { DailyResets } from '../../core/wallet/GameLibHooks';
import type { Wiring } from '../../engine/Slots';
import { NETWORK_FAILURE, RankHooks } from './RankHooks';
import type { RankAccount, RankFields, RankReply } from './RankHooks';
import { RankLib } from './RankLib';

/** A ranking call through its game-server endpoint, without the network-lost dialog or a retry. */
async function rankSend(path: string, fields: RankFields): Promise<RankReply> {
  const endpoint = Api.all().find((client) => client.url === path);
  if (!endpoint) return { ok: false, code: NETWORK_FAILURE, message: `no endpoint ${path}` };
  try {
    return { ok: true, data: await endpoint.sendAsync({ ...fields }, false, false) };
  } catch (error) {
    const failure = error as Partial<FailureRecord>;
    return { ok: false, code: typeof failure.code === 'number' ? failure.code : NETWORK_FAILURE, message: String(failure.message ?? error) };
  }
}

/** The login facts of the player's account the ranking requests carry: the account named by its guest token. */
function rankAccount(): RankAccount {
  const user = UserData.instance;
  return { hashId: user.hashId, curAuthType: user.hashIdAuthType || null, idEncodeType: user.idEncodeType, isLogin: user.isLogin };
}

/** The rankings: their game-server calls, the region the login sets, the daily reset (the ranking screen's cells come with the lobby). */
export const RankWiring: Wiring = {
  name: 'rank',
  wire(): void {
    RankHooks.fill({ send: rankSend, account: rankAccount });
    AccountHooks.fill({ setPlayerRegion: (countryCode) => RankLib.instance.setPlayerRegion(countryCode) });
    DailyResets.add('RankLib', () => RankLib.instance.resetData());
  },
};
