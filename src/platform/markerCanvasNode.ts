// Node (tests and benchmarks): the browser's drawing code over @napi-rs/canvas, a real 2D canvas.
import { createCanvas, type Canvas } from '@napi-rs/canvas';

import type { MarkerCanvasFactory } from './markerCanvas';
import { createCanvas2DFactory, type Context2D } from './markerCanvas2d';

export function nodeMarkerCanvasFactory(): MarkerCanvasFactory {
  return createCanvas2DFactory<Canvas>({
    create: (width, height) => createCanvas(width, height),
    context: (canvas) => canvas.getContext('2d') as unknown as Context2D,
    encodePng: async (canvas) => `data:image/png;base64,${(await canvas.encode('png')).toString('base64')}`,
  });
}
