/*
 * Drives the language list and the switch behind it through a fresh UI world and a virtual clock,
 * then checks the strings files on disk. The switch tests share one path: open the list, tap an
 * item, advance the clock until the switch settles, and read back the places that hold the
 * language. Failures are injected by replacing a loader with a spy, so setup before each test and
 * spy removal after it keep the cases independent. The last suite needs no UI world: it compares
 * the XML string files with each other and with the package JSON.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '../../core/account/UserData';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { ApplicationConfig } from '../../core/config/ApplicationConfig';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { LANGUAGE_CODES } from '../../core/i18n/TextKeys';
import { Logger } from '../../engine/Logger';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { GuiFonts } from '../../gui/fonts/GuiFonts';
import type { GComponent } from '../../gui/GComponent';
import { GTextField } from '../../gui/GTextField';
import { PackageRegistry } from '../../gui/PackageRegistry';
import { UIStrings } from '../../gui/UIStrings';
import { GuiTester } from '../../gui/testing/GuiTester';
import '../../texts/LanguageTables';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { SampleDialog } from '../../ui/SampleDialog';
import { UICommonController } from '../../ui/UICommonController';
import { UIFrameworkHooks } from '../../ui/UIFrameworkHooks';
import { clicks, resetUiWorld, type UiWorld } from '../../ui/testing/resetUiWorld';
import { fitFontSize, LanguageDialog } from './LanguageDialog';
import { LanguageSwitch } from './LanguageSwitch';

// The room is 80 % of the item, so an item 270 wide leaves 216. Only a text wider than that
// shrinks; in the last row the room is 320 for a text of 640, which halves 40 to 20.
describe('fitFontSize', () => {
  it.each([
    // laid-out size, text width, item width → size
    [36, 200, 270, 36], // 74 % of the item: as laid out
    [36, 216, 270, 36], // exactly 80 %: as laid out
    [36, 270, 270, 28.8], // the whole item: 36 × 216 / 270
    [40, 640, 400, 20], // twice the room: half the size
  ])('size %d, text %d wide in an item %d wide → %d', (size, text, item, expected) => {
    // Compared to nine decimals because the scaling is floating-point arithmetic.
    expect(fitFontSize(size, text, item)).toBeCloseTo(expected, 9);
  });
});

describe('LanguageDialog and the language switch', () => {
  let world: UiWorld;

  beforeEach(async () => {
    world = await resetUiWorld();
    // Loaded up front, so an open needs only promise turns, which the virtual clock flushes.
    await FGuiHelper.loadPackageAsync('SettingPackage');
    await FGuiHelper.loadPackageAsync('UiSamplePackage');
    I18n.init('en');
  });
  // Without this, the loader spies that fail on purpose would carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  // The open is started but not awaited at first: the clock has to move before its result is
  // collected.
  async function openList(): Promise<LanguageDialog> {
    const opened = LanguageDialog.open();
    await world.clock.advance(1000);
    const dialog = await opened;
    expect(dialog).not.toBeNull();
    return dialog!;
  }

  // The labels come back in child order, which the tests match with the order of `LANGUAGE_CODES`.
  function labels(dialog: LanguageDialog): GTextField[] {
    const list = dialog.list!;
    return Array.from({ length: list.numChildren }, (_, i) => (list.getChildAt(i) as GComponent).getChild('green_label') as GTextField);
  }

  /** Taps the item of `code` and lets the switch run to its end (the clock waits for its package and strings reads). */
  async function tap(dialog: LanguageDialog, code: string): Promise<void> {
    // The spy still calls the real switch. It is there to get hold of the promise, which the
    // dialog's click handler does not return.
    const switchTo = vi.spyOn(LanguageSwitch, 'switchTo');
    const item = dialog.list!.getChildAt(LANGUAGE_CODES.indexOf(code as never))!;
    expect(GuiTester.click(world.root, item)).toBe(true);
    expect(switchTo).toHaveBeenCalledWith(code);
    let done = false;
    // `finally` marks the end for a switch that succeeds, is refused or rolls back, so callers
    // check the outcome themselves.
    void (switchTo.mock.results[0].value as Promise<boolean>).finally(() => (done = true));
    // At most 100 steps of 100 ms, so a switch that hangs fails the next check after 10 virtual
    // seconds instead of blocking the run.
    for (let i = 0; i < 100 && !done; i++) await world.clock.advance(100);
    expect(done).toBe(true);
    // Restored at once, so a later tap in the same test would find its own call at `results[0]`.
    switchTo.mockRestore();
  }

  it('lists the fourteen languages in their own names, titled in the current language, and fits each name to 80 % of its item', async () => {
    // As at start-up, the current language's table is in before anything is drawn.
    await I18n.loadLanguage('ja');
    I18n.init('ja');
    const dialog = await openList();
    expect(dialog.view?.getChildByPath('content/title/title')).toHaveProperty('text', '言語を選択');
    const fields = labels(dialog);
    // The dialog draws from the Japanese table while the expected names come from the English one,
    // so both must hold the same name for each language.
    expect(fields.map((label) => label.text)).toEqual(LANGUAGE_CODES.map((code) => I18n.languages.en[code]));
    for (const label of fields) {
      const item = label.parent!;
      // The small slack absorbs rounding in the scaled size.
      expect(label.textWidth, label.text).toBeLessThanOrEqual(0.8 * item.width + 1e-6);
      expect(label.fontSize).toBeLessThanOrEqual(36);
    }
    // A long name is drawn smaller, a short one at the laid-out size.
    const size = (code: string): number => fields[LANGUAGE_CODES.indexOf(code as never)].fontSize;
    expect(size('en')).toBe(36);
    expect(size('id')).toBeLessThan(36);
  });

  it('shows the traditional Chinese table’s own name for simplified Chinese', async () => {
    // As at start-up, the current language's table is in before anything is drawn.
    await I18n.loadLanguage('zh_hant');
    I18n.init('zh_hant');
    const dialog = await openList();
    expect(labels(dialog)[0].text).toBe('簡體中文');
  });

  it('switches every holder of the language, reloads the packages with the new strings, closes every screen and releases the blocker', async () => {
    const userSet = vi.fn();
    const uiLaunch = vi.fn();
    const openMainPage = vi.fn(() => Promise.resolve());
    const saveAccount = vi.fn();
    AnalyticsHooks.fill({ userSet, uiLaunch });
    UIFrameworkHooks.fill({ openMainPage, saveAccount });
    const published: unknown[] = [];
    PubSubManager.instance.subscribeTopic(PubSubDefs.ChangeLanguage, 'test', (payload) => published.push(payload));
    // A second dialog is open beneath the list, so the empty dialog list further down shows that
    // the switch closes more than the dialog that was tapped.
    const sample = world.manager.openDialog(SampleDialog);
    await world.clock.advance(1000);
    expect(await sample).not.toBeNull();
    const dialog = await openList();
    expect(uiLaunch).toHaveBeenCalledWith('setting_language');
    // Counted after both dialogs are open, so only the click of the tap itself can add to it.
    const before = clicks(world);

    await tap(dialog, 'ko');

    expect(clicks(world)).toBe(before + 1);
    expect(I18n.language).toBe('ko');
    expect(ApplicationConfig.lang).toBe('ko');
    expect(PackageRegistry.instance.branch).toBe('ko');
    expect(UIFrameworkHooks.current.accountLanguage()).toBe('ko');
    expect(saveAccount).toHaveBeenCalled();
    expect(GuiFonts.instance.defaultFont).toBe('NotoSansKR-Medium');
    expect(world.manager.dialogList).toEqual([]);
    expect(FGuiHelper.hasPackageLoaded('CommonPackage')).toBe(true);
    // The settings package is neither kept nor reloaded by a switch, and the stubbed main page
    // does not load it again.
    expect(FGuiHelper.hasPackageLoaded('SettingPackage')).toBe(false);
    // The reloaded common package took the Korean strings.
    const button = FGuiHelper.createObject('CommonPackage', 'VideoBtn') as GComponent;
    expect((button.getChild('label') as GTextField).text).toBe('보기');
    expect(openMainPage).toHaveBeenCalledTimes(1);
    expect(world.manager.isInputBlocked).toBe(false);
    // Exactly one message, with a null payload: subscribers read the new language from its
    // holders.
    expect(published).toEqual([null]);
    expect(userSet).toHaveBeenCalledWith({ lang_code: 'ko' });
  });

  it('keeps the chosen code in the account’s saved entry, which the next start takes', async () => {
    const dialog = await openList();
    await tap(dialog, 'fr');
    expect(UserData.instance.language).toBe('fr');
    // No `saveAccount` stub is filled in here, so the saved entry itself can be read. Checking
    // only the account in memory would miss a switch that forgets to save.
    expect(JSON.parse(LocalStorage.getItem('UserData')!).language).toBe('fr');
    expect(UICommonController.getLanguage()).toBe('fr');
  });

  it('keeps the previous language and releases the blocker when the packages do not load again', async () => {
    // As at start-up, the current language's table is in before anything is drawn.
    await I18n.loadLanguage('de');
    I18n.init('de');
    PackageRegistry.instance.branch = 'de';
    const dialog = await openList();
    // The real loader is bound before the spy replaces it; calling it through `FGuiHelper` inside
    // the mock would recurse.
    const load = FGuiHelper.loadPackageAsync.bind(FGuiHelper);
    let failed = false;
    vi.spyOn(FGuiHelper, 'loadPackageAsync').mockImplementation((name, retain) => {
      // Only the first load of the common package fails. The rollback loads the same package again
      // and must succeed, or the check that it is loaded would not hold.
      if (name === 'CommonPackage' && !failed) {
        failed = true;
        return Promise.reject(new Error('network down'));
      }
      return load(name, retain);
    });
    const published: unknown[] = [];
    PubSubManager.instance.subscribeTopic(PubSubDefs.ChangeLanguage, 'test', (payload) => published.push(payload));

    await tap(dialog, 'th');

    expect(failed).toBe(true);
    expect(I18n.language).toBe('de');
    expect(ApplicationConfig.lang).toBe('de');
    expect(PackageRegistry.instance.branch).toBe('de');
    expect(UIFrameworkHooks.current.accountLanguage()).toBe('de');
    expect(GuiFonts.instance.defaultFont).toBe('NotoSans-Medium');
    expect(FGuiHelper.hasPackageLoaded('CommonPackage')).toBe(true);
    expect(world.manager.isInputBlocked).toBe(false);
    // The change is announced only after a completed switch, so a rollback stays silent for
    // subscribers.
    expect(published).toEqual([]);
    expect(Logger.lines('error').some((line) => line.includes('did not load again'))).toBe(true);
  });

  it('refuses a language whose table does not load, before anything closes, and releases the blocker', async () => {
    // The table is the first thing a switch loads, so a false answer here ends it before any
    // dialog closes or any holder changes.
    vi.spyOn(I18n, 'loadLanguage').mockResolvedValue(false);
    const saveAccount = vi.fn();
    UIFrameworkHooks.fill({ saveAccount });
    const dialog = await openList();

    await tap(dialog, 'tr');

    expect(I18n.language).toBe('en');
    expect(UIFrameworkHooks.current.accountLanguage()).not.toBe('tr');
    expect(saveAccount).not.toHaveBeenCalled();
    // The list is still open, so the player can pick another language.
    expect(world.manager.dialogList).toContain(dialog);
    expect(world.manager.isInputBlocked).toBe(false);
    expect(Logger.lines('warn').some((line) => line.includes('"tr" did not load'))).toBe(true);
  });

  it('refuses a code outside the fourteen and a second switch while one runs', async () => {
    // No clock step is needed: an unknown code is turned down before the switch waits for
    // anything.
    expect(await LanguageSwitch.switchTo('xx')).toBe(false);
    expect(I18n.language).toBe('en');
    // Left unawaited on purpose. The call marks the switch as running before its first wait, so
    // the second call is refused at once, and the first still finishes once the clock moves.
    const first = LanguageSwitch.switchTo('fr');
    expect(await LanguageSwitch.switchTo('es')).toBe(false);
    await world.clock.advance(2000);
    expect(await first).toBe(true);
    expect(I18n.language).toBe('fr');
  });
});

