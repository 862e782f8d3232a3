/** Small builders for the UI package descriptions the generators write (format: assets/ui/README.md). */

export type Json = Record<string, unknown>;

export function image(file: string, size: [number, number], scale9?: [number, number, number, number]): Json {
  return scale9 ? { type: 'image', file, size, scale9 } : { type: 'image', file, size };
}

/** A package's own pictures by name: each an SVG source, its size and, for a stretched one, its nine-slice grid. */
export type PackagePictures = Record<string, [string, [number, number], [number, number, number, number]?]>;

/** The package's own pictures as files under `dir` and as image items of the same names. */
export function pictureItems(dir: string, pictures: PackagePictures): { items: Record<string, Json>; files: Record<string, string> } {
  const items: Record<string, Json> = {};
  const files: Record<string, string> = {};
  for (const [name, [svg, size, scale9]] of Object.entries(pictures)) {
    files[`${name}.svg`] = svg;
    items[name] = image(`${dir}/${name}.svg`, size, scale9);
  }
  return { items, files };
}

export function child(type: string, name: string, xy: [number, number], size: [number, number], extra: Json = {}): Json {
  return { name, type, xy, size, ...extra };
}

export function text(name: string, xy: [number, number], size: [number, number], extra: Json = {}): Json {
  return child('text', name, xy, size, {
    text: '',
    fontSize: 30,
    color: '#28506e',
    autoSize: 'none',
    singleLine: true,
    align: 'center',
    verticalAlign: 'middle',
    ...extra,
  });
}

export function img(name: string, src: string, xy: [number, number], size: [number, number], extra: Json = {}): Json {
  return child('image', name, xy, size, { src, ...extra });
}

export function comp(name: string, src: string, xy: [number, number], size: [number, number], extra: Json = {}): Json {
  return child('component', name, xy, size, { src, ...extra });
}

export function loader(name: string, xy: [number, number], size: [number, number], extra: Json = {}): Json {
  return child('loader', name, xy, size, { url: '', fill: 'scale', align: 'center', verticalAlign: 'middle', ...extra });
}

export const display = (controller: string, pages: string[]): Json => ({ type: 'display', controller, pages });

/** A progress bar of `size`: its track picture stretched with it, its fill picture and, when given, a title over both. */
export function progressBar(
  size: [number, number],
  track: string,
  fill: string,
  { max = 100, titleType, title }: { max?: number; titleType?: 'valueAndMax'; title?: Json } = {},
): Json {
  return {
    type: 'component',
    extension: 'progressBar',
    size,
    opaque: false,
    progress: { min: 0, max, value: 0, ...(titleType ? { titleType } : {}) },
    children: [img('bg', track, [0, 0], size, { relations: [{ types: ['size'] }] }), img('bar', fill, [0, 0], size), ...(title ? [title] : [])],
  };
}

/** A dialog's title ribbon and its round close button, shared by the meta packages. */
export function dialogChrome(): Record<string, Json> {
  return {
    DialogTitle: {
      type: 'component',
      size: [420, 100],
      opaque: false,
      children: [
        img('bg', 'ui://CommonPackage/ribbon', [0, 0], [420, 100], { relations: [{ types: ['size'] }] }),
        text('title', [30, 0], [360, 88], { fontSize: 44, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#b35a00', autoSize: 'shrink' }),
      ],
    },
    CloseBtn: {
      type: 'component',
      extension: 'button',
      size: [88, 92],
      controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
      // A dialog makes the button non-opaque: its picture is what takes the tap.
      children: [img('icon', 'ui://CommonPackage/close', [0, 0], [88, 92], { touchable: true })],
    },
  };
}

/** The full-screen mask of a dialog and its content, centred. */
export function dialogRoot(contentSrc: string, contentSize: [number, number]): Json {
  const [w, h] = contentSize;
  return {
    type: 'component',
    size: [750, 1334],
    opaque: false,
    children: [
      child('graph', 'mask', [0, 0], [750, 1334], { shape: 'rect', fill: '#062238' }),
      comp('content', contentSrc, [(750 - w) / 2, (1334 - h) / 2], contentSize, { relations: [{ types: ['center-center', 'middle-middle'] }] }),
    ],
  };
}
