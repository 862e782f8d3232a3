import { NativeBridge } from '../../engine/native/NativeBridge';
import type { IPlatformAuthAdapter } from './IPlatformAuthAdapter';

const MANAGER = 'GoogleAuthManager';

/** Google sign-in through the host's `GoogleAuthManager`. */
export class AndroidAuthAdapter implements IPlatformAuthAdapter {
  getInfo(): void {
    NativeBridge.callStaticMethod(MANAGER, 'getInfo', '()V');
  }

  login(): void {
    NativeBridge.callStaticMethod(MANAGER, 'login', '()V');
  }

  logout(): void {
    NativeBridge.callStaticMethod(MANAGER, 'logout', '()V');
  }

  checkLogin(): void {
    NativeBridge.callStaticMethod(MANAGER, 'checkLogin', '()V');
  }
}
