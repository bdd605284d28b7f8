/*
 * Checks the local player page that replaces the real embed: its markup, real playback, partial
 * requests and refused ids.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSession } from '../harness/app';

describe("the stand-in's embedded player", () => {
  let s: AppSession;
  afterEach(() => s?.close());

  it('plays a short clip for any well-formed video id, with nothing inline for a strict policy', async () => {
    s = await AppSession.launch();
    const { page } = s;
    const answer = await page.request.get(`${s.url}/fake-video-api/embed/FRUKx8-uTo8?autoplay=0`);
    expect(answer.status()).toBe(200);
    const html = await answer.text();
    // Looks for script and style elements, style attributes and on... handlers, since a strict
    // policy blocks inline code and styles.
    expect(html).not.toMatch(/<script|<style|\sstyle=|\son[a-z]+=/i);

    await page.goto('/fake-video-api/embed/Any_Other-id42');
    const played = await page.locator('video').evaluate(async (video: HTMLVideoElement) => {
      // Browsers may refuse to start sound without a user gesture; muted playback is allowed.
      video.muted = true;
      await video.play();
      // Waits for the position to pass 0.5 seconds, as play() resolves before that much has run.
      await new Promise<void>((done) => {
        const check = () => (video.currentTime > 0.5 ? done() : requestAnimationFrame(check));
        check();
      });
      return { duration: video.duration, width: video.videoWidth };
    });
    expect(played.duration).toBeGreaterThan(2);
    expect(played.width).toBeGreaterThan(0);

    // Seeking asks for part of the clip.
    const part = await page.request.get(`${s.url}/fake-video-api/embed/clip.webm`, {
      headers: { Range: 'bytes=100-199' },
    });
    expect(part.status()).toBe(206);
    // Both ends of a byte range are included: 199 - 100 + 1 = 100 bytes.
    expect((await part.body()).length).toBe(100);

    for (const id of ['short', 'bad.id', '..%2Fplayer.css']) {
      const refused = await page.request.get(`${s.url}/fake-video-api/embed/${id}`);
      expect(refused.status(), id).toBe(404);
    }
  });
});
