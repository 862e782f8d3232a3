import { UserData } from '../../core/account/UserData';
import { NativeBridge } from '../../engine/native/NativeBridge';
import type { IPlatformAuthAdapter } from './IPlatformAuthAdapter';

const MANAGER = 'AppleAuthManager';

/** Apple sign-in through the host's `AppleAuthManager`; it is handed the stored id, which it may not know yet. */
export class IosAuthAdapter implements IPlatformAuthAdapter {
  constructor(private readonly _onLogout: () => void) {}

  getInfo(): void {
    NativeBridge.callStaticMethod(MANAGER, 'getInfo:', null, UserData.instance.platformAuthId ?? '');
  }

  login(): void {
    NativeBridge.callStaticMethod(MANAGER, 'login', null);
  }

  /** Apple keeps no session to end: the sign-out is answered at once. */
  logout(): void {
    this._onLogout();
  }

  checkLogin(): void {
    NativeBridge.callStaticMethod(MANAGER, 'checkLogin:', null, UserData.instance.platformAuthId ?? '');
  }
}
