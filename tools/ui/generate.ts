/**
 * Writes the meta-progression UI packages and their own pictures under assets/ui
 * (run by hand: `npx tsx tools/ui/generate.ts`, after tools/icons/generate.ts and
 * tools/ui/commonScreens.ts; the output is committed). The avatars, frames and the
 * shared icons these screens show are tools/icons' pictures, listed in their
 * packages by tools/ui/commonScreens.ts.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { avatarPackage, commonAvatarItem } from './avatarPackage';
import { collectPackage, commonCardItems, travelImages } from './collectPackage';
import { chestImages, taskPackage } from './taskPackage';
import { levelDialogsPackage } from './levelDialogsPackage';
import { levelPagePackage } from './levelPagePackage';
import { loginIcons, mainPackage } from './mainPackage';
import { rankingPackage } from './rankingPackage';
import { settingPackageItems } from './settingPackage';
import { packItemParts, storePackage } from './storePackage';
import { packPackage } from './packPackage';
import { passPackage } from './passPackage';
import { signInPackage } from './signInPackage';
import { ratePackage } from './ratePackage';
import { winStreakPackage } from './winStreakPackage';
import { dailyChallengePackage } from './dailyChallengePackage';
import { carToTrainPackage } from './carToTrainPackage';
import { campaignMatchPackage, levelProgressItem } from './campaignMatchPackage';
import type { Json } from './PackageParts';
import { guideFiles, guideItems } from './guidePackage';
import { levelLoadingPageItems } from './levelLoadingPage';
import { loadingPageItems } from './loadingPage';
import { adPackage } from './adPackage';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '../../assets');

function writePackage(pkg: Json): void {
  writeFileSync(join(ASSETS, 'ui', `${String(pkg.name)}.json`), JSON.stringify(pkg, null, 1) + '\n');
}

function writeFiles(dir: string, files: Record<string, string>): void {
  mkdirSync(join(ASSETS, dir), { recursive: true });
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(dirname(join(ASSETS, dir, name)), { recursive: true });
    writeFileSync(join(ASSETS, dir, name), body);
  }
}

const task = taskPackage();
writePackage(task.pkg);
writeFiles('ui/task', task.files);

// The season pass's screens and the seven-day sign-in, each a package of its own.
const pass = passPackage();
writePackage(pass.pkg);
writeFiles('ui/pass', pass.files);
const signIn = signInPackage();
writePackage(signIn.pkg);
writeFiles('ui/signin', signIn.files);

const profile = avatarPackage();
writePackage(profile.pkg);
writeFiles('ui/avatar_package', profile.files);

/** Adds generated items to a hand-made package, keeping its own. */
function mergeItems(name: string, items: Record<string, Json>): void {
  const path = join(ASSETS, 'ui', `${name}.json`);
  const pkg = JSON.parse(readFileSync(path, 'utf8')) as { items: Record<string, Json> };
  Object.assign(pkg.items, items);
  writePackage(pkg as unknown as Json);
}

// The avatar tab's cell is a common item: other screens list avatars too.
mergeItems('CommonPackage', { AvatarItem: commonAvatarItem() });

// The chest pictures live in the game-resource package beside its other pictures.
const chests = chestImages();
writeFiles('ui/game_resource', chests.files);
mergeItems('ImageGameResource', chests.items);

// The tutorial overlay: its own package, merged so that the tile-match guides' items can join it.
writeFiles('ui/guide', guideFiles());
mergeItems('GuidePackage', guideItems());
// The start-up loading page and the level-loading curtain share one package, drawn from shapes alone.
writePackage({ name: 'LoadingPackage', items: { ...loadingPageItems(), ...levelLoadingPageItems() } });
// The level-end dialogs (revive, fail, pause, give-up, victory) join the level screens' package.
const levelDialogs = levelDialogsPackage();
writeFiles('ui/level_dialogs', levelDialogs.files);
mergeItems('GameLevelPackage', levelDialogs.items);
// The level page, its HUD and prop dialog; the prop hint finger is a common item.
const levelPage = levelPagePackage();
writeFiles('ui/level_page', levelPage.files);
mergeItems('GameLevelPackage', levelPage.level);
mergeItems('CommonPackage', levelPage.common);
// The lobby: its page, the world strip and their pictures.
const main = mainPackage();
writePackage(main.pkg);
writeFiles('ui/main', main.files);
// The login dialog is a common dialog: its sign-in icons are common pictures.
const login = loginIcons();
writeFiles('ui/main', login.files);
mergeItems('CommonPackage', login.items);
// The settings sheet, the cloud-save screen and the update and notice dialogs join the language list's package.
mergeItems('SettingPackage', settingPackageItems());

// The travel book: its package, the card-draw dialog and drawn card of the common package, the area and card pictures.
const collect = collectPackage();
writePackage(collect.pkg);
writeFiles('ui/collect', collect.files);
const cardItems = commonCardItems();
writeFiles('ui/collect', cardItems.files);
mergeItems('CommonPackage', cardItems.items);
const travel = travelImages();
for (const pkg of travel.packages) writePackage(pkg);
writeFiles('ui/collect', travel.files);

// The ranking screen: the dialog, its rows and the boards' score icons.
const ranking = rankingPackage();
writePackage(ranking.pkg);
writeFiles('ui/ranking', ranking.files);
// The win-streak event's screens and the rating prompt.
const winStreak = winStreakPackage();
writePackage(winStreak.pkg);
writeFiles('ui/win_streak', winStreak.files);
// The daily challenge's hub and settle dialog: the package's base, which the side games' pages join.
const daily = dailyChallengePackage();
writePackage(daily.pkg);
writeFiles('ui/daily_challenge', daily.files);
// The daily tile-match game joins that package; its gift pictures are tools/icons' drawings.
const match = campaignMatchPackage();
writeFiles('ui/campaign_match', match.files);
mergeItems('DailyChallengePackage', match.items);
mergeItems('CommonPackage', levelProgressItem());
// The daily challenge's train game: its page and dialogs.
const train = carToTrainPackage();
writePackage(train.pkg);
writeFiles('ui/car_to_train', train.files);
const rate = ratePackage();
writePackage(rate.pkg);
writeFiles('ui/rate', rate.files);

// The shop: its page, coin strip and pack art; the shop item is a common item, as the special pack dialog embeds it.
const store = storePackage();
writePackage(store.pkg);
writeFiles('ui/store', store.files);
mergeItems('CommonPackage', packItemParts());
// The preview ad network's cards and banner strip.
const ads = adPackage();
writePackage(ads.pkg);
writeFiles('ui/ad', ads.files);
// The pack offer dialogs.
const packs = packPackage();
writePackage(packs.pkg);
writeFiles('ui/pack', packs.files);
