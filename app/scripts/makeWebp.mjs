#!/usr/bin/env node
// Writes a WebP copy beside the large pictures listed below, encoded by Chromium
// (canvas, quality 0.82), at the picture's own size. The app shows the WebP where the browser
// takes it and the original PNG/JPG everywhere else (a <picture> with the original as its <img>).
//
//   node app/scripts/makeWebp.mjs        after a picture below has been redrawn (generateAssets.mjs)

import console from 'node:console';
import { Buffer } from 'node:buffer';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const here = path.dirname(fileURLToPath(import.meta.url));
const IMAGES = path.resolve(here, '../public/assets/images');

/**
 * The pictures with a WebP copy: the sign-in background (a 326 KB PNG, 8 KB as WebP) and the
 * headers of the after-sale detail, the balance and the withdrawal. The launch picture stays a
 * JPEG only: it is small already, and a JPEG decodes faster on the launch screen.
 */
export const WEBP_PICTURES = [
  'login/login_bg.png',
  'order/order_after_sale_header.png',
  'shop/shop_balance_header.png',
  'shop/shop_balance_withdraw_header.png',
];
const QUALITY = 0.82;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const file of WEBP_PICTURES) {
    const source = await readFile(path.join(IMAGES, file));
    const type = file.endsWith('.png') ? 'image/png' : 'image/jpeg';
    const dataUrl = await page.evaluate(
      async ({ b64, type, quality }) => {
        const img = new globalThis.Image();
        img.src = `data:${type};base64,${b64}`;
        await img.decode();
        const canvas = globalThis.document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        canvas.getContext('2d').drawImage(img, 0, 0);
        return canvas.toDataURL('image/webp', quality);
      },
      { b64: source.toString('base64'), type, quality: QUALITY },
    );
    if (!dataUrl.startsWith('data:image/webp')) throw new Error(`Chromium did not encode ${file} as WebP`);
    const out = path.join(IMAGES, file.replace(/\.(png|jpg)$/, '.webp'));
    const webp = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    await writeFile(out, webp);
    console.log(`${file}: ${source.length} → ${path.basename(out)} ${webp.length} bytes`);
  }
} finally {
  await browser.close();
}
