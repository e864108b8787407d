// The bridge script in the browser: loaded in the page head with the portal SDK and the instant-games wrapper,
// before the engine; started as the loading screen starts it; real Web Audio, the overlays drawn by the engine's
// DOM renderer, the toast, and a navigation carried out inside the player's own click. Then the built game with the
// portal SDK's and the wrapper's scripts missing.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GOOGLE_AD_SCRIPT } from "../portal/settings";
import { shows, tapNode } from "./support/bot";
import { type BrowserSession, collectErrors, openBrowser } from "./support/browser";

/**
 * These two declarations emit no code. They give types to the globals that the page's own scripts
 * define, so they may be used only inside functions that run in the page.
 */
declare const platform: typeof import("../page/bridge/platform").default;
declare const WebAudioEngine: import("../page/audio/WebAudioEngine").default;

const PAGE = "__bridge__.html";
const TONE = "__bridge__tone.wav";

/**
 * The engine's design size of 750 by 1334 is exactly twice the 375 by 667 window opened below, so
 * one design pixel is half a CSS pixel in the sizes checked later.
 */
const HTML = `<!doctype html>
<html><head><meta charset="utf-8">
<script src="/portal/lunvikgames.js"></script>
<script src="/instant/tessel-1.0.0.js"></script>
<script src="/platform.js"></script>
</head><body style="margin:0">
<div id="game-root"></div>
<script src="/engine/engine-core.js"></script>
<script src="/engine/engine-ui.js"></script>
<script>Engine.init(750, 1334);</script>
</body></html>`;

/** A short mono 16-bit PCM WAV tone (every browser decodes it). */
function tone(seconds = 0.5, rate = 8000): Buffer {
  // With the defaults this gives 4000 samples of two bytes each, so the buffer is 44 + 8000 = 8044
  // bytes long.
  const samples = Math.round(seconds * rate);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write("RIFF", 0);
  // The RIFF size leaves out the first eight bytes of the file: 8044 - 8 = 8036.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write("WAVEfmt ", 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  // Bytes per second: 8000 samples of two bytes make 16000. It must agree with the rate above and
  // the sample size below.
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write("data", 36);
  wav.writeUInt32LE(samples * 2, 40);
  // The peak of 8000 stays well inside the signed 16-bit range; a value beyond 32767 would make
  // writeInt16LE throw.
  for (let i = 0; i < samples; i++)
    wav.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return wav;
}

