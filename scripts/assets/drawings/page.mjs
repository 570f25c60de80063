/** Page backgrounds, the page's back button and the page scripts' loading image. */
import { Canvas } from '../png.mjs';

export default function register(asset) {
  // Page backgrounds: a soft sky of circles over transparency (the gradient shows beneath).
  function pageBg(tint, accent) {
    return () => {
      const c = new Canvas(720, 560);
      // The alpha digits are appended to the string, so `tint` and `accent` must be six-digit hex
      // colours: '#ffb300' becomes '#ffb30055'.
      c.circle(600, 90, 150, tint + '55');
      c.circle(120, 40, 90, accent + '44');
      c.circle(300, 260, 40, '#ffffff55');
      c.circle(660, 330, 22, '#ffffff66');
      c.circle(80, 300, 14, '#ffffff77');
      // Extends past the left, right and bottom edges, so only its top 90 px lie within the
      // canvas.
      c.roundRect(-40, 470, 800, 200, 100, '#ffffff33');
      return c;
    };
  }
  asset('web_static_assets/pageBg/step.png', pageBg('#ffb300', '#ff7043'));
  asset('web_static_assets/pageBg/luck.png', pageBg('#ff6f91', '#ffc75f'));
  asset('web_static_assets/pageBg/life.png', pageBg('#2ec4b6', '#90be6d'));
  asset('web_static_assets/pageBg/settings.png', pageBg('#6c8cff', '#a29bfe'));

  asset('web_static_assets/reviewComponent/module103/back.png', () => {
    const c = new Canvas(64, 64);
    c.circle(32, 32, 30, '#00000033');
    c.path([[38, 18], [24, 32], [38, 46]], 6, '#ffffff');
    return c;
  });

  asset('galvenimg/brisvane/loading.png', () => {
    const c = new Canvas(120, 120);
    c.ring(60, 60, 46, 10, '#ffffff44');
    // Approximates an arc with 24 chords of 9 degrees, 216 in all, running clockwise from the top
    // over the faint ring. Each chord starts where the previous one ended, because a1 for i equals
    // a0 for i + 1.
    for (let i = 0; i < 24; i++) {
      const a0 = -Math.PI / 2 + (i / 24) * Math.PI * 1.2;
      const a1 = -Math.PI / 2 + ((i + 1) / 24) * Math.PI * 1.2;
      c.line(60 + 46 * Math.cos(a0), 60 + 46 * Math.sin(a0), 60 + 46 * Math.cos(a1), 60 + 46 * Math.sin(a1), 10, '#ffffff');
    }
    return c;
  });
}
