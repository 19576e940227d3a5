import type { MarkerCanvasFactory, MarkerCanvasModule, MarkerImage } from './markerCanvasTypes';
import { createCanvas2DFactory, type Context2D } from './markerCanvas2d';

export type {
  ArgbColor,
  MarkerCanvas,
  MarkerCanvasFactory,
  MarkerImage,
  MarkerTextSize,
  MarkerTextStyle,
} from './markerCanvasTypes';

const context2d = (canvas: HTMLCanvasElement | OffscreenCanvas): Context2D => {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('2D canvas unavailable');
  return ctx as unknown as Context2D;
};

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * An image whose bitmap the map takes as it is; its PNG (for an <img>, say) is made only when
 * something reads `uri`.
 */
function bitmapImage(bitmap: ImageBitmap, width: number, height: number): MarkerImage {
  let uri: string | null = null;
  const image = { width, height, bitmap } as MarkerImage;
  Object.defineProperty(image, 'uri', {
    enumerable: true,
    get() {
      if (uri == null) {
        const canvas = canvasOf(width, height);
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
        uri = canvas.toDataURL('image/png');
      }
      return uri;
    },
  });
  return image;
}

let shared: MarkerCanvasFactory | null = null;

/**
 * Browser: every image is drawn on one offscreen canvas with one context and handed over as a
 * bitmap, with no PNG encoding and decoding on the way; without OffscreenCanvas, a canvas per
 * image encoded as PNG.
 */
export function defaultMarkerCanvasFactory(): MarkerCanvasFactory {
  if (shared) return shared;
  if (typeof OffscreenCanvas !== 'undefined' && 'transferToImageBitmap' in OffscreenCanvas.prototype) {
    const canvas = new OffscreenCanvas(1, 1);
    const ctx = context2d(canvas);
    shared = createCanvas2DFactory({
      measuring: () => context2d(new OffscreenCanvas(1, 1)),
      surface(width, height) {
        // A new size clears the canvas; so does each hand-over of its bitmap.
        if (canvas.width !== width) canvas.width = width;
        if (canvas.height !== height) canvas.height = height;
        return {
          ctx,
          finish: async () => bitmapImage(canvas.transferToImageBitmap(), width, height),
          copy: () => {
            const copy = new OffscreenCanvas(width, height);
            copy.getContext('2d')?.drawImage(canvas, 0, 0);
            return copy;
          },
        };
      },
    });
  } else {
    shared = createCanvas2DFactory({
      measuring: () => context2d(canvasOf(1, 1)),
      surface(width, height) {
        const canvas = canvasOf(width, height);
        return {
          ctx: context2d(canvas),
          finish: async () => ({ uri: canvas.toDataURL('image/png'), width, height }),
          copy: () => {
            const copy = canvasOf(width, height);
            copy.getContext('2d')?.drawImage(canvas, 0, 0);
            return copy;
          },
        };
      },
    });
  }
  return shared;
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ defaultMarkerCanvasFactory } satisfies MarkerCanvasModule);
