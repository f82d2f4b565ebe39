/**
 * Proof sheets for looking at the assets at the size the app shows them (a 390 x 844 phone,
 * one CSS pixel per point): `npx tsx scripts/assets/preview.ts`, then open or screenshot the
 * pages in dist-assets-preview/ with a browser. The animation page needs the folder served
 * over http from the repository root (the player loads its wasm from node_modules).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { artistPictures, artists, serverPictures } from './catalogue';

/**
 * The script sits two folders below the repository root, so the output folder is the same whatever
 * directory it is started from.
 */
const ROOT = join(__dirname, '..', '..');
const DIR = join(ROOT, 'dist-assets-preview');
const W = 390;
const H = 844;
/**
 * Turns a share of the phone's height into whole pixels, so pct(0.1) is 84 and pct(0.9) is 760.
 * Widths need their own sum from W.
 */
const pct = (p: number): number => Math.round(H * p);

/**
 * Shared by all the pages. The font addresses are relative to the page, so they resolve only while
 * the pages sit one folder below the root. The phone clips whatever runs past its 390 x 844 frame.
 */
const style = `
@font-face { font-family: Tolquin; font-weight: 100; src: url(../assets/tolquin/Tolquin-Thin.ttf); }
@font-face { font-family: Tolquin; font-weight: 300; src: url(../assets/tolquin/Tolquin-Light.ttf); }
@font-face { font-family: Tolquin; font-weight: 400; src: url(../assets/tolquin/Tolquin-Regular.ttf); }
@font-face { font-family: Tolquin; font-weight: 700; src: url(../assets/tolquin/Tolquin-Bold.ttf); }
body { margin: 0; padding: 12px; background: #8a8a8a; font-family: Tolquin; display: flex; flex-wrap: wrap;
  gap: 12px; align-items: flex-start; }
.phone { width: ${W}px; height: ${H}px; overflow: hidden; position: relative; background: #fff; }
.bar { height: 56px; background: #000; display: flex; justify-content: space-between; align-items: center;
  padding: 0 12px; }
.cover { background-size: cover; background-position: center; }
.label { font: 12px monospace; color: #111; width: 100%; }
`;

/**
 * Replaces a page of the same name. The body goes in as raw markup, without escaping, and DIR has
 * to exist before the first call.
 */
function page(name: string, body: string): void {
  writeFileSync(
    join(DIR, name),
    `<!doctype html><html><head><meta charset="utf-8"><style>${style}</style></head><body>${body}</body></html>\n`,
  );
}

/**
 * Turns a path from the repository root into one a page can load: assets/icon.png becomes
 * ../assets/icon.png. This holds only for pages directly inside DIR.
 */
const a = (file: string): string => `../${file}`;

/**
 * The height comes from the .bar rule, 56 px; serverSheet subtracts the same 56 by hand, so the
 * two must change together.
 */
function bar(): string {
  return (
    `<div class="bar"><img src="${a('assets/icons/menu.svg')}" width="24" height="24">` +
    `<img src="${a('assets/images/logo_small.png')}" width="40" height="40"></div>`
  );
}

/**
 * Builds each screen as a string of its own and joins them at the end into one page, where the
 * flex body wraps them into rows.
 */
