/*
 * Drives a rename through the real dialog and follows the new name from the client's profile to
 * the server and back. The order matters: log in, rename, save, then log in again, since the final
 * check reads what the second login returned.
 */
import { describe, expect, it } from 'vitest';
import { UserData } from '../src/core/account/UserData';
import type { GComponent } from '../src/gui/GComponent';
import { GuiTester } from '../src/gui/testing/GuiTester';
import { PolvaneLib } from '../src/meta/profile/PolvaneLib';
import { RenameDialog } from '../src/meta/profile/RenameDialog';
import { FGuiHelper } from '../src/ui/FGuiHelper';
import { resetUiWorld } from '../src/ui/testing/resetUiWorld';
import { pointAtServer, serveNewDevices } from './testing/serveNewDevices';

const served = serveNewDevices();

describe('a rename against the game server', () => {
  it("reaches the server with the next cloud save: the account's save record holds the new nickname", async () => {
    const world = await resetUiWorld();
    pointAtServer(served.url);
    const user = UserData.instance;
    await user.enterGameWithServer();
    expect(await user.start()).toBe(true);

    for (const pkg of ['AvatarPackage', 'ImageAvatar']) await FGuiHelper.loadPackageAsync(pkg);
    const opened = world.manager.openDialog(RenameDialog, { initParams: { title: 'Change Name' } });
    // The dialog's promise is awaited after the test clock has moved, so the opening gets its time
    // before the test waits for the result.
    await world.clock.advance(1500);
    const dialog = await opened;
    if (!dialog) throw new Error('the rename dialog did not open');
    dialog.nameInput!.text = 'Captain Kerb';
    expect(GuiTester.clickChild(world.root, 'normal_btn', dialog.content as GComponent)).toBe(true);
    await world.clock.advance(800);
    // So far the name is checked on the client; the save below carries it to the server.
    expect(PolvaneLib.instance.polvaneName).toBe('Captain Kerb');

    expect(await user.saveData()).toBe(true);
    // The next login reads the save record's summary back from the server.
    expect(await user.start()).toBe(true);
    expect(user.startData?.saveNickname).toBe('Captain Kerb');
  });
});
