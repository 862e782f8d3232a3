import { Director } from '../../engine/Director';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { resetApplicationConfig } from '../config/ApplicationConfig';
import { resetGlobalData } from '../config/GlobalData';
import { ServerBase } from '../net/ServerBase';
import { resetSingletons } from '../persist/Singletons';

/**
 * Test set-up: a fresh director, an empty in-memory store, no singletons,
 * default global records and every core hook back on its default, as on a
 * new install before start-up. Returns the new director.
 */
export function resetCoreWorld(): Director {
  const director = Director.reset();
  LocalStorage.useMemory();
  resetSingletons();
  resetGlobalData();
  resetApplicationConfig();
  ServerBase.chosen = '';
  return director;
}
