/**
 * Writes the meta-progression UI packages and their pictures under assets/ui
 * (run by hand: `npx tsx tools/ui/generate.ts`; the output is committed).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chestImages, taskPackage } from './taskPackage';
import type { Json } from './PackageParts';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '../../assets');

function writePackage(pkg: Json): void {
  writeFileSync(join(ASSETS, 'ui', `${String(pkg.name)}.json`), JSON.stringify(pkg, null, 1) + '\n');
}

function writeFiles(dir: string, files: Record<string, string>): void {
  mkdirSync(join(ASSETS, dir), { recursive: true });
  for (const [name, body] of Object.entries(files)) writeFileSync(join(ASSETS, dir, name), body);
}

const task = taskPackage();
writePackage(task.pkg);
writeFiles('ui/task', task.files);

// The chest pictures live in the game-resource package beside its other pictures.
const chests = chestImages();
writeFiles('ui/game_resource', chests.files);
const resourcePath = join(ASSETS, 'ui', 'ImageGameResource.json');
const resource = JSON.parse(readFileSync(resourcePath, 'utf8')) as { items: Record<string, Json> };
Object.assign(resource.items, chests.items);
writePackage(resource as unknown as Json);
