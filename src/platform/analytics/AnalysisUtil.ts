import { Logger } from '../../engine/Logger';
import { NativeBridge } from '../../engine/native/NativeBridge';
import { UserData } from '../../core/account/UserData';
import { ApplicationConfig } from '../../core/config/ApplicationConfig';
import { getCurrentTime } from '../../core/util/TimeUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { channelAdapter } from '../FacadeChannel';

/** The generic event service's backend. */
export interface IAnalysisAdapter {
  setUserId(id: string): void;
  trackEvent(eventName: string, data: string): void;
  trackLogin(id: string): void;
  trackRegister(id: string): void;
}

const TEXT = '(Ljava/lang/String;)V';

/** Static methods of the Android host's `SDKApplication`. */
export class AndroidAnalysisAdapter implements IAnalysisAdapter {
  setUserId(id: string): void {
    NativeBridge.callStaticMethod('SDKApplication', 'setUserId', TEXT, id);
  }
  trackEvent(eventName: string, data: string): void {
    NativeBridge.callStaticMethod('SDKApplication', 'trackEvent', '(Ljava/lang/String;Ljava/lang/String;)V', eventName, data);
  }
  trackLogin(id: string): void {
    NativeBridge.callStaticMethod('SDKApplication', 'trackLogin', TEXT, id);
  }
  trackRegister(id: string): void {
    NativeBridge.callStaticMethod('SDKApplication', 'trackRegister', TEXT, id);
  }
}

/** Class methods of the iOS host's `AnalysisManager`; it keeps no user id. */
export class IosAnalysisAdapter implements IAnalysisAdapter {
  setUserId(): void {}
  trackEvent(eventName: string, data: string): void {
    NativeBridge.callStaticMethod('AnalysisManager', 'trackEvent:data:', null, eventName, data);
  }
  trackLogin(id: string): void {
    NativeBridge.callStaticMethod('AnalysisManager', 'trackLogin:', null, id);
  }
  trackRegister(id: string): void {
    NativeBridge.callStaticMethod('AnalysisManager', 'trackRegister:', null, id);
  }
}

/** Lifetime rewarded-video totals that send "ad_video_accu" + total. */
export const LIFETIME_VIDEO_MILESTONES = Object.freeze([5, 10, 15, 20, 50, 100, 200]);
/** Totals reached within 24 hours of the install: "video_accu" + total + "_24h". */
export const FIRST_DAY_VIDEO_MILESTONES = Object.freeze([10, 15, 20]);
/** Totals reached within 72 hours: "video_accu" + total + "_72h". */
export const FIRST_THREE_DAYS_VIDEO_MILESTONES = Object.freeze([35, 50]);
/** Main levels whose win sends "passlvl" + level. */
export const PASS_LEVEL_MILESTONES = Object.freeze([1, 3, 5, 8, 10, 11, 13]);

const DAY_MS = 86_400_000;

let adapter: IAnalysisAdapter | null | undefined;

/** The generic event service: bare event names with an optional data text, and its milestone events. */
export const AnalysisUtil = Object.freeze({
  /** Made on first use by channel; none on the preview and other channels. */
  getAnalysisAdapter(): IAnalysisAdapter | null {
    if (adapter === undefined) {
      adapter = channelAdapter<IAnalysisAdapter | null>({
        android: () => new AndroidAnalysisAdapter(),
        ios: () => new IosAnalysisAdapter(),
        other: () => null,
      });
    }
    return adapter;
  },

  /** Forgets the adapter (tests with another channel). */
  reset(): void {
    adapter = undefined;
  },

  trackEvent(eventName: string, data: unknown = ''): void {
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    if (ApplicationConfig.debugEnabled) Logger.debug(`trackEvent: ${eventName}  data: ${text}`);
    AnalysisUtil.getAnalysisAdapter()?.trackEvent(eventName, text);
  },

  setUserId(id: string): void {
    AnalysisUtil.getAnalysisAdapter()?.setUserId(id);
  },

  trackLogin(id: string): void {
    AnalysisUtil.getAnalysisAdapter()?.trackLogin(id);
  },

  trackRegister(id: string): void {
    AnalysisUtil.getAnalysisAdapter()?.trackRegister(id);
  },

  /** Milestones of the lifetime rewarded-video total `total`; a total that skips a value sends nothing for it. */
  trackVideoAmount(total: number): void {
    if (LIFETIME_VIDEO_MILESTONES.includes(total)) AnalysisUtil.trackEvent(`ad_video_accu${total}`);
    const installTime = UserData.instance.installTime;
    if (!installTime) return;
    const now = getCurrentTime();
    if (installTime + DAY_MS > now && FIRST_DAY_VIDEO_MILESTONES.includes(total)) AnalysisUtil.trackEvent(`video_accu${total}_24h`);
    if (installTime + 3 * DAY_MS > now && FIRST_THREE_DAYS_VIDEO_MILESTONES.includes(total)) AnalysisUtil.trackEvent(`video_accu${total}_72h`);
  },

  /** The level-pass milestone of the main level just won. */
  trackGameSuccessEvent(): void {
    const level = GameLib.instance.gameLevel;
    if (PASS_LEVEL_MILESTONES.includes(level)) AnalysisUtil.trackEvent(`passlvl${level}`);
  },
});
