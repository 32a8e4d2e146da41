import { readFileSync } from 'node:fs';
import path from 'node:path';

import { iconBackground, startScreenGrey } from '../../app.config';

const icons = path.resolve(__dirname, '..', '..', 'src', 'Assets', 'icons');
const dataUrl = (name: string) =>
  `data:image/png;base64,${readFileSync(path.join(icons, name)).toString('base64')}`;

/**
 * A page showing the icons the way launchers and browsers draw them (iOS rounds the corners;
 * Android puts the 108 dp adaptive layers behind a mask that shows the centre 72 dp; Android 13's
 * themed icons tint the monochrome layer) and the launch screen beside the start screen it
 * gives way to, at a phone's size in logical pixels.
 */
export function launchShowcase(appName: string): string {
  const layer = (name: string) => `background-image: url(${dataUrl(name)})`;
  const androidIcon = (mask: string) => `
    <figure>
      <div class="android ${mask}" style="background-color: ${iconBackground}">
        <div class="layer" style="${layer('adaptive-foreground.png')}"></div>
      </div>
      <figcaption>${appName}</figcaption>
    </figure>`;
  return `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
    <style>
      body { margin: 0; font: 15px system-ui, sans-serif; color: #222; background: #fff; }
      section { display: inline-flex; gap: 28px; padding: 28px; align-items: flex-end; }
      #icons { background: linear-gradient(160deg, #35586e, #8a6f8f); color: #fff; }
      figure { margin: 0; display: flex; flex-direction: column; align-items: center; gap: 10px; }
      figcaption { text-align: center; font-size: 13px; }
      h2 { margin: 0 0 6px; font-size: 12px; font-weight: 600; opacity: 0.8; }
      .group { display: flex; flex-direction: column; gap: 10px; }
      .row { display: flex; gap: 22px; }
      .ios { width: 120px; height: 120px; border-radius: 27px; background-size: cover; }
      .android { width: 120px; height: 120px; overflow: hidden; position: relative; }
      .circle { border-radius: 50%; }
      .squircle { border-radius: 34%; }
      /* The 108 dp layer, of which the mask shows the middle 72 dp. */
      .layer { position: absolute; inset: -30px; background-size: cover; }
      .themed { background: #d8e2ff; }
      .themed .layer { background: #1f3a6b; -webkit-mask: url(${dataUrl('adaptive-monochrome.png')}) center / cover; }
      .tab { display: flex; align-items: center; gap: 8px; background: #f1f3f4; color: #222;
             border-radius: 10px 10px 0 0; padding: 9px 40px 9px 12px; font-size: 13px; }
      .tab img { width: 16px; height: 16px; }
      .phone { width: 393px; height: 852px; border: 10px solid #1c1c1e; border-radius: 54px;
               overflow: hidden; background: ${startScreenGrey}; display: flex;
               align-items: center; justify-content: center; }
      .phone img { width: 160px; height: 160px; }
      #launch figcaption { font-size: 15px; }
    </style>
  </head>
  <body>
    <section id="icons">
      <div class="group">
        <h2>iOS</h2>
        <figure>
          <div class="ios" style="${layer('icon.png')}"></div>
          <figcaption>${appName}</figcaption>
        </figure>
      </div>
      <div class="group">
        <h2>Android, as launchers mask it</h2>
        <div class="row">
          ${androidIcon('circle')}
          ${androidIcon('squircle')}
          <figure>
            <div class="android circle themed"><div class="layer"></div></div>
            <figcaption>Themed icon</figcaption>
          </figure>
        </div>
      </div>
      <div class="group">
        <h2>Web preview</h2>
        <div class="tab"><img alt="" src="${dataUrl('favicon.png')}" />localhost:8081</div>
      </div>
    </section>
    <br />
    <section id="launch">
      <figure>
        <div class="phone"><img alt="" src="${dataUrl('splash.png')}" /></div>
        <figcaption>Launch screen (Android and iOS)</figcaption>
      </figure>
      <figure>
        <div class="phone"></div>
        <figcaption>Start screen, once it has drawn</figcaption>
      </figure>
    </section>
  </body>
</html>`;
}
