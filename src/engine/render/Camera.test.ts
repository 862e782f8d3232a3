/*
 * Checks how an orthographic camera sizes its view and converts between screen and world points.
 * Each test gets a 390 by 844 view and a tilted camera aimed at (0, 0, -3) on the ground. The
 * sizing tests change settings or the view and read the projection's edges; the others cast rays
 * and project points.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Ray, Vector3 } from 'three';
import { Director } from '../Director';
import { Node } from '../Node';
import { Camera } from './Camera';
import { View } from './View';

describe('Camera', () => {
  let camera: Camera;

  beforeEach(() => {
    Director.reset();
    View.setSize(390, 844, 2);
    const node = new Node('camera');
    Director.instance.scene.addChild(node);
    node.setPosition(0, 40, 30);
    node.lookAt(new Vector3(0, 0, -3));
    camera = node.addComponent(Camera);
    camera.orthoHeight = 21;
  });

  it('sees orthoHeight above and below the centre and follows the view aspect', () => {
    expect(camera.camera.top).toBe(21);
    expect(camera.camera.bottom).toBe(-21);
    // 21 × 390 / 844 is about 9.70; turning the view sideways below gives about 45.45.
    expect(camera.camera.right).toBeCloseTo(21 * (390 / 844), 9);
    View.setSize(844, 390);
    expect(camera.camera.right).toBeCloseTo(21 * (844 / 390), 9);
  });

  it('keeps the width it must show on a narrow view, sees taller for it, and yields to the height on a wide one', () => {
    camera.minHalfWidth = 13.6;
    expect(camera.camera.right).toBeCloseTo(13.6, 9);
    // The width needs a half height of 13.6 × 844 / 390, about 29.43, which beats the setting of
    // 21.
    expect(camera.camera.top).toBeCloseTo(13.6 / (390 / 844), 9);
    // A later height setting does not undo it; a wide view shows more than it asks.
    camera.orthoHeight = 23;
    expect(camera.camera.right).toBeCloseTo(13.6, 9);
    View.setSize(844, 390);
    // At this aspect the width needs a half height of only about 6.28, so the setting of 23 wins.
    expect(camera.camera.top).toBe(23);
  });

  it('casts the ray through the screen centre at the point it looks at', () => {
    // (195, 422) is half of 390 by 844, the exact middle of the view.
    const ray = camera.screenPointToRay(195, 422, new Ray());
    const hit = new Vector3();
    // Intersect with the ground plane y = 0.
    const t = -ray.origin.y / ray.direction.y;
    hit.copy(ray.origin).addScaledVector(ray.direction, t);
    expect(hit.x).toBeCloseTo(0, 6);
    expect(hit.z).toBeCloseTo(-3, 6);
  });

  it('maps a world point to the screen and back onto the same ray', () => {
    const world = new Vector3(4.5, 0.1, 7.25);
    const screen = camera.worldToScreen(world);
    const ray = camera.screenPointToRay(screen.x, screen.y);
    // A screen point without its depth fixes a line, not a point, so the distance to the ray is
    // tested.
    expect(ray.distanceToPoint(world)).toBeLessThan(1e-6);
    // Orthographic rays are parallel: every ray has the camera's forward.
    const forward = camera.node.forward;
    expect(ray.direction.dot(forward)).toBeCloseTo(1, 9);
  });
});
