import { ButtonColor, GameRuleType } from '../core/defs/GameDefs';
import { ContentConstant } from '../core/defs/ContentConstant';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import type { Unsubscribe } from '../core/event/PubSubManager';
import { I18n } from '../core/i18n/I18n';
import { randInt, randRange } from '../core/util/MathUtil';
import { formatTime } from '../core/util/NumberUtil';
import { forgot } from '../core/util/PromiseUtil';
import { getCurrentTime } from '../core/util/TimeUtil';
import { AnimationComponent } from '../engine/animation/AnimationComponent';
import type { Node } from '../engine/Node';
import type { Prefab } from '../engine/prefab/Prefab';
import { PrefabRegistry } from '../engine/prefab/PrefabRegistry';
import { Logger } from '../engine/Logger';
import { tween, Tween } from '../engine/tween/Tween';
import { GComponent } from '../gui/GComponent';
import type { GObject } from '../gui/GObject';
import { LevelDialogChunk } from '../level/dialogs/LevelDialogChunk';
import { PolvaneLib } from '../meta/profile/PolvaneLib';
import { WinStreakCampaignState, WinStreakLib } from '../modes/winstreak/WinStreakLib';
import { BasePage } from '../ui/BasePage';
import { CommonScreenHooks } from '../ui/common/CommonScreenHooks';
import { FGuiNormalButton } from '../ui/FGuiNormalButton';
import { OptionType } from '../ui/OptionParams';
import { screen } from '../ui/ScreenDeclaration';
import { UICommonController } from '../ui/UICommonController';
import { uiEventHandler } from '../ui/uiEventHandler';
import { UIManager } from '../ui/UIManager';
import { RANK_NPC_PREFAB, WAVE_PREFAB } from './LobbyFigures';
import { RankNpc } from './RankNpc';
import { WinStreakCompleteDialog } from './WinStreakCompleteDialog';
import { childOf, setShown, setText } from './WinStreakViews';

/** What the page is opened with: exactly one is true. */
export interface WinStreakPageParams {
  /** After a won level: the jump onto the next tyre. */
  isVictory?: boolean;
  /** After a lost or abandoned level: the player's fall. */
  isFail?: boolean;
  /** From the lobby or the start dialog: a look at the event. */
  isMainPageIn?: boolean;
}

/** Figures standing on tyre 0 … 6, the player included. */
export const CROWD_PER_TYRE: readonly number[] = [13, 12, 11, 10, 9, 7, 4];
/** Players still in after win 1 … 5 (both ends included); after win 6 the finalists. */
export const PLAYERS_LEFT: readonly (readonly [number, number])[] = [
  [80, 85],
  [65, 70],
  [50, 55],
  [35, 40],
  [20, 25],
];
/** The view's states ("state"). */
export enum WinStreakPageState {
  Running = 0,
  Completed = 1,
  Over = 2,
}

/** The track is drawn at half the lobby strip's scale: the figures stand at 0.8 of that. */
const FIGURE_SCALE = 0.8 * 0.5;
/** A hop's control point above the midpoint (at the track's scale). */
const JUMP_RISE = 200;
const JUMP_SECONDS = 0.5;
const FALL_AFTER = 0.7;
const COMPLETE_AFTER = 1.2;
/** Room kept above the last tyre (its flag and the figures on it) and below the first (the splashes) when the track is drawn closer. */
const TRACK_ROOM_ABOVE = 120;
const TRACK_ROOM_BELOW = 90;
/** The colour the fallen figures' pictures sink into, the water's. */
const WATER_TINT = { r: 45 / 255, g: 104 / 255, b: 138 / 255 };

interface Spot {
  x: number;
  y: number;
}

/**
 * The win-streak event's page: seven tyres on the water, the player's figure
 * and the crowd's, the prize, the players still in, the wins and the time
 * left. After a win the player hops onto the next tyre while part of the
 * crowd falls into the water; after a fail the player falls. Opening it after
 * the sixth win or a fail ends the event; after the sixth win the completion
 * dialog follows.
 */
