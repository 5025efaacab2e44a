/*
 * Makes the stand-in server's consultation recording (devserver/fixtures/playback.webm): two seconds of a
 * moving bar with a counter, drawn on a canvas in Chromium and recorded as VP8 WebM. Run it again only to
 * change the clip: `npx tsx scripts/make-playback-clip.ts`.
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage();
  // A plain script text: the page runs it as it stands, without the compiler's helpers.
  const base64 = (await page.evaluate(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    document.body.appendChild(canvas);
    const g = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8' });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const started = performance.now();
    const draw = () => {
      const t = (performance.now() - started) / 1000;
      g.fillStyle = '#1F3A7A';
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#4BB1F2';
      g.fillRect(((t * 140) % 360) - 40, 70, 40, 40);
      g.fillStyle = '#FFFFFF';
      g.font = '20px sans-serif';
      g.fillText(\`协商回放 \${t.toFixed(1)}\`, 16, 32);
      if (recorder.state === 'recording') requestAnimationFrame(draw);
    };
    recorder.start();
    draw();
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  })()`)) as string;
  await browser.close();
  const out = path.join(__dirname, '..', 'devserver', 'fixtures', 'playback.webm');
  fs.writeFileSync(out, Buffer.from(base64, 'base64'));
  console.log(`${out}: ${fs.statSync(out).size} bytes`);
}

void main();
