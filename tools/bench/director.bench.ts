import { Component } from '../../src/engine/Component';
import { Director } from '../../src/engine/Director';
import { Node } from '../../src/engine/Node';
import { VirtualClock } from '../../src/engine/VirtualClock';
import type { BenchLine } from './run';

/** A component with the kind of per-frame work board pieces do: read a world position, move a little. */
class Drifter extends Component {
  private _phase = Math.random() * Math.PI * 2;
  override update(dt: number): void {
    this._phase += dt;
    const p = this.node.worldPosition;
    this.node.setPosition(p.x + Math.sin(this._phase) * 0.001, p.y, p.z);
  }
}

/** The cost of one director frame with 500 updating components under 50 parents. */
export default async function directorBench(): Promise<BenchLine[]> {
  const director = Director.reset();
  director.setFrameRate(59);
  const clock = new VirtualClock(director);
  for (let g = 0; g < 50; g++) {
    const group = new Node(`group${g}`);
    director.scene.addChild(group);
    for (let i = 0; i < 10; i++) {
      const node = new Node(`drifter${i}`);
      group.addChild(node);
      node.addComponent(Drifter);
    }
  }
  clock.advanceSync(1000); // warm up
  const frames = 5900;
  const start = performance.now();
  clock.advanceSync((frames * 1000) / 59);
  const elapsed = performance.now() - start;
  return [
    { name: 'director frame, 500 components', value: (elapsed / frames) * 1000, unit: 'µs/frame' },
    { name: 'share of a 59 fps frame budget', value: (elapsed / frames / (1000 / 59)) * 100, unit: '%' },
  ];
}