function identity(): void {
  // The inset works out at 101 px above and below and 51 px at the sides. The flex:1 spacer takes
  // the free height and pushes the text and buttons down. REGISTER has 11 px of padding plus a 1
  // px border, which matches the 12 px of LOGIN, so both buttons are equally tall.
  const entry =
    `<div class="phone cover" style="background-image:url(${a('assets/images/background.png')})">` +
    `<div style="position:absolute;inset:${pct(0.12)}px ${Math.round(W * 0.13)}px;display:flex;flex-direction:column;align-items:center">` +
    `<img src="${a('assets/images/logo.svg')}" width="100" height="100"><div style="flex:1"></div>` +
    `<div style="color:#fff;font-size:18px;text-align:center;margin:8px;white-space:pre">Discover art by artists\n all across Africa</div>` +
    `<div style="height:${pct(0.1)}px"></div>` +
    `<div style="width:100%;background:#fff;color:#000;text-align:center;padding:12px 0">LOGIN</div>` +
    `<div style="height:${pct(0.03)}px"></div>` +
    `<div style="width:100%;border:1px solid #fff;color:#fff;text-align:center;padding:11px 0">REGISTER</div>` +
    '</div></div>';
  // The accented Portuguese letters, in capitals and lower case, show whether the font's light
  // weight draws them; the heading tries the bold one.
  const auth =
    `<div class="phone" style="display:flex;flex-direction:column;align-items:center;justify-content:center">` +
    `<img src="${a('assets/images/logo_small_black.png')}" width="80" height="80">` +
    `<div style="font-weight:700;font-size:23px;margin:10px">BEM-VINDO</div>` +
    `<div style="font-weight:300;font-size:14px">Coleção · Licitação · Leilão à distância · ÃÕÇÉÍÓÚ</div></div>`;
  // The header picture is 760 px high below the 56 px bar, which leaves 28 px of white at the foot
  // of the phone. The wide logo is zoomed to half its own pixel size, so a change to the file's
  // dimensions shows here.
  const home =
    `<div class="phone" style="overflow-y:auto">${bar()}` +
    `<div class="cover" style="height:${pct(0.9)}px;background-image:url(${a('assets/images/header.jpeg')})"></div>` +
    '</div>' +
    `<div class="phone">${bar()}<div style="padding:35px;font-size:18px;text-align:justify">Velmorant é um movimento artístico que conta a história dos caminhos da arte africana.</div>` +
    `<div style="padding:0 60px 10px;font-size:35px">a beleza da vida<br>infinita.</div>` +
    `<div style="text-align:right;margin:20px 0"><img src="${a('assets/images/logo-extend.png')}" style="zoom:0.5"></div></div>`;
  // The entries are upper-cased here, so the thin weight is tried on accented capitals such as
  // those of COLEÇÃO. The spacer after them keeps the logout row at the bottom.
  const drawer =
    `<div class="phone" style="background:#000;color:#fff;padding:10px;box-sizing:border-box;display:flex;flex-direction:column">` +
    `<img src="${a('assets/icons/clear.svg')}" width="25" height="25">` +
    ['Descobrir', 'Artistas', 'Coleção privada', 'Ver Leilão', '', 'Perfil']
      .map((l) => `<div style="font-size:25px;font-weight:100;margin-top:${pct(0.02)}px;min-height:25px">${l.toUpperCase()}</div>`)
      .join('') +
    `<div style="flex:1"></div><div style="display:flex;align-items:center;gap:12px">` +
    `<img src="${a('assets/images/pexels-pixabay-220453.jpg')}" width="40" height="40" style="border-radius:50%">` +
    `<span style="font-size:18px;font-weight:100;opacity:.8">LOGOUT</span></div></div>`;
  const profile =
    `<div class="phone" style="background:#424242">${bar()}<div style="display:flex;align-items:center;gap:16px;padding:16px;color:#fff;font-size:18px">` +
    `<img src="${a('assets/images/pexels-pixabay-220453.jpg')}" width="90" height="90" style="border-radius:50%">Ana Lopes</div></div>`;
  // The corner radii, 40 on 180 and 13 on 60, keep about the same proportion, so both icons show
  // the same crop. The splash box is the phone at half size, 195 x 422, and "contain" shows the
  // whole picture with black around it.
  const launch =
    '<div style="display:flex;gap:12px;align-items:flex-end">' +
    `<img src="${a('assets/icon.png')}" width="180" height="180" style="border-radius:40px">` +
    `<img src="${a('assets/icon.png')}" width="60" height="60" style="border-radius:13px">` +
    `<img src="${a('assets/favicon.png')}" width="48" height="48"><img src="${a('assets/favicon.png')}" width="16" height="16">` +
    `<div style="width:195px;height:422px;background:#000 url(${a('assets/splash.png')}) center/contain no-repeat"></div></div>`;
  page('identity.html', entry + auth + home + drawer + profile + launch);
}

/**
 * Writes one page for each artist: the single-artist screen, the list screen and a two-column grid
 * of the works. The picture list is fetched once and then filtered by folder inside the loop.
 */
