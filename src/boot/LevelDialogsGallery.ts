/*
 * Fills the shared game and pass state with sample values and then opens a level-end dialog over
 * it. Each sample in the list pairs a screen and a name suffix with a callback, which receives the
 * dialog's class and does both steps. State is written before openDialog so that the dialog can
 * read it while opening. Nothing here restores the old values, so they remain after the dialog
 * closes.
 */
import { ContentMaster } from '../content/ContentMaster';
import { LevelDataModel } from '../content/models/LevelDataModel';
import { ContentConstant } from '../core/defs/ContentConstant';
import { I18n } from '../core/i18n/I18n';
import { forgot } from '../core/util/PromiseUtil';
import { GameLib } from '../core/wallet/GameLib';
import { DialogType, giveUpRewardParams } from '../level/dialogs/GiveUpRewardDialog';
import type { ReviveDialog } from '../level/dialogs/ReviveDialog';
import type { BaseUI } from '../ui/BaseUI';
import { PassLib } from '../meta/pass/PassLib';
import type { ScreenClass } from '../ui/UIManager';
import { UIManager } from '../ui/UIManager';
import { screenSample } from './GallerySample';
import type { GallerySample } from './GallerySample';
import { SCREENS } from './ScreenCatalogue';

type ReviveKind = 'step' | 'time' | 'free' | 'pass';

/**
 * Looked up on each call, so importing this module does not touch the UI manager.
 */
const dialogs = (): UIManager => UIManager.instance;

function revive(ctor: ScreenClass<ReviveDialog>, kind: ReviveKind): void {
  const game = GameLib.instance;
  // Both flags are written for every kind, true or false, so a sample shown after the free or pass
  // one does not inherit its flag.
  game.freeRevive = kind === 'free';
  PassLib.instance.hasBuyPass = kind === 'pass';
  game.gameLevel = kind === 'free' ? 2 : 12;
  // The pass sample uses the time form as well; step and free get the text about cleared cars.
  const time = kind === 'time' || kind === 'pass';
  const desc = time ? I18n.t('timeLess', { time: ContentConstant.ReviveAddTime }) : I18n.t('reviveDesc', { num: ContentConstant.ReviveClearCarNum });
  forgot(dialogs().openDialog(ctor, { initParams: { title: I18n.t('revive'), desc, canCloseOnSpace: false, isLimitedTime: time, isLimitedStep: false } }));
}

function giveUpReward(ctor: ScreenClass<BaseUI>, event: boolean): void {
  const game = GameLib.instance;
  game.winningStreakNum = 3;
  // Replaces the whole record, so counts left from earlier play do not show up beside these three.
  game.limitItems = { '1': 1, '2': 1, '3': 1 };
  forgot(dialogs().openDialog(ctor, { initParams: giveUpRewardParams(DialogType.pauseDialog, event) }));
}

function victoryNext(ctor: ScreenClass<BaseUI>, pass: boolean): void {
  const game = GameLib.instance;
  game.gameLevel = 5;
  game.winningStreakNum = 2;
  // With a pass already open neither call runs, so showing the sample again adds no further
  // experience.
  if (pass && !PassLib.instance.hasOpenPass()) {
    PassLib.instance.startPass();
    PassLib.instance.addPassExp();
  }
  forgot(dialogs().openDialog(ctor, { initParams: { canCloseOnSpace: false, canKeyBack: false } }));
}

/** The level-end dialogs with sample contents, for the screen gallery; not a game feature. */
export const LEVEL_DIALOG_SAMPLES: readonly GallerySample[] = [
  screenSample(SCREENS.ReviveDialog, '', (ctor) => revive(ctor, 'step')),
  screenSample(SCREENS.ReviveDialog, 'Time', (ctor) => revive(ctor, 'time')),
  screenSample(SCREENS.ReviveDialog, 'Free', (ctor) => revive(ctor, 'free')),
  screenSample(SCREENS.ReviveDialog, 'Pass', (ctor) => revive(ctor, 'pass')),
  screenSample(SCREENS.FailDialog, '', (ctor) =>
    forgot(dialogs().openDialog(ctor, { initParams: { title: I18n.t('fail'), canCloseOnSpace: false, canKeyBack: false } })),
  ),
  screenSample(SCREENS.PauseDialog, '', (ctor) => forgot(dialogs().openDialog(ctor, { initParams: { title: I18n.t('pauseGame'), canCloseOnSpace: false } }))),
  screenSample(SCREENS.GiveUpDialog, '', (ctor) =>
    forgot(dialogs().openDialog(ctor, { initParams: { title: I18n.t('giveUpLevel'), desc: I18n.t('giveUpDesc'), canCloseOnSpace: false } })),
  ),
  screenSample(SCREENS.GiveUpRewardDialog, '', (ctor) => giveUpReward(ctor, false)),
  screenSample(SCREENS.GiveUpRewardDialog, 'Event', (ctor) => giveUpReward(ctor, true)),
  screenSample(SCREENS.VictoryDialog, '', (ctor) => {
    GameLib.instance.gameLevel = 4;
    // The row is looked up for the same level 4 that is stored above and passed to the dialog;
    // change all of them together.
    const row = ContentMaster.instance.getDataList(LevelDataModel).find((r) => r.level === 4);
    // Without a row for the level no dialog opens, though gameLevel has already been changed.
    if (row)
      forgot(
        dialogs().openDialog(ctor, { initParams: { level: 4, gameLevelDifficulty: row.levelType, levelData: row, canCloseOnSpace: false, canKeyBack: false } }),
      );
  }),
  screenSample(SCREENS.VictoryNextDialog, '', (ctor) => victoryNext(ctor, false)),
  screenSample(SCREENS.VictoryNextDialog, 'Pass', (ctor) => victoryNext(ctor, true)),
];
