import type { Director } from '../../src/engine/Director';
import type { GRoot } from '../../src/gui/GRoot';

/**
 * A booted world that draws screens headless on a 390 × 844 phone view: the
 * packages read from assets/ui, the screen layers built and `packages`
 * loaded. Modules load only once called, after the bench has silenced the log.
 */
export async function headlessScreens(packages: readonly string[], prepare: () => void = () => {}): Promise<{ director: Director; root: GRoot }> {
  const { bootWorld } = await import('../../src/boot/testing/bootWorld');
  const { View } = await import('../../src/engine/render/View');
  const { GRoot } = await import('../../src/gui/GRoot');
  const { PackageRegistry } = await import('../../src/gui/PackageRegistry');
  const { ResourcePackageSource } = await import('../../src/gui/PackageSource');
  const { FGuiHelper } = await import('../../src/ui/FGuiHelper');
  const { UIManager } = await import('../../src/ui/UIManager');
  const director = bootWorld();
  View.setSize(390, 844, 1);
  const root = GRoot.instance;
  root.setViewSize(390, 844);
  PackageRegistry.instance.source = new ResourcePackageSource();
  prepare();
  UIManager.instance.createPageRoot();
  for (const name of packages) await FGuiHelper.loadPackageAsync(name, true);
  return { director, root };
}
