/*
 * Draws the demo pictures in code, so no image files are needed. A style and a seed give a
 * painter, a function from a point to a colour; rendering asks it for each pixel and encodes the
 * result as PNG. The same seed gives the same picture, which lets finished buffers be kept in a
 * shared cache under a key made of the inputs.
 */
import { encodePng, type Rgb } from './png';

export type PictureStyle = 'photo' | 'avatar' | 'logo' | 'tool';

/** The resized copies the server offers for every stored image, by their longest side. */
export const imageSizes = { small: 160, medium: 320, large: 640, xlarge: 960, xxlarge: 1280 } as const;
export type ImageSize = keyof typeof imageSizes;

export function isImageSize(value: unknown): value is ImageSize {
  return typeof value === 'string' && value in imageSizes;
}

/**
 * Hue is in degrees, saturation and lightness run from 0 to 1. For example, hsl(0, 0.6, 0.45) has
 * a = 0.27, so red is 0.72 * 255 = 184 and green and blue are 0.18 * 255 = 46.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/**
 * Takes a point as fractions of width and height from the top left corner, so one painter fits
 * every size.
 */
type Painter = (u: number, v: number) => Rgb;

function sitePainter(seed: number, craneShift = 0): Painter {
  const hue = (seed * 47) % 360;
  const skyTop = hsl((hue + 200) % 360, 0.55, 0.62);
  const skyLow = hsl((hue + 200) % 360, 0.45, 0.85);
  const ground = hsl(30, 0.25, 0.35);
  const wall = hsl(hue, 0.35, 0.55);
  const windowLit = hsl(50, 0.8, 0.75);
  // The left edge falls between 0.15 and 0.44, so the building ends by 0.74 and stays clear of the
  // mast at 0.85.
  const left = 0.15 + ((seed * 13) % 30) / 100;
  const width = 0.3;
  const top = 0.25 + ((seed * 7) % 20) / 100;
  // Only the jib's free end depends on this: it reaches from 0.55 at shift 0 to 0.19 at shift 0.9,
  // while the other end stays at 0.9.
  const craneX = 0.75 - 0.4 * craneShift;
  return (u, v) => {
    // The order of the checks is the order of depth: ground, then building, then crane, then sky.
    if (v > 0.78) return ground;
    const inBuilding = u > left && u < left + width && v > top;
    if (inBuilding) {
      // Scales the wall to 5 columns and 6 rows; the fraction within a cell then marks its middle
      // as the window.
      const wu = ((u - left) / width) * 5;
      const wv = ((v - top) / (0.78 - top)) * 6;
      const isWindow = wu % 1 > 0.3 && wu % 1 < 0.7 && wv % 1 > 0.3 && wv % 1 < 0.7;
      return isWindow ? windowLit : wall;
    }
    const onMast = Math.abs(u - 0.85) < 0.01 && v > 0.12;
    const onJib = v > 0.12 && v < 0.14 && u > craneX - 0.2 && u < 0.9;
    if (onMast || onJib) return [230, 170, 20];
    return mix(skyTop, skyLow, v / 0.78);
  };
}

function avatarPainter(seed: number): Painter {
  const back = hsl((seed * 61) % 360, 0.45, 0.6);
  const face = hsl(25, 0.45, 0.78);
  const shirt = hsl((seed * 61 + 180) % 360, 0.35, 0.4);
  return (u, v) => {
    const head = (u - 0.5) ** 2 + (v - 0.4) ** 2 < 0.035;
    // The ellipse is centred below the bottom edge, so only its upper part shows, as shoulders.
    const body = (u - 0.5) ** 2 / 0.12 + (v - 1.05) ** 2 / 0.2 < 1;
    if (head) return face;
    if (body) return shirt;
    return back;
  };
}

function logoPainter(seed: number): Painter {
  const color = hsl((seed * 83) % 360, 0.6, 0.45);
  return (u, v) => {
    const roof = v > 0.2 && v < 0.5 && Math.abs(u - 0.5) < (v - 0.2) * 1.2;
    const house = v >= 0.5 && v < 0.8 && Math.abs(u - 0.5) < 0.25;
    return roof || house ? color : [255, 255, 255];
  };
}

function toolPainter(seed: number): Painter {
  const color = hsl((seed * 29) % 360, 0.55, 0.5);
  return (u, v) => {
    const handle = Math.abs(u - v) < 0.07 && u > 0.25 && u < 0.8;
    const head = (u - 0.25) ** 2 + (v - 0.25) ** 2 < 0.02;
    return handle || head ? color : [238, 240, 244];
  };
}

const painters: Record<PictureStyle, (seed: number) => Painter> = {
  photo: (seed) => sitePainter(seed),
  avatar: avatarPainter,
  logo: logoPainter,
  tool: toolPainter,
};

const cache = new Map<string, Buffer>();

function cached(key: string, make: () => Buffer): Buffer {
  const hit = cache.get(key);
  if (hit) return hit;
  const made = make();
  // A Map keeps insertion order, so the first key is the oldest entry made; a hit does not renew
  // an entry's place.
  if (cache.size > 300) cache.delete(cache.keys().next().value as string);
  cache.set(key, made);
  return made;
}

function render(painter: Painter, width: number, height: number): Buffer {
  return encodePng(width, height, (x, y) => painter(x / width, y / height));
}

/** A drawn picture of the given style: photos are 4:3, the other styles square. */
export function picture(style: PictureStyle, seed: number, size: ImageSize = 'large'): Buffer {
  const side = imageSizes[size];
  const [width, height] = style === 'photo' ? [side, Math.round((side * 3) / 4)] : [side, side];
  return cached(`${style}:${seed}:${size}`, () => render(painters[style](seed), width, height));
}

/** The site camera's picture number `frame`: the crane's jib moves from one frame to the next. */
export function cameraFrame(seed: number, frame: number): Buffer {
  // The jib's motion repeats every 10 frames: frame 13 gives shift 0.3, and frame 20 is back at 0.
  return cached(`camera:${seed}:${frame}`, () => render(sitePainter(seed, (frame % 10) / 10), 640, 360));
}
