/**
 * The platform's account service as the sign-in facade drives it. Every call
 * returns nothing: the host answers later through the callbacks of the
 * global object "PlatformAuthUtil".
 */
export interface IPlatformAuthAdapter {
  /** Asks for the platform account id: `onGetInfoSuccess` or `onGetInfoFail`. */
  getInfo(): void;
  /** Opens the platform's sign-in: `onLoginSuccess` or `onLoginFail`. */
  login(): void;
  logout(): void;
  checkLogin(): void;
}
