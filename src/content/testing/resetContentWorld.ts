import type { Director } from '../../engine/Director';
import { resetCoreWorld } from '../../core/testing/resetCoreWorld';
import { ContentMaster } from '../ContentMaster';
import type { TableRows } from '../model/CellReading';
import { AllData } from '../tables/AllData';

/** Test set-up: `resetCoreWorld`, a fresh content store (over `content`, the built-in tables by default) and default reward hooks. */
export function resetContentWorld(content: TableRows = AllData): Director {
  const director = resetCoreWorld();
  ContentMaster.reset(content);
  return director;
}
