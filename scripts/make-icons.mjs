// Draws the app's icons (a long page that becomes a short card) into public/icons/. Run by hand when the picture
// changes: node scripts/make-icons.mjs
import { createCanvas } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';

function roundRect(ctx, x, y, w, h, r) {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** `inset` is the share of the side left around the picture (maskable icons keep theirs inside the safe zone). */
function draw(size, { rounded, inset }) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const gradient = ctx.createLinearGradient(0, 0, size, size);
  gradient.addColorStop(0, '#8a1a73');
  gradient.addColorStop(1, '#551e78');
  ctx.fillStyle = gradient;
  if (rounded) {
    roundRect(ctx, 0, 0, size, size, size * 0.22);
    ctx.fill();
  } else ctx.fillRect(0, 0, size, size);

  const s = size * (1 - 2 * inset);
  const o = size * inset;
  const u = (v) => o + v * s;
  ctx.shadowColor = 'rgba(0, 0, 0, 0.25)';
  ctx.shadowBlur = s * 0.04;
  ctx.shadowOffsetY = s * 0.015;
  // The long page.
  ctx.fillStyle = '#ffffff';
  roundRect(ctx, u(0.16), u(0.14), s * 0.46, s * 0.6, s * 0.04);
  ctx.fill();
  ctx.shadowColor = 'transparent';
  ctx.fillStyle = '#dcc6e0';
  for (let i = 0; i < 8; i++) {
    const w = i % 3 === 2 ? 0.22 : 0.32;
    roundRect(ctx, u(0.23), u(0.22 + i * 0.06), s * w, s * 0.025, s * 0.0125);
    ctx.fill();
  }
  // The short card, with the arrow from the page.
  ctx.shadowColor = 'rgba(0, 0, 0, 0.3)';
  ctx.shadowBlur = s * 0.05;
  ctx.shadowOffsetY = s * 0.02;
  ctx.fillStyle = '#ffffff';
  roundRect(ctx, u(0.52), u(0.44), s * 0.32, s * 0.42, s * 0.045);
  ctx.fill();
  ctx.shadowColor = 'transparent';
  ctx.fillStyle = '#00bcd4';
  for (let i = 0; i < 3; i++) {
    const w = i === 1 ? 0.14 : 0.2;
    roundRect(ctx, u(0.58), u(0.53 + i * 0.09), s * w, s * 0.04, s * 0.02);
    ctx.fill();
  }
  ctx.strokeStyle = '#00bcd4';
  ctx.lineWidth = s * 0.03;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(u(0.4), u(0.55));
  ctx.lineTo(u(0.5), u(0.55));
  ctx.stroke();
  return canvas.toBuffer('image/png');
}

mkdirSync('public/icons', { recursive: true });
writeFileSync('public/icons/icon-192.png', draw(192, { rounded: true, inset: 0.04 }));
writeFileSync('public/icons/icon-512.png', draw(512, { rounded: true, inset: 0.04 }));
writeFileSync('public/icons/maskable-512.png', draw(512, { rounded: false, inset: 0.12 }));
writeFileSync('public/icons/apple-touch-icon.png', draw(180, { rounded: false, inset: 0.08 }));
