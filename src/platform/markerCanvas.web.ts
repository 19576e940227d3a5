import type { MarkerCanvasFactory } from './markerCanvas';
import { createCanvas2DFactory, type Context2D } from './markerCanvas2d';

export type {
  ArgbColor,
  MarkerCanvas,
  MarkerCanvasFactory,
  MarkerImage,
  MarkerTextSize,
  MarkerTextStyle,
} from './markerCanvas';

let shared: MarkerCanvasFactory | null = null;

/** Browser: a detached <canvas> element per image. */
export function defaultMarkerCanvasFactory(): MarkerCanvasFactory {
  if (!shared) {
    shared = createCanvas2DFactory<HTMLCanvasElement>({
      create(width, height) {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        return canvas;
      },
      context(canvas) {
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('2D canvas unavailable');
        return ctx as unknown as Context2D;
      },
      async encodePng(canvas) {
        return canvas.toDataURL('image/png');
      },
    });
  }
  return shared;
}
