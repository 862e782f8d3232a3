import { UserData } from '../../core/account/UserData';
import { Director } from '../../engine/Director';
import type { IPlatformAuthAdapter } from './IPlatformAuthAdapter';

/** The preview's sign-in sheet answers after this long, as a platform sheet would. */
export const PREVIEW_SIGN_IN_MS = 600;

/** The callbacks the preview answers through (those of `PlatformAuthUtil`). */
export interface PreviewAuthAnswers {
  onLoginSuccess(): void;
  onGetInfoSuccess(id: string): void;
  onGetInfoFail(): void;
  dropUnprovenLogin(): void;
}

/**
 * The browser has no platform account, so the game server stands in for
 * one. The id is not made here: the first preview sign-in of a device asks
 * the account step that follows to have the server make a preview login,
 * whose id and secret this device keeps and shows at later sign-ins.
 */
export class PreviewAuthAdapter implements IPlatformAuthAdapter {
  constructor(private readonly _answers: PreviewAuthAnswers) {}

  login(): void {
    Director.instance.scheduler.setTimeout(() => this._answers.onLoginSuccess(), PREVIEW_SIGN_IN_MS);
  }

  getInfo(): void {
    const user = UserData.instance;
    this._answers.dropUnprovenLogin();
    if (user.platformAuthId) {
      this._answers.onGetInfoSuccess(user.platformAuthId);
      return;
    }
    // No id of its own to answer: the server makes it with the account step.
    user.requestPreviewLogin();
    this._answers.onGetInfoFail();
  }

  logout(): void {
    // The preview login lives in the account; signing out of it is the account's.
  }

  checkLogin(): void {
    // Nothing to check: the account holds the preview login.
  }
}