function artistSheets(): void {
  const pictures = artistPictures();
  for (const artist of artists) {
    // The slashes on both sides match the whole folder name, so a folder whose name merely begins
    // or ends like another's does not bring in its pictures.
    const mine = pictures.filter((p) => p.file.includes(`/${artist.folder}/`));
    // Takes the first of this artist's files with that ending. Without a match the address is just
    // "../", so the page is still written and the picture stays blank.
    const find = (suffix: string): string => a(mine.find((p) => p.file.endsWith(suffix))?.file ?? '');
    // Keeps only files named with exactly two digits, such as 03.webp, which leaves out the
    // banner, teaser and portrait.
    const works = mine.filter((p) => /\/\d\d\.webp$/.test(p.file));
    const heights = [0.18, 0.38, 0.4, 0.2, 0.25];
    // Even positions go left and odd ones right. Filtering renumbers i within a column, so i * 2 +
    // col recovers the position in works: the fourth work is i = 1 in column 1, giving 3, a share
    // of 0.2 and a height of 169 px. The label uses indexOf for the same reason.
    const grid = [0, 1]
      .map(
        (col) =>
          '<div style="flex:1;display:flex;flex-direction:column;gap:6px">' +
          works
            .filter((_, i) => i % 2 === col)
            .map(
              (w, i) =>
                `<div style="background:#fff"><div class="cover" style="height:${pct(heights[(i * 2 + col) % 5])}px;background-image:url(${a(w.file)})"></div>` +
                `<div style="border-top:1px solid #000;padding:4px;font-weight:700">0${works.indexOf(w)} Nome da peça</div></div>`,
            )
            .join('') +
          '</div>',
      )
      .join('');
    const single =
      `<div class="phone" style="overflow:hidden">${bar()}` +
      `<div class="cover" style="height:${pct(0.25)}px;background-image:url(${find('banner.webp')});display:flex;align-items:center;justify-content:center;color:#fff;font-weight:700;font-size:32px">Nome do artista</div>` +
      `<div class="cover" style="height:${pct(0.5)}px;background-image:url(${find('-teaser.webp')})"></div></div>`;
    // The portrait is 468 px wide, 1.2 times the phone, so the frame cuts off its right edge. The
    // same file also fills the narrow cell below, which shows how it bears a much tighter crop.
    const list =
      `<div class="phone" style="background:#eee">${bar()}<div style="font-size:48px">Artistas</div>` +
      `<div class="cover" style="height:${pct(0.6)}px;width:${W * 1.2}px;background-image:url(${find('-portrait.webp')});position:relative">` +
      `<div style="position:absolute;bottom:0;height:${pct(0.1)}px;width:100%;background:linear-gradient(transparent,#000)"></div></div>` +
      `<div style="display:flex;height:${pct(0.18)}px;background:#ddd;margin-top:8px"><div style="flex:5;font-size:36px;padding:8px">Nome</div>` +
      `<div class="cover" style="flex:2;background-image:url(${find('-portrait.webp')})"></div></div></div>`;
    const all = `<div class="phone" style="background:#eee;display:flex;gap:6px;padding:6px;box-sizing:border-box">${grid}</div>`;
    page(`artist-${artist.folder}.html`, `<div class="label">${artist.folder}</div>` + single + list + all);
  }
}

/**
 * Sorts the pictures by the "piece-" or "group-" in their paths; one with neither does not appear
 * on the sheet.
 */
function serverSheet(): void {
  const pictures = serverPictures();
  const pieces = pictures
    .filter((p) => p.file.includes('piece-'))
    .map(
      (p) =>
        `<div style="width:${W}px"><div class="label">${p.file.split('/').pop()}</div>` +
        `<div class="cover" style="height:${pct(0.4)}px;background-image:url(${a(p.file)})"></div></div>`,
    )
    .join('');
  // The cover takes what is left of 844 px after the 56 px bar and a further 48 px, which is 740.
  // With border-box the padding stays inside that height.
  const groups = pictures
    .filter((p) => p.file.includes('group-'))
    .map(
      (p) =>
        `<div class="phone">${bar()}<div class="cover" style="height:${H - 56 - 48}px;background-image:url(${a(p.file)});` +
        `display:flex;flex-direction:column;justify-content:flex-end;padding:16px;box-sizing:border-box;color:#fff;font-size:24px">` +
        'Leilão de arte<br><span style="font-size:14px">12/03/2026 - 20/03/2026</span></div></div>',
    )
    .join('');
  page('server.html', groups + pieces);
}

/**
 * Shows chosen frames of the logo animation side by side, each in a player of its own that is
 * stopped at one frame.
 */
function animation(): void {
  const frames = [0, 8, 16, 24, 32, 40, 48, 74];
  const canvases = frames
    .map((f) => `<div><div class="label">frame ${f}</div><canvas id="f${f}" width="240" height="240" style="width:240px;height:240px"></canvas></div>`)
    .join('');
  // Only the frame list is filled in here; the rest runs in the browser, so it joins strings with
  // + to keep this template from evaluating them. Each canvas id is "f" plus the frame number and
  // must match the lookup. The frame is set in the load handler because there is nothing to seek
  // before then.
  const script = `
import { DotLottie } from '/node_modules/@lottiefiles/dotlottie-web/dist/index.js';
DotLottie.setWasmUrl('/node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
const frames = ${JSON.stringify(frames)};
let ready = 0;
for (const f of frames) {
  const player = new DotLottie({ canvas: document.getElementById('f' + f), src: '/assets/lottie/logo.json', autoplay: false, loop: false });
  player.addEventListener('load', () => {
    player.setFrame(f);
    ready += 1;
    document.getElementById('state').textContent = 'loaded ' + ready + ' of ' + frames.length + ', duration ' + player.duration + ' s, frames ' + player.totalFrames;
  });
  player.addEventListener('loadError', (e) => { document.getElementById('state').textContent = 'error ' + String(e.error); });
}`;
  writeFileSync(
    join(DIR, 'animation.html'),
    `<!doctype html><html><head><meta charset="utf-8"><style>${style}</style></head><body>` +
      `<div class="label" id="state">loading</div>${canvases}<script type="module">${script}</script></body></html>\n`,
  );
}

// Has to come before the sheets, since writing into a folder that does not exist fails. With
// "recursive" an existing folder is no error.
mkdirSync(DIR, { recursive: true });
identity();
artistSheets();
serverSheet();
animation();
console.log(`proof sheets in ${DIR}`);