@screen({ name: 'WinStreakPage', pkg: 'WinStreakPackage', item: 'WinStreakPage' })
export class WinStreakPage extends BasePage {
  private _figures: Node[] = [];
  private _wave: Node | null = null;
  private _unsubscribe: Unsubscribe | null = null;
  /** The target of the page's own timers, so closing stops them all. */
  private readonly _timers = {};
  private readonly _fades: object[] = [];
  private _closing = false;

  private get _params(): WinStreakPageParams {
    return (this.initParams ?? {}) as WinStreakPageParams;
  }

  /** The figures, the crowd first and the player's own last. */
  get figures(): readonly Node[] {
    return this._figures;
  }

  get playerFigure(): Node | null {
    return this._figures[this._figures.length - 1] ?? null;
  }

  override async createContents(): Promise<void> {
    const params = this._params;
    const lib = WinStreakLib.instance;
    // Seen on this run: the lobby shows a closed event's button again.
    lib.isRestartGame = false;
    const complete = ContentConstant.WinStreakCampaignCompleteLevel;
    const count = lib.winStreakNum;
    // The track has no tyre past the sixth win: a count beyond it is shown as six.
    const shown = Math.min(count, complete);
    const passed = params.isVictory ? shown - 1 : shown;
    for (let t = 1; t < passed; t++) setShown(this.getChild(`tyre_${t}`), false);
    await super.createContents();
    setShown(this.getChild('close'), false);
    CommonScreenHooks.current.uiLaunch('winningstreak_challenge_main');
    setText(childOf(this.getChild('reward'), 'reward_number'), String(ContentConstant.WinStreakCampaignRewardCoin));
    const [state] = lib.campaignStateEndTime();
    const closed = state === WinStreakCampaignState.Close;
    if (closed) setShown(this.getChild('play_btn'), false);
    // Wins past six (a sixth win whose page never showed, then more) end the event as the sixth does.
    if ((count >= complete || params.isFail) && !closed) lib.endTime = getCurrentTime() / 1000;
    // A fail at the sixth level stores 6 too: the fail flag is asked before the count.
    const failed = params.isFail === true || lib.isFail;
    const completed = count >= complete && !failed;
    let view = completed ? WinStreakPageState.Completed : WinStreakPageState.Running;
    if (failed || (!completed && closed)) view = WinStreakPageState.Over;
    this._setState(view);
    this._initPlayButton();
    const [npcPrefab, wavePrefab] = await Promise.all([WinStreakPage._prefab(RANK_NPC_PREFAB), WinStreakPage._prefab(WAVE_PREFAB)]);
    if (this.isDisposed) return;
    this.getChild('close')?.onClick(uiEventHandler(() => void this.onClose()));
    this.getChild('tips_btn')?.onClick(
      uiEventHandler(() =>
        forgot(
          LevelDialogChunk.use((dialogs) =>
            UIManager.instance.openDialog(dialogs.GameRuleDialog, { initParams: { title: I18n.t('winStreak_rule_title'), type: GameRuleType.WinStreak } }),
          ),
        ),
      ),
    );
    this._showPlayers(lib.curPlayerNum);
    setText(this.getChild('levels_number'), `${shown}/${complete}`);
    this._unsubscribe = PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.Countdown, this, () => this._onCountdown());
    this._onCountdown();
    lib.createPlayerInfo(PolvaneLib.instance);
    this._fitTrack();
    if (npcPrefab) this._placeFigures(npcPrefab, params.isVictory ? shown - 1 : shown);
    for (let t = 0; t < CROWD_PER_TYRE.length; t++) this._tyre(t)?.getTransition('tyre_water')?.play(undefined, -1);
    if (params.isMainPageIn) setShown(this.getChild('close'), true);
    else if (params.isVictory) this._jump(shown);
    else if (params.isFail) {
      lib.failWinStreakCampaign();
      this._fall(Math.min(lib.winStreakNum, complete));
    }
    const waveHolder = this.getChild('wave');
    if (waveHolder && wavePrefab) {
      const wave = wavePrefab.instantiate();
      waveHolder.node.addChild(wave);
      wave.setPosition(0, 0, 0);
      this._wave = wave;
    }
  }

  /** A prefab of the page; a missing one leaves its part out, with a log line. */
  private static async _prefab(path: string): Promise<Prefab | null> {
    const result = await PrefabRegistry.load(path);
    if (result.ok) return result.prefab;
    Logger.error(`[WinStreakPage] no prefab "${path}": ${result.error.message}`);
    return null;
  }

  override async onClose(): Promise<void> {
    if (!this._closing) {
      this._closing = true;
      this._unsubscribe?.();
      this._unsubscribe = null;
      // Only the page's own moves and timers stop here; other screens' tweens are left alone.
      Tween.stopAllByTarget(this._timers);
      for (const fade of this._fades) Tween.stopAllByTarget(fade);
      for (const figure of this._figures) {
        Tween.stopAllByTarget(figure);
        figure.destroy();
      }
      this._figures = [];
      this._wave?.destroy();
      this._wave = null;
    }
    await super.onClose();
  }

  private _setState(state: WinStreakPageState): void {
    const controller = this._view?.getController('state');
    if (controller) controller.selectedIndex = state;
  }

  private _initPlayButton(): void {
    const params = this._params;
    const button = this.getChild('play_btn');
    if (!(button instanceof FGuiNormalButton)) return;
    const leaving = params.isVictory === true || params.isFail === true;
    button.init({ type: OptionType.Normal, text: I18n.t(leaving ? 'continue' : 'challenge'), btnColor: ButtonColor.Green }).onClick(() => {
      if (leaving) forgot(this.onClose());
      else forgot(UICommonController.openGameLevelPage());
    });
  }

  private _showPlayers(left: number): void {
    setText(this.getChild('players_number'), `${left}/${ContentConstant.WinStreakCampaignMaxPlayer}`);
  }

  private _onCountdown(): void {
    const lib = WinStreakLib.instance;
    const [state, end] = lib.campaignStateEndTime();
    if (state === WinStreakCampaignState.Close) {
      this._setState(lib.isCompleted ? WinStreakPageState.Completed : WinStreakPageState.Over);
      if (this._params.isMainPageIn) setShown(this.getChild('play_btn'), false);
      return;
    }
    setText(this.getChild('time_label'), formatTime(Math.max(0, Math.floor(end - getCurrentTime() / 1000))));
  }

  /**
   * On a short screen (a desktop column) the track is drawn closer together
   * between the header and the play button: the tyres and places keep their
   * order and sides, only their rows come nearer.
   */
  private _fitTrack(): void {
    const header = this.getChild('header_bg');
    const play = this.getChild('play_btn');
    const first = this._tyre(0);
    const last = this._tyre(CROWD_PER_TYRE.length - 1);
    if (!header || !play || !first || !last) return;
    const top = header.y + header.height + TRACK_ROOM_ABOVE;
    const bottom = play.y - TRACK_ROOM_BELOW;
    const from = last.y;
    const span = first.y + first.height - from;
    if (span <= bottom - top || span <= 0) return;
    const k = (bottom - top) / span;
    const names = ['playerPos', 'finish_flag', ...CROWD_PER_TYRE.map((_c, t) => `tyre_${t}`), ...Array.from({ length: 12 }, (_v, i) => `player_${i + 1}`)];
    for (const name of names) {
      const object = this.getChild(name);
      if (object) object.y = top + (object.y - from) * k;
    }
  }

  private _tyre(t: number): GComponent | null {
    const tyre = this.getChild(`tyre_${t}`);
    return tyre instanceof GComponent ? tyre : null;
  }

  /** A point of `object` (its own units) in the figures' space: the "figures" layer's, y up. */
  private _spot(object: GObject | null, ax: number, ay: number): Spot {
    const layer = this.getChild('figures');
    if (!object || !layer) return { x: 0, y: 0 };
    const global = object.localToGlobal(ax, ay);
    const local = layer.globalToLocal(global.x, global.y);
    return { x: local.x, y: -local.y };
  }

  /** Where figures stand on a tyre: the middle of its top face. */
  private _tyreSpot(t: number): Spot {
    const tyre = this._tyre(t);
    return this._spot(tyre, (tyre?.width ?? 0) / 2, (tyre?.height ?? 0) * 0.42);
  }

  private _placeFigures(prefab: Prefab, tyre: number): void {
    const lib = WinStreakLib.instance;
    const marker = this.getChild('playerPos');
    const onTyre = this._tyre(tyre);
    if (marker && onTyre && tyre >= 1) {
      marker.setXY(onTyre.x + onTyre.width / 2 - marker.width / 2, onTyre.y - marker.height + 10);
      marker.visible = true;
    }
    // The standing places are drawn around the start tyre; they move with the player's tyre.
    const from = this._tyreSpot(0);
    const to = this._tyreSpot(tyre);
    const shift = { x: to.x - from.x, y: to.y - from.y };
    const crowd = CROWD_PER_TYRE[Math.min(Math.max(tyre, 0), CROWD_PER_TYRE.length - 1)];
    const looks = lib.playerInfo;
    for (let t = crowd - 1; t >= 1; t--) {
      // Entry 0 is the player's own look: place t wears entry t.
      this._addFigure(prefab, this._standing(t, shift), looks[t] ?? '');
    }
    this._addFigure(prefab, this._standing(1, shift), PolvaneLib.instance.avatarWithFrameIcon);
  }

  private _standing(t: number, shift: Spot): Spot {
    const spot = this._spot(this.getChild(`player_${t}`), 0, 0);
    return { x: spot.x + shift.x, y: spot.y + shift.y };
  }

  private _addFigure(prefab: Prefab, at: Spot, look: string): void {
    const figure = prefab.instantiate();
    const layer = this.getChild('figures');
    layer?.node.addChild(figure);
    figure.setScale(FIGURE_SCALE, FIGURE_SCALE, FIGURE_SCALE);
    this._put(figure, at);
    figure.getComponent(RankNpc)?.init(look);
    figure.getComponent(AnimationComponent)?.play('idle');
    this._figures.push(figure);
  }

  /** Figures lower on the page stand in front. */
  private _put(figure: Node, at: Spot, z = -at.y): void {
    figure.setPosition(at.x, at.y, z);
  }

  private _hop(figure: Node, target: Spot, delay: number, ending: () => void): void {
    const p0 = { x: figure.position.x, y: figure.position.y };
    const p1 = { x: (p0.x + target.x) / 2, y: p0.y + JUMP_RISE };
    // Kept through the flight: a figure in the air stays in its depth.
    const z = figure.position.z;
    tween(figure)
      .delay(delay)
      .to(
        JUMP_SECONDS,
        {},
        {
          onUpdate: (node, r) => {
            const a = (1 - r) * (1 - r);
            const b = 2 * r * (1 - r);
            const c = r * r;
            node.setPosition(a * p0.x + b * p1.x + c * target.x, a * p0.y + b * p1.y + c * target.y, z);
          },
        },
      )
      .call(() => {
        this._put(figure, target, z >= 1000 ? z : -target.y);
        ending();
      })
      .start();
  }

  /** The crowd's figures from the first up to `last` hop near tyre `t`, each a little further back than the one before. */
  private _crowdHops(t: number, last: number): void {
    const player = this.playerFigure;
    const centre = this._tyreSpot(t);
    let rise = 0;
    for (let i = 0; i <= last && i < this._figures.length; i++) {
      const figure = this._figures[i];
      if (figure === player) continue;
      rise = randRange(rise, 30);
      const target = { x: centre.x + randRange(-90, 90), y: centre.y + rise };
      this._startHop(figure, target, randRange(0, 0.2));
    }
  }

  private _startHop(figure: Node, target: Spot, delay: number): void {
    const animation = figure.getComponent(AnimationComponent);
    tween(figure)
      .delay(delay)
      .call(() => animation?.play('jump'))
      .start();
    this._hop(figure, target, delay, () => animation?.play('idle'));
  }

  /** The jump after win `w`: the player onto tyre `w`, most of the crowd with them, 2 or 3 into the water. */
  private _jump(w: number): void {
    const lib = WinStreakLib.instance;
    const complete = ContentConstant.WinStreakCampaignCompleteLevel;
    const row = PLAYERS_LEFT[Math.min(w, PLAYERS_LEFT.length) - 1];
    lib.curPlayerNum = w >= complete ? lib.randomWinPlayerNum : randInt(row[0], row[1]);
    const player = this.playerFigure;
    if (player) this._startHop(player, this._tyreSpot(w), 0);
    const k = randInt(2, 3);
    const n = this._figures.length;
    this._crowdHops(w, n - k - 2);
    this._after(FALL_AFTER, () => this._sink(this._figures.slice(Math.max(0, n - 1 - k), n - 1), w - 1));
    if (w > 1) this._tyreDown(w - 1);
    this._showPlayers(lib.curPlayerNum);
    if (w === complete) {
      forgot(UICommonController.playParticle2D('Ribbon_particle'));
      this._after(COMPLETE_AFTER, () => {
        forgot(UIManager.instance.openDialog(WinStreakCompleteDialog, { initParams: { title: I18n.t('congratulations_get') } }));
      });
    }
  }

  /** The fall after losing level `f`: the crowd hops on to tyre `f`, the player and two others fall from tyre `f` − 1. */
  private _fall(f: number): void {
    const n = this._figures.length;
    this._crowdHops(f, n - 4);
    this._after(FALL_AFTER, () => this._sink(this._figures.slice(Math.max(0, n - 3)), f - 1));
    if (f > 1) this._tyreDown(f - 1);
  }

  private _tyreDown(t: number): void {
    const tyre = this._tyre(t);
    tyre?.getTransition('tyre_water')?.stop();
    tyre?.getTransition('tyre_down')?.play();
  }

  private _after(seconds: number, call: () => void): void {
    tween(this._timers)
      .delay(seconds)
      .call(() => {
        if (!this._closing && !this.isDisposed) call();
      })
      .start();
  }

  /** Figures fall together into the splash places of tyre `t`, sink and fade into the water. */
  private _sink(fallers: readonly Node[], t: number): void {
    const tyre = this._tyre(t);
    fallers.forEach((figure, j) => {
      const animation = figure.getComponent(AnimationComponent);
      const npc = figure.getComponent(RankNpc);
      // Brought to the front: a fall passes over everything standing.
      figure.setPosition(figure.position.x, figure.position.y, 1000 + j);
      animation?.play('die1');
      this._hop(figure, this._spot(tyre?.getChild(`pos_${j % 3}`) ?? null, 0, 0), randRange(0, 0.2), () => {
        const sink = animation?.play('die2');
        if (sink) {
          sink.wrapMode = 'once';
          sink.speed = 0.4;
        }
        npc?.playWave();
        this._fade(0.4, 0.1, (a) => {
          if (npc) npc.waveAlpha = a;
        });
        this._fade(0.4, 1.8, (a) => {
          if (npc?.iconLoader) npc.iconLoader.alpha = a;
          if (npc?.frameLoader) npc.frameLoader.alpha = a;
          // Gone under with the pictures.
          if (a <= 0) figure.active = false;
        });
        this._fade(0, 1, (a) => {
          for (const picture of [npc?.iconLoader, npc?.frameLoader]) {
            picture?.tint.setRGB(WATER_TINT.r + (1 - WATER_TINT.r) * a, WATER_TINT.g + (1 - WATER_TINT.g) * a, WATER_TINT.b + (1 - WATER_TINT.b) * a);
          }
        });
      });
    });
  }

  /** Runs `apply` from 1 down to 0 over `seconds` after `delay`. */
  private _fade(delay: number, seconds: number, apply: (value: number) => void): void {
    const fade = { value: 1 };
    this._fades.push(fade);
    tween(fade)
      .delay(delay)
      .to(seconds, { value: 0 }, { onUpdate: (f) => apply(f.value) })
      .start();
  }
}
