import { Director } from '../../src/engine/Director';
import { GComponent } from '../../src/gui/GComponent';
import { GGraph } from '../../src/gui/GGraph';
import { GImage } from '../../src/gui/GImage';
import { GRoot } from '../../src/gui/GRoot';
import { GTextField } from '../../src/gui/GTextField';
import { PackageRegistry } from '../../src/gui/PackageRegistry';
import { RecordingUiTextures } from '../../src/gui/testing/RecordingUiTextures';
import { UiDrawList } from '../../src/gui/render/UiDrawList';
import { useTestPackages } from '../../src/gui/testing/TestPackages';
import type { BenchLine } from './run';

/** A lobby-like screen: 200 objects (cards, pictures, shapes, a scrolled list) of which 30 are text fields. */
function buildScreen(root: GRoot): { texts: GTextField[]; mover: GComponent } {
  const page = new GComponent();
  page.setSize(root.width, root.height);
  root.addChild(page);
  const texts: GTextField[] = [];
  const list = new GComponent();
  list.setXY(40, 300);
  list.setSize(670, 900);
  list.setupScroll('vertical');
  page.addChild(list);
  let objects = 2;
  for (let i = 0; objects < 200; i++) {
    const card = new GComponent();
    card.setXY(0, i * 140);
    card.setSize(670, 120);
    const back = new GGraph();
    back.setSize(670, 120);
    back.drawRect(2, '#d0e4f7', '#f4f9ff', 18);
    const icon = new GImage();
    icon.src = 'ui://Common/icon';
    icon.setXY(20, 28);
    icon.setSize(64, 64);
    const bar = new GGraph();
    bar.setXY(110, 80);
    bar.setSize(300, 12);
    bar.drawRect(0, '#000000', '#5ccf6b');
    card.addChild(back);
    card.addChild(icon);
    card.addChild(bar);
    objects += 4;
    if (texts.length < 30) {
      const label = new GTextField();
      label.setFormat({ fontSize: 30, color: '#24507a', bold: true });
      label.text = `Reward ${i + 1}: 250 coins`;
      label.setXY(110, 24);
      card.addChild(label);
      texts.push(label);
      objects++;
    }
    (i < 20 ? list : page).addChild(card);
  }
  return { texts, mover: list };
}

/**
 * What the UI costs a frame with the draw list built headless: draw calls of
 * a 200-object screen with 30 texts, the script time of a frame in which
 * something moved (the quads are rebuilt), and of a frame after a text changed
 * (laid out again, rebuilt; the browser then draws that one text into the
 * atlas, which Node cannot measure).
 */
export default async function uiBench(): Promise<BenchLine[]> {
  Director.reset();
  const root = GRoot.instance;
  root.setViewSize(390, 844);
  useTestPackages();
  await PackageRegistry.instance.loadPackage('Common');
  const { texts, mover } = buildScreen(root);
  const textures = new RecordingUiTextures();
  const list = new UiDrawList(textures);
  list.build(root, 3);
  const drawCalls = list.drawCalls;
  const quads = list.quadCount;

  const frames = 2000;
  for (let i = 0; i < 200; i++) list.build(root, 3); // warm up
  let start = performance.now();
  for (let i = 0; i < frames; i++) {
    mover.scrollPane!.posY = i % 400;
    list.build(root, 3);
  }
  const moved = (performance.now() - start) / frames;

  start = performance.now();
  for (let i = 0; i < frames; i++) {
    texts[i % texts.length].text = `Reward ${i}: ${i * 10} coins`;
    list.build(root, 3);
  }
  const retext = (performance.now() - start) / frames;

  return [
    { name: 'UI draw calls, 200 objects, 30 texts', value: drawCalls, unit: 'calls' },
    { name: 'UI quads of that screen', value: quads, unit: 'quads' },
    { name: 'UI script time, a frame after a move', value: moved * 1000, unit: 'µs/frame' },
    { name: 'UI script time, a frame after a text change', value: retext * 1000, unit: 'µs/frame' },
  ];
}
