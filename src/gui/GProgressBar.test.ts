/*
 * Checks that a progress bar loaded from a package sizes its inner bar, writes its title and
 * tweens its value. Before each test the director, clock and bar are made anew, so a tween left
 * running cannot reach the next test. Time moves only through the awaited clock steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../engine/Director';
import { VirtualClock } from '../engine/VirtualClock';
import type { GComponent } from './GComponent';
import { GProgressBar } from './GProgressBar';
import { ObjectFactory } from './ObjectFactory';
import { PackageRegistry } from './PackageRegistry';
import { ResourcePackageSource } from './PackageSource';

describe('GProgressBar', () => {
  let director: Director;
  let clock: VirtualClock;
  let bar: GProgressBar;

  beforeEach(async () => {
    director = Director.reset();
    // Frames every 100 ms, so mid-way values are read on known times.
    director.setFrameRate(10);
    clock = new VirtualClock(director);
    PackageRegistry.instance.source = new ResourcePackageSource();
    await PackageRegistry.instance.loadPackage('SamplePackage');
    const main = ObjectFactory.instance.createObject('SamplePackage', 'Main') as GComponent;
    bar = main.getChild('bar') as GProgressBar;
  });

  it('sizes its bar and writes its title by the value', () => {
    // The bar child is 512 wide when full.
    expect(bar).toBeInstanceOf(GProgressBar);
    // 30 of 100 gives a ratio of 0.3, and 512 × 0.3 = 153.6 rounds to 154.
    expect([bar.value, bar.max, bar.getChild('bar')!.width, bar.getChild('title')!.text]).toEqual([30, 100, 154, '30/100']);
    bar.value = 150;
    expect([bar.ratio, bar.getChild('bar')!.width]).toEqual([1, 512]);
    bar.titleType = 'percent';
    bar.value = 55.5;
    // The percent title rounds down, so a ratio of 0.555 reads 55%, not 56%.
    expect(bar.getChild('title')!.text).toBe('55%');
  });

  it('tweens to a value over game time and ends on it exactly', async () => {
    bar.tweenValue(80, 0.5);
    expect(bar.tweening).toBe(true);
    await clock.advance(200);
    // 200 of 500 ms is 40% of the way from 30 to 80: 30 + 20 = 50.
    expect(bar.value).toBeCloseTo(50, 5);
    await clock.advance(300);
    expect([bar.value, bar.tweening, bar.getChild('title')!.text]).toEqual([80, false, '80/100']);
  });

  it('replaces a running tween with a new one and stops with the bar', async () => {
    bar.tweenValue(100, 1);
    await clock.advance(500);
    bar.tweenValue(0, 0.5);
    await clock.advance(500);
    // The first tween would also have ended now, on 100, had the second not stopped it.
    expect(bar.value).toBe(0);
    bar.tweenValue(100, 1);
    await clock.advance(100);
    bar.dispose();
    const at = bar.value;
    await clock.advance(1000);
    expect(bar.value).toBe(at);
  });
});
