// Compares two animations frame by frame, pixel by pixel, as the browser decodes them (WebCodecs'
// ImageDecoder gives each frame composited): npx tsx bench/splashFrames.ts a.gif b.webp
// Exits non-zero on any difference in frame count, durations, size or a single pixel.
import { readFileSync } from 'node:fs';
import { extname } from 'node:path';

import { launch, newPage } from './browser';

/**
 * Keys are lower case with the dot, as extname returns them. Any other ending is decoded as a GIF.
 */
const TYPES: Record<string, string> = { '.gif': 'image/gif', '.webp': 'image/webp' };

async function main() {
  const files = process.argv.slice(2);
  if (files.length !== 2) throw new Error('Give two animations');
  const browser = await launch();
  try {
    const { page } = await newPage(browser);
    // ImageDecoder needs a secure context: a page of localhost, which the bench serves itself.
    await page.route('http://localhost:1/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
    );
    // The route above must be in place first: it answers this request itself, so nothing has to
    // listen on port 1.
    await page.goto('http://localhost:1/');
    // Sent as base64 because the arguments of evaluate are serialised on their way to the page;
    // atob there gives back one character per byte.
    const [a, b] = files.map((file) => ({
      data: readFileSync(file).toString('base64'),
      type: TYPES[extname(file)] ?? 'image/gif',
    }));
    // This function runs in the page and sees none of the variables out here, only its argument.
    // It returns texts and counts, so the pixels never have to travel back.
    const result = await page.evaluate(
      async ({ a, b }) => {
        const decode = async ({ data, type }: { data: string; type: string }) => {
          const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
          const decoder = new ImageDecoder({ data: bytes, type });
          // Until this resolves there is no selected track to read the frame count from.
          await decoder.tracks.ready;
          const count = decoder.tracks.selectedTrack!.frameCount;
          const frames: { pixels: Uint8ClampedArray; duration: number; w: number; h: number }[] =
            [];
          for (let i = 0; i < count; i++) {
            const { image } = await decoder.decode({ frameIndex: i });
            // A new, transparent canvas for each frame keeps the previous one from showing
            // through.
            const canvas = new OffscreenCanvas(image.displayWidth, image.displayHeight);
            const context = canvas.getContext('2d')!;
            context.drawImage(image, 0, 0);
            // Durations arrive in microseconds: 40,000 becomes 40 ms, and a missing one 0.
            frames.push({
              pixels: context.getImageData(0, 0, canvas.width, canvas.height).data,
              duration: (image.duration ?? 0) / 1000,
              w: canvas.width,
              h: canvas.height,
            });
            // The pixels are already copied, so the decoded frame's memory can be released now.
            image.close();
          }
          return frames;
        };
        const [x, y] = [await decode(a), await decode(b)];
        const problems: string[] = [];
        if (x.length !== y.length) problems.push(`${x.length} frames against ${y.length}`);
        // Stops at the shorter animation; surplus frames are reported by the count above.
        for (let i = 0; i < Math.min(x.length, y.length); i++) {
          const [f, g] = [x[i]!, y[i]!];
          if (f.w !== g.w || f.h !== g.h)
            problems.push(`frame ${i}: ${f.w}×${f.h} / ${g.w}×${g.h}`);
          if (f.duration !== g.duration)
            problems.push(`frame ${i}: ${f.duration} ms / ${g.duration} ms`);
          let differing = 0;
          // Four bytes make one pixel, counted once however many of its channels differ.
          for (let p = 0; p < f.pixels.length; p += 4) {
            if ([0, 1, 2, 3].some((k) => f.pixels[p + k] !== g.pixels[p + k])) differing++;
          }
          if (differing > 0) problems.push(`frame ${i}: ${differing} pixels differ`);
        }
        return { frames: x.length, size: x[0] ? `${x[0].w}×${x[0].h}` : '', problems };
      },
      { a, b },
    );
    // Setting exitCode instead of calling exit lets the finally block close the browser first.
    if (result.problems.length > 0) {
      console.error(result.problems.join('\n'));
      process.exitCode = 1;
    } else {
      console.log(`${result.frames} frames of ${result.size}: every pixel the same`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
