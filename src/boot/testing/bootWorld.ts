import type { TableRows } from '../../content/model/CellReading';
import { AllData } from '../../content/tables/AllData';
import { resetContentWorld } from '../../content/testing/resetContentWorld';
import type { Director } from '../../engine/Director';
import { CompositionRoot } from '../CompositionRoot';

/**
 * Test set-up for whole flows: a fresh install (`resetContentWorld` over
 * `content`) with every layer joined by the composition root, as the browser
 * entry joins them. Returns the new director.
 */
export function bootWorld(content: TableRows = AllData): Director {
  const director = resetContentWorld(content);
  CompositionRoot.compose();
  return director;
}