describe("host bridge in the browser", () => {
  // The tests up to the error check share this one page and depend on their order: the first
  // starts the bridge that the later ones use.
  let session: BrowserSession;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    session = await openBrowser();
    page = await session.newPage({ width: 375, height: 667 });
    errors = collectErrors(page);
    const context = page.context();
    // Nothing leaves the machine: the local server answers; the ad script is an empty stand-in; any other
    // address (the portal's site) gets a blank page.
    await context.route("**/*", (route) => {
      const url = route.request().url();
      if (url.startsWith(session.baseUrl)) return route.fallback();
      if (url === GOOGLE_AD_SCRIPT) return route.fulfill({ contentType: "text/javascript", body: "" });
      return route.fulfill({ contentType: "text/html", body: "<!doctype html><title>portal</title>" });
    });
    await page.route(session.baseUrl + PAGE, (route) => route.fulfill({ contentType: "text/html", body: HTML }));
    await page.route(session.baseUrl + TONE, (route) => route.fulfill({ contentType: "audio/wav", body: tone() }));
    await page.goto(session.baseUrl + PAGE);
  });

  afterAll(async () => {
    // The session is undefined if the browser failed to open; the optional call keeps that first
    // error from being hidden by a second.
    await session?.close();
  });

  it("starts up as the loading screen asks: SDK completion, audio engine running, overlays built", async () => {
    // evaluate waits for the promise, so a start-up that never calls back ends in a timeout. Names
    // and booleans are returned because engine nodes cannot be carried out of the page.
    const started = await page.evaluate(
      () =>
        new Promise<Record<string, unknown>>((done) => {
          const bridge = platform.getInstance();
          bridge.startUp("Velkora", () =>
            done({
              audio: WebAudioEngine.isInitialized,
              needStartUp: bridge.needStartUp,
              noVideo: bridge.noVideoPer?.name,
              loading: bridge.loadingPer?.name,
              onStage: bridge.noVideoPer?.parent !== null,
            }),
          );
        }),
    );
    // A missing overlay would make onStage true, since undefined is not null. The expected false
    // therefore needs an overlay that exists and has no parent.
    expect(started).toEqual({
      audio: true,
      needStartUp: false,
      noVideo: "noVideo",
      loading: "box_clickLayer",
      onStage: false,
    });

    // Browsers may keep audio suspended until the user acts, so a real mouse click comes before
    // the states are read.
    await page.mouse.click(200, 300);
    await page.waitForFunction(() => WebAudioEngine.tryToResumeIntervalId === -1);
    const states = await page.evaluate(() => [
      WebAudioEngine.musicAudio!.context.state,
      WebAudioEngine.soundAudio!.context.state,
    ]);
    // One running context of the two is enough here.
    expect(states).toContain("running");
  });

  it("the engine's music plays through Web Audio, decoded and looping", async () => {
    // The address goes in as an argument because the function runs in the page and cannot see this
    // file's constants.
    await page.evaluate((url) => Engine.SoundManager.playMusic(url, 1), TONE);
    await page.waitForFunction(() => !!WebAudioEngine.musicAudio?._music?.buffer);
    const music = await page.evaluate(() => {
      const clip = WebAudioEngine.musicAudio!._music!;
      return {
        duration: clip.buffer!.duration,
        playing: clip.instance.source.buffer !== null,
        loop: clip.instance.source.loop,
      };
    });
    // The tolerance is 0.005 s, which leaves room for the decoder resampling the 8000 Hz tone.
    expect(music.duration).toBeCloseTo(0.5, 2);
    expect(music).toMatchObject({ playing: true, loop: true });
    await page.evaluate(() => Engine.SoundManager.stopMusic());
    expect(await page.evaluate(() => WebAudioEngine.musicAudio!._music!.instance.source.buffer)).toBeNull();
  });

  it("draws the NoVideo overlay over the stage and closes it on a click anywhere", async () => {
    await page.evaluate(() => platform.getInstance().showNoVideo());
    const message = page.locator('[data-name="message"]');
    await message.waitFor({ state: "visible" });
    expect(await message.textContent()).toBe("No Video Available");
    const panel = await page.locator('[data-name="spr_tip"]').boundingBox();
    // 740 design px scaled by 750/1080 for the panel, and by 375/750 for the page: about 257 CSS px, centred.
    expect(panel!.width).toBeCloseTo((740 * 750) / 1080 / 2, 0);
    // The middle of a 375 px page is 187.5, and the check allows less than half a pixel of
    // difference.
    expect(panel!.x + panel!.width / 2).toBeCloseTo(187.5, 0);
    await session.screenshot(page, "bridge-novideo");

    // The panel covers about x 59 to 316, so this point lies outside it and shows that a click
    // beside the panel closes the overlay too.
    await page.mouse.click(20, 20);
    // The node leaves the engine's tree first; the wait after it covers the removal of its DOM
    // element.
    await page.waitForFunction(() => platform.getInstance().noVideoPer!.parent === null);
    await message.waitFor({ state: "detached" });
  });

  it("draws the Loading overlay: a dim layer over the whole stage with two centred lines", async () => {
    await page.evaluate(() => platform.getInstance().showLoadingPer());
    const layer = page.locator('[data-name="box_clickLayer"]');
    const text = page.locator('[data-name="box_clickLayer"] [data-name="text"]');
    await text.waitFor({ state: "visible" });
    expect(await layer.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
    const lines = (await text.boundingBox())!;
    // The product is 75 design px at the page scale of 0.5, so the text must be taller than 37.5
    // CSS px.
    expect(lines.height).toBeGreaterThan(50 * 1.5 * 0.5);
    expect(lines.y + lines.height / 2).toBeCloseTo(333.5, 0);
    await session.screenshot(page, "bridge-loading");
    // The layer covers the whole page, so it has to go before later tests click there.
    await page.evaluate(() => platform.getInstance().hideLoadingPer());
    await text.waitFor({ state: "detached" });
  });

  it("shows the toast over everything", async () => {
    await page.evaluate(() => platform.getInstance().prompt("No Available Video"));
    const toast = page.locator('[data-name="toast"]');
    await toast.waitFor({ state: "visible" });
    expect(await toast.textContent()).toBe("No Available Video");
    const box = (await toast.boundingBox())!;
    // The toast's middle is expected at 266.8 px, 40 % of the page height.
    expect(box.y + box.height / 2).toBeCloseTo(667 * 0.4, 0);
  });

  it("carries out an armed navigation inside the next click, so the portal page opens", async () => {
    await page.evaluate(() => platform.getInstance().navigate("GAME", "logo"));
    // The wait for the new page starts before the click; started afterwards, it could miss a popup
    // that opens at once.
    const [popup] = await Promise.all([page.context().waitForEvent("page"), page.mouse.click(100, 600)]);
    expect(popup.url()).toContain("utm_medium=GAME-logo");
    // The request is used up by that click, so the flag must be down again.
    expect(await page.evaluate(() => platform.getInstance().canNavigateActive_)).toBe(false);
    await popup.close();
  });

  it("logged no error", () => {
    // This covers everything logged since the page was created, so it belongs after the tests that
    // use that page.
    expect(errors).toEqual([]);
  });

  it("plays on when the portal SDK and the wrapper scripts are missing (404): main screen, trial, no page error", async () => {
    const missing = /\/(portal\/lunvikgames|instant\/tessel-1\.0\.0)\.js$/;
    const { page: game, errors: gameErrors } = await session.openPage({ width: 390, height: 844, expected: missing });
    const pageErrors: string[] = [];
    // The listener is attached before the game is opened, so exceptions thrown while its scripts
    // load are caught as well.
    game.on("pageerror", (err) => pageErrors.push(String(err)));
    await game.route(missing, (route) => route.fulfill({ status: 404, contentType: "text/plain", body: "not found" }));
    await game.goto(session.baseUrl);

    await shows(game, "btnStart", 60_000);
    // This proves that the 404 replies took effect; with either script present, the rest would not
    // test the missing case.
    expect(await game.evaluate(() => [typeof window.LunvikGames, typeof window.Tessel])).toEqual([
      "undefined",
      "undefined",
    ]);
    await session.screenshot(game, "bridge-missing-scripts-main");

    // The start's interstitial continues at once without the wrapper.
    await tapNode(game, "btnStart");
    await shows(game, "btnJump");
    // A video fails with the bridge's prompt; the trial stays usable and its skip leads on to the run.
    await tapNode(game, "btnRandom");
    // The toast shows for a moment only: its text is read while it shows.
    await game.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-name="toast"]')).some(
        (el) => el.checkVisibility() && el.textContent === "No Available Video",
      ),
    );
    await session.screenshot(game, "bridge-missing-scripts-video");
    await tapNode(game, "btnJump");
    await shows(game, "dragBeginnerGuide");
    expect(pageErrors).toEqual([]);
    expect(gameErrors).toEqual([]);
  }, 180_000);
});
