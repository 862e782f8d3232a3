import type { GGraph } from '../GGraph';
import type { GTextField } from '../GTextField';
import type { PackageItem } from '../PackageItem';

/** A part of an atlas page as texture coordinates (v grows downwards). */
export interface UiRegion {
  readonly page: number;
  readonly u0: number;
  readonly v0: number;
  readonly u1: number;
  readonly v1: number;
}

/** A drawn text: its picture and where it lies in the field's own coordinates. */
export interface UiTextImage {
  readonly region: UiRegion;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the draw list gets the pictures of what it draws. `pixelScale` is
 * device pixels per design unit: texts, shapes and vector pictures are drawn
 * at the size they are shown. A region that is not ready yet (a picture still
 * loading) is null; the provider bumps `version` when it becomes ready.
 */
export interface UiTextureProvider {
  readonly version: number;
  /** The white block of `page`, for flat colours. */
  white(page: number): UiRegion;
  text(field: GTextField, pixelScale: number): UiTextImage | null;
  picture(item: PackageItem, pixelWidth: number, pixelHeight: number): UiRegion | null;
  shape(graph: GGraph, pixelWidth: number, pixelHeight: number): UiRegion | null;
  /** Called before a build: the provider may clear its atlas (then everything is drawn again). */
  beginBuild(): void;
}

/** Pixel sizes of pictures are rounded up to this step, so a small resize reuses the drawn picture. */
export const PICTURE_STEP = 8;

export function stepUp(pixels: number): number {
  return Math.max(PICTURE_STEP, Math.min(2048, Math.ceil(pixels / PICTURE_STEP) * PICTURE_STEP));
}
