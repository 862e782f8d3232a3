/*
 * Checks how the client grades a player while talking to a real server. The grade itself is set on
 * the client, but its timestamp comes from the server's reply, so each test logs in first and then
 * compares the stamp with the server time the client holds.
 */
import { describe, expect, it } from 'vitest';
import { UserData } from '../src/core/account/UserData';
import { GlobalData } from '../src/core/config/GlobalData';
import { UserSegmentationType as Segment } from '../src/core/defs/ContentDefs';
import { ApplicationController } from '../src/core/shell/ApplicationController';
import { GameLib } from '../src/core/wallet/GameLib';
import { Director } from '../src/engine/Director';
import { Node } from '../src/engine/Node';
import { UserSegmentationLib } from '../src/shop/UserSegmentationLib';
import { serveNewDevices } from './testing/serveNewDevices';

serveNewDevices();

/** A device that reached the server and logged in. */
async function loggedIn(): Promise<ApplicationController> {
  // The application controller is mounted before the login, so that its connection state can be
  // checked after it.
  const node = new Node('application');
  Director.instance.scene.addChild(node);
  const app = node.addComponent(ApplicationController);
  const user = UserData.instance;
  await user.enterGameWithServer();
  expect(await user.start()).toBe(true);
  expect(app.connectedServer).toBe(true);
  return app;
}

describe('the player segment against the game server', () => {
  it('configures at log-in, grades at level 11 and stamps the time the ping answers with', async () => {
    await loggedIn();
    const segments = UserSegmentationLib.instance;
    // The log-in's configuration: a newcomer's video limits.
    expect([segments.rewardAdConstant.adRefreshCarLimit, segments.packSegmentationSchemeId]).toEqual([2, 1]);
    // Logging in configures the segment without stamping it; zero here shows that the later stamp
    // comes from the update.
    expect(segments.userSegmentationTimestamp).toBe(0);
    GameLib.instance.gameLevel = 11;
    await segments.mandatoryUpdateUserSegmentation();
    expect(segments.userSegmentationId).toBe(Segment.FreeUser);
    expect(segments.userSegmentationTimestamp).toBe(GlobalData.serverTime);
    // The stamp is in seconds, hence the division by 1000.
    expect(Math.abs(segments.userSegmentationTimestamp - Date.now() / 1000)).toBeLessThan(60);
  });

  it('grades a payment High and stamps it; a level-start ping asked while that one is out is not sent and stamps nothing', async () => {
    await loggedIn();
    const segments = UserSegmentationLib.instance;
    // Sets the paid total directly, so no purchase has to run.
    Reflect.set(UserData.instance, '_totalPaymentAmount', 20);
    // Deliberately not awaited: the next update has to be asked while this one's ping is still
    // out.
    const payment = segments.paymentUpdateUserSegmentation();
    // Moved before the ping: only the stamp waits for the reply.
    expect(segments.userSegmentationId).toBe(Segment.HighValueUser);
    await segments.mandatoryUpdateUserSegmentation();
    expect(segments.userSegmentationTimestamp).toBe(0);
    await payment;
    expect(segments.userSegmentationTimestamp).toBe(GlobalData.serverTime);
    expect(segments.userSegmentationTimestamp).toBeGreaterThan(0);
  });
});
