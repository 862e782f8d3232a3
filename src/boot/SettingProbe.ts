import { UserData } from '../core/account/UserData';
import { AudioLib } from '../core/audio/AudioLib';
import { GameLib } from '../core/wallet/GameLib';
import { GComponent } from '../gui/GComponent';
import type { GObject } from '../gui/GObject';
import { GRoot } from '../gui/GRoot';
import { GTextField } from '../gui/GTextField';
import { UIManager } from '../ui/UIManager';

/** The open screen of `tag` (a dialog or a top screen), newest first. */
function screenView(tag: string): GComponent | null {
  const manager = UIManager.instance;
  const screen = manager.getUI(tag) ?? [...manager.topUiList].reverse().find((s) => s.tag === tag && !s.isDisposed) ?? null;
  return screen?.isDisposed ? null : (screen?.view ?? null);
}

function find(tag: string, path: string): GObject | null {
  let object: GObject | null = screenView(tag);
  for (const part of path.split('/')) object = object instanceof GComponent ? object.getChild(part) : null;
  return object;
}

/**
 * The settings sheet, the cloud save and their questions on
 * `window.__game.settings`, for the browser tests: where a child of an open
 * screen is (to tap it as a player would), its text, whether it is usable,
 * and the account and switch state. A test affordance, not a game feature.
 */
const toasts: string[] = [];
let watching = false;

export const SettingProbe = Object.freeze({
  /** Starts keeping every toast's text (`toasts`). */
  watchToasts(): void {
    if (watching) return;
    watching = true;
    const manager = UIManager.instance;
    const toast = manager.toast.bind(manager);
    manager.toast = (text, ...rest) => {
      toasts.push(text);
      return toast(text, ...rest);
    };
  },
  get toasts(): readonly string[] {
    return [...toasts];
  },
  /** Spends coins as a level's purchases would (the play between an upload and a download). */
  spendCoins(amount: number): void {
    const wallet = GameLib.instance;
    wallet.coin = Math.max(0, wallet.coin - amount);
    wallet.save();
  },
  /** A child of the open screen `tag` by path ("content/music_btn"), in CSS pixels of the page; null when absent or hidden. */
  rect(tag: string, path: string) {
    const object = find(tag, path);
    if (!object || !object.visible || !object.onStage) return null;
    const root = GRoot.instance;
    const topLeft = object.localToGlobal(0, 0);
    const bottomRight = object.localToGlobal(object.width, object.height);
    const a = root.rootToView(topLeft.x, topLeft.y);
    const b = root.rootToView(bottomRight.x, bottomRight.y);
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  },
  text(tag: string, path: string): string | null {
    const object = find(tag, path);
    return object instanceof GTextField ? object.text : null;
  },
  enabled(tag: string, path: string): boolean | null {
    return find(tag, path)?.enabled ?? null;
  },
  get state() {
    const user = UserData.instance;
    const audio = AudioLib.instance;
    return {
      music: audio.isBgmOn,
      sound: audio.isEffectOn,
      vibration: audio.isVibratorOn,
      signedIn: user.isLogin,
      displayId: user.startData?.displayId ?? null,
      coins: GameLib.instance.coin,
      dialogs: UIManager.instance.dialogList.map((d) => d.tag),
    };
  },
});
