import { ApplicationConfig } from '../config/ApplicationConfig';

/**
 * The base URL game-server requests go to: the server the account chose at
 * start-up (kept by `UserData`), else the main address of the configuration.
 * A holder of its own, so the client does not import the account.
 */
export class ServerBase {
  /** `httpServer` of `UserData`; empty while none was chosen. */
  static chosen = '';

  static get url(): string {
    if (ServerBase.chosen) return ServerBase.chosen;
    return ApplicationConfig.debugEnabled ? ApplicationConfig.httpServerDebug : ApplicationConfig.httpServer;
  }
}
