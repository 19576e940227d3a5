// Node (tests and benchmarks): the browser's drawing code over @napi-rs/canvas, a real 2D canvas.
import { createCanvas } from '../../server/src/images/canvas';

import type { MarkerCanvasFactory } from './markerCanvas';
import { createCanvas2DFactory, type Context2D } from './markerCanvas2d';

export function nodeMarkerCanvasFactory(): MarkerCanvasFactory {
  return createCanvas2DFactory({
    // One pixel is enough: the factory asks for this context once and only measures text with it.
    measuring: () => createCanvas(1, 1).getContext('2d') as unknown as Context2D,
    surface(width, height) {
      const canvas = createCanvas(width, height);
      return {
        ctx: canvas.getContext('2d') as unknown as Context2D,
        finish: async () => ({
          uri: `data:image/png;base64,${(await canvas.encode('png')).toString('base64')}`,
          width,
          height,
        }),
        // The copy needs a canvas of its own: drawing goes on after `reuse` keeps it, and sharing
        // this one would carry later shapes into other images of that key and size.
        copy: () => {
          const copy = createCanvas(width, height);
          copy.getContext('2d').drawImage(canvas, 0, 0);
          return copy;
        },
      };
    },
  });
}
