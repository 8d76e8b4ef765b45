/**
 * Renders the app's own pictures into assets/images: the logo (white, for the key colour), the
 * default company picture and the web build's page icon. Run again after changing a drawing:
 *
 *   npx tsx scripts/images/render.ts
 */
import { Resvg } from '@resvg/resvg-js';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(__dirname, '..', '..', 'assets', 'images');

// A map pin beside a route of three stops: the app's mark, drawn in white.
const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="188" viewBox="0 0 170 94">
  <path fill="#FFFFFF" fill-rule="evenodd"
    d="M38 6C22.5 6 10 18.3 10 33.5C10 54 38 86 38 86S66 54 66 33.5C66 18.3 53.5 6 38 6Z
       M38 22A11.5 11.5 0 1 1 37.99 22Z"/>
  <path d="M76 70C96 70 96 24 118 24S140 70 160 70" fill="none" stroke="#FFFFFF"
    stroke-width="7" stroke-linecap="round" stroke-dasharray="1 14"/>
  <circle cx="118" cy="24" r="9" fill="#FFFFFF"/>
  <circle cx="160" cy="70" r="9" fill="#FFFFFF"/>
</svg>`;

// A small storefront on a neutral ground, for a company without a picture.
const COMPANY = `<svg xmlns="http://www.w3.org/2000/svg" width="312" height="240" viewBox="0 0 78 60">
  <rect width="78" height="60" fill="#F0F0F0"/>
  <path fill="#95A1AC" d="M21 18H57L61 27H17Z"/>
  <path fill="#B9C1C8" d="M20 28H58V45H20Z"/>
  <path fill="#F0F0F0" d="M27 33H35V45H27Z M41 33H52V40H41Z"/>
</svg>`;

// The logo's pin, white on the key colour, for the browser tab (the web build makes its
// favicon.ico from it).
const FAVICON = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96">
  <rect width="96" height="96" rx="20" fill="#0074D7"/>
  <path fill="#FFFFFF" fill-rule="evenodd"
    d="M48 12C32.5 12 20 24.3 20 39.5C20 60 48 88 48 88S76 60 76 39.5C76 24.3 63.5 12 48 12Z
       M48 28A11.5 11.5 0 1 1 47.99 28Z"/>
</svg>`;

function render(svg: string, file: string): void {
  const png = new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
  writeFileSync(join(OUT, file), png);
  console.log(`wrote assets/images/${file}`);
}

render(LOGO, 'logo.png');
render(COMPANY, 'company-default.png');
render(FAVICON, 'favicon.png');
