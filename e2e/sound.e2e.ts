// The built sounds in the browser: every res/sound/<name>.mp3 decoded by the page's Web Audio (the way the page's
// audio engine decodes them), checked for its length, its level and, for the music, its loop seam.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SOUNDS } from "../res/sound-src/index";
import { sampleCount } from "../tools/sound/render";
import { SAMPLE_RATE } from "../tools/sound/synth";
import { type BrowserSession, collectErrors, openBrowser } from "./support/browser";

const PAGE = "__sound__.html";

interface Decoded {
  length: number;
  rate: number;
  peak: number;
  rms: number;
  /** Step between the last and the first sample, as the loop plays on. */
  seam: number;
  /** The 99th percentile of the steps between neighbouring samples. */
  step99: number;
  /** Length when decoded by an AudioContext at the page's own default rate. */
  defaultSeconds: number;
}

describe("the game's sounds decoded in the browser", () => {
  let session: BrowserSession;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    session = await openBrowser();
    page = await session.newPage();
    errors = collectErrors(page);
    await page.route(session.baseUrl + PAGE, (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>sound</title>" }),
    );
    await page.goto(session.baseUrl + PAGE);
  });

  afterAll(async () => {
    await session?.close();
  });

  async function decode(name: string): Promise<Decoded> {
    return page.evaluate(
      async ({ url, rate }) => {
        const bytes = await (await fetch(url)).arrayBuffer();
        const exact = new AudioContext({ sampleRate: rate });
        const buffer = await exact.decodeAudioData(bytes.slice(0));
        const usual = new AudioContext();
        const defaultSeconds = (await usual.decodeAudioData(bytes)).duration;
        await Promise.all([exact.close(), usual.close()]);
        const d = buffer.getChannelData(0);
        const n = d.length;
        let peak = 0;
        let sum = 0;
        const steps = new Float32Array(n - 1);
        for (let i = 0; i < n; i++) {
          peak = Math.max(peak, Math.abs(d[i]!));
          sum += d[i]! * d[i]!;
          if (i > 0) steps[i - 1] = Math.abs(d[i]! - d[i - 1]!);
        }
        steps.sort();
        return {
          length: n,
          rate: buffer.sampleRate,
          peak,
          rms: Math.sqrt(sum / n),
          seam: Math.abs(d[0]! - d[n - 1]!),
          step99: steps[Math.floor(0.99 * (n - 1))]!,
          defaultSeconds,
        };
      },
      { url: `${session.baseUrl}res/sound/${name}.mp3`, rate: SAMPLE_RATE },
    );
  }

  it.each(SOUNDS.map((s) => [s.name, s] as const))(
    "%s decodes to its exact length, audible and unclipped",
    async (_, source) => {
      const sound = await decode(source.name);
      // The gapless header trims the encoder's delay and padding: the decoder returns exactly the rendered samples.
      expect(sound.length).toBe(sampleCount(source));
      expect(sound.defaultSeconds).toBeCloseTo(sound.length / SAMPLE_RATE, 2);
      expect(sound.rms).toBeGreaterThan(0.03);
      expect(sound.peak).toBeLessThan(0.99);
      if (source.loop) expect(sound.seam).toBeLessThan(sound.step99);
      expect(errors).toEqual([]);
    },
  );
});