describe('UI strings files', () => {
  // The path is relative to the working directory, so the tests must run from the project root.
  const read = (code: string): UIStrings => UIStrings.parse(readFileSync(join('assets/ui/strings', `${code}.xml`), 'utf8'));
  const english = read('en');
  // Each name reads `package/item/child`: the keys of a package already hold the last two parts.
  const names = [
    ...['LoadingPackage', 'CommonPackage', 'SettingPackage', 'UiSamplePackage'].flatMap((pkg) =>
      [...english.forPackage(pkg).keys()].map((key) => `${pkg}/${key}`),
    ),
  ];

  it('name only texts that exist in the packages', () => {
    // Equal counts show that the English file has no text for a package outside these four, which
    // the loop below would otherwise skip.
    expect(names.length).toBe(english.size);
    for (const name of names) {
      const [pkg, item, child] = name.split('/');
      const data = JSON.parse(readFileSync(join('assets/ui', `${pkg}.json`), 'utf8')) as { items: Record<string, { children?: { name: string }[] }> };
      // An unknown item gives undefined rather than an exception, so the check fails with the
      // offending name as its message.
      expect(
        data.items[item]?.children?.some((c) => c.name === child),
        name,
      ).toBe(true);
    }
  });

  it.each(LANGUAGE_CODES)('%s holds a non-empty text for every name of the English file', (code) => {
    const strings = read(code);
    // The equal size rules out extra names, and the loop rules out missing or blank ones, since a
    // text of spaces trims to nothing.
    expect(strings.size).toBe(english.size);
    for (const name of names) expect(strings.get(name)?.trim(), `${code} ${name}`).toBeTruthy();
  });
});
