import type { TableRows } from '../../content/model/CellReading';
import { AllData } from '../../content/tables/AllData';
import { resetContentWorld } from '../../content/testing/resetContentWorld';
import { useNoGameServer } from '../../core/net/testing/useNoGameServer';
import type { Director } from '../../engine/Director';
import { CompositionRoot } from '../CompositionRoot';

/**
 * Test set-up for whole flows: a fresh install (`resetContentWorld` over
 * `content`) with every layer joined by the composition root, as the browser
 * entry joins them, and no game server: the configured addresses answer
 * whatever listens there on this machine, so a whole flow plays offline
 * unless its test starts a server and points the client at it
 * (`pointAtServer`). Returns the new director.
 */
export function bootWorld(content: TableRows = AllData): Director {
  const director = resetContentWorld(content);
  CompositionRoot.compose();
  useNoGameServer();
  return director;
}
