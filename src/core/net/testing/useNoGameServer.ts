import { ApplicationConfig } from '../../config/ApplicationConfig';
import { ServerBase } from '../ServerBase';

/**
 * No game server at all: the server lists are empty and no base address is
 * set, so start-up finds no server and plays on the built-in tables, and
 * every request fails at once as a lost network without touching the network.
 * Whole-flow tests start here; one that starts its own server points the
 * client at it afterwards.
 */
export function useNoGameServer(): void {
  ApplicationConfig.httpServer = '';
  ApplicationConfig.httpServerList = [];
  ApplicationConfig.httpServerDebug = '';
  ApplicationConfig.httpServerDebugList = [];
  ServerBase.chosen = '';
}
