import { AmbientLight, BoxGeometry, BufferAttribute, Color, CylinderGeometry, DirectionalLight, Mesh, MeshLambertMaterial } from 'three';
import { Component } from '../engine/Component';
import { RenderTexture } from '../engine/render/RenderTexture';
import { GLoader } from '../gui/GLoader';
import type { BufferGeometry } from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { Node } from '../engine/Node';
import { ParticleSystem } from '../engine/particles/ParticleSystem';
import { GComponent } from '../gui/GComponent';
import { GGraph } from '../gui/GGraph';
import { GTextField } from '../gui/GTextField';
import { GTextInput } from '../gui/GTextInput';
import { UIManager } from '../ui/UIManager';

const CAR_COLOURS = [0xff5a4e, 0x3fa9f5, 0xffc233, 0x5ccf6b, 0xb07cff, 0xff8fb8];

function painted(geometry: BufferGeometry, colour: number): BufferGeometry {
  const c = new Color(colour);
  const count = geometry.getAttribute('position').count;
  const colours = new Float32Array(count * 3);
  for (let i = 0; i < count; i++) colours.set([c.r, c.g, c.b], i * 3);
  geometry.setAttribute('color', new BufferAttribute(colours, 3));
  return geometry;
}

/** A little low-poly car, about 120 units long, facing +x, standing on y = 0: one mesh, one draw call. */
function makeCar(colour: number): Node {
  const node = new Node('figure');
  const parts = [painted(new BoxGeometry(120, 30, 60).translate(0, 25, 0), colour), painted(new BoxGeometry(62, 26, 52).translate(-6, 53, 0), 0xcfefff)];
  for (const [x, z] of [
    [-38, 30],
    [38, 30],
    [-38, -30],
    [38, -30],
  ] as const) {
    parts.push(painted(new CylinderGeometry(14, 14, 10, 14).rotateX(Math.PI / 2).translate(x, 12, z), 0x2b2f3a));
  }
  node.object3d.add(new Mesh(mergeGeometries(parts)!, new MeshLambertMaterial({ vertexColors: true })));
  node.setRotationFromEuler(22, -35, 0);
  return node;
}

/** Turns its node about the vertical axis. */
class Turntable extends Component {
  degreesPerSecond = 60;
  private _angle = 0;

  override update(dt: number): void {
    this._angle = (this._angle + this.degreesPerSecond * dt) % 360;
    this.node.setRotationFromEuler(18, this._angle, 0);
  }
}

/**
 * What the renderer's browser test looks at: a scrolling list whose items
 * each hold a small 3D car (the list is scrolled so one car is cut by its
 * edge), and a burst of particles above every screen. A test affordance
 * published by the probe, not a game feature.
 */
export class RenderShowcase {
  /** Builds the list on the page layer and returns it; item 0's car is the first. */
  static showList(): GComponent {
    const layers = UIManager.instance.layers;
    const list = new GComponent();
    list.name = 'showcase_list';
    list.setXY(75, 60);
    list.setSize(600, 430);
    list.setupScroll('vertical');
    const back = new GGraph();
    back.setSize(600, 430);
    back.drawRect(0, '#000000', '#ffffffcc', 24);
    layers.pageRoot.addChild(back);
    back.setXY(75, 60);
    for (let i = 0; i < 8; i++) {
      const item = new GComponent();
      item.name = `item${i}`;
      item.setXY(20, 20 + i * 150);
      item.setSize(560, 130);
      const card = new GGraph();
      card.setSize(560, 130);
      card.drawRect(3, '#d4e6f5', i % 2 ? '#f4f9ff' : '#e8f3ff', 20);
      item.addChild(card);
      const label = new GTextField();
      label.setFormat({ fontSize: 34, color: '#24507a', bold: true });
      label.text = `Car ${i + 1}`;
      label.setXY(200, 44);
      item.addChild(label);
      const holder = new GGraph();
      holder.name = 'figure';
      holder.setXY(20, 10);
      holder.setSize(160, 110);
      item.addChild(holder);
      const car = makeCar(CAR_COLOURS[i % CAR_COLOURS.length]);
      car.setPosition(80, -95, 0);
      holder.node.addChild(car);
      list.addChild(item);
    }
    layers.pageRoot.addChild(list);
    // Scrolled so that a car sits across the list's top edge.
    list.scrollPane!.posY = 80;
    return list;
  }

  /** A loader showing a render texture: a car turning on a turntable, drawn from its own scene every frame. */
  static showFigure(): GLoader {
    const texture = new RenderTexture(300, 220);
    const scene = texture.scene.object3d;
    const sun = new DirectionalLight(0xffffff, 2.4);
    sun.position.set(2, 4, 5);
    scene.add(sun, new AmbientLight(0xffffff, 1.2));
    const car = makeCar(0xff5a4e);
    car.setScale(0.028, 0.028, 0.028);
    car.setPosition(0, -0.9, 0);
    texture.scene.addChild(car);
    car.addComponent(Turntable);
    const loader = new GLoader();
    loader.name = 'showcase_figure';
    loader.setXY(225, 1180);
    loader.setSize(300, 220);
    loader.fill = 'scale';
    loader.texture = texture;
    UIManager.instance.layers.pageRoot.addChild(loader);
    return loader;
  }

  /** A name field on the top layer, as the rename dialog has: a card with a text input on it. */
  static showNameInput(): GTextInput {
    const layers = UIManager.instance.layers;
    const card = new GGraph();
    card.setXY(75, 1040);
    card.setSize(600, 110);
    card.drawRect(4, '#9cc8ec', '#ffffff', 22);
    layers.topLayerRoot.addChild(card);
    const input = new GTextInput();
    input.name = 'showcase_name';
    input.setFormat({ fontSize: 40, color: '#24507a', bold: true, align: 'center', verticalAlign: 'middle', autoSize: 'none', singleLine: true });
    input.setXY(95, 1050);
    input.setSize(560, 90);
    input.maxLength = 12;
    input.promptText = 'Your name';
    layers.topLayerRoot.addChild(input);
    return input;
  }

  /** A burst of confetti at (x, y) in root units, on the top layer over every screen. */
  static burst(x: number, y: number): ParticleSystem {
    const layers = UIManager.instance.layers;
    const spot = new GGraph();
    spot.name = 'showcase_burst';
    spot.setXY(x, y);
    spot.touchable = false;
    layers.topLayerRoot.addChild(spot);
    const emitter = new Node('burst');
    const particles = emitter.addComponent(ParticleSystem);
    particles.loop = false;
    particles.playOnAwake = false;
    particles.capacity = 120;
    particles.rateOverTime = 0;
    particles.bursts = [{ time: 0, count: 120 }];
    particles.duration = 1.5;
    particles.startLifetime = [1, 1.6];
    particles.startSpeed = [250, 650];
    particles.spread = 180;
    particles.gravity = 500;
    particles.startSize = 14;
    particles.startColors = [new Color(0xffd23f), new Color(0xff5a7a), new Color(0x4fd1ff), new Color(0x7cf08a)];
    spot.node.addChild(emitter);
    particles.play();
    return particles;
  }
}
