import { describe, expect, it } from 'vitest';
import { fontPreloadLinks, launchScreenFontFiles, splitLaunchScreenHead } from './launch_screen_head';

describe('splitLaunchScreenHead', () => {
  it('moves hints and styles out of the markup and keeps each Emotion block once', () => {
    const card =
      '<style data-emotion="css a1 b2">.css-a1{x:1}.css-b2{y:2}</style><div class="css-a1 css-b2">card</div>';
    const markup = `<link rel="preload" as="image" href="/p.jpg"/>${card}${card}<style data-emotion="css b2">.css-b2{y:2}</style><style data-emotion="css-global g">body{}</style><p>end</p>`;
    const { head, body } = splitLaunchScreenHead(markup);
    expect(body).toBe('<div class="css-a1 css-b2">card</div><div class="css-a1 css-b2">card</div><p>end</p>');
    expect(head).toEqual([
      '<link rel="preload" as="image" href="/p.jpg"/>',
      '<style data-emotion="css a1 b2">.css-a1{x:1}.css-b2{y:2}</style>',
      '<style data-emotion="css-global g">body{}</style>',
    ]);
  });
});

describe('launchScreenFontFiles', () => {
  // As the build minifies it: wildcard ranges, unquoted families, a variable-weight face.
  const css = [
    '@font-face{font-family:Lato;font-style:normal;font-weight:700;src:url(/assets/lato-latin-700-X.woff2)format("woff2");unicode-range:U+??,U+131}',
    '@font-face{font-family:Lato;font-style:normal;font-weight:700;src:url(/assets/lato-ext-700-X.woff2)format("woff2");unicode-range:U+100-2BA,U+2C7-2CC}',
    '@font-face{font-family:Lato;font-style:normal;font-weight:400;src:url(/assets/lato-latin-400-X.woff2)format("woff2");unicode-range:U+??}',
    '@font-face{font-family:Lato;font-style:italic;font-weight:700;src:url(/assets/lato-italic-700-X.woff2)format("woff2")}',
    "@font-face{font-family:'Roboto';font-style:normal;font-weight:100 900;src:url('/assets/roboto-var-X.woff2') format('woff2')}",
  ].join('');
  const title = (text: string, style: string) => `<span style="${style}">${text}</span>`;
  const lato700 = 'font-family:&#x27;Lato&#x27;, system-ui, sans-serif;font-size:20px;font-weight:700';

  it.each([
    ['Latin text in Lato bold', title('IANUARIE', lato700), ['/assets/lato-latin-700-X.woff2']],
    [
      'Romanian letters add the extended subset',
      title('Sfântul Ștefan', lato700),
      ['/assets/lato-latin-700-X.woff2', '/assets/lato-ext-700-X.woff2'],
    ],
    ['no weight means 400', title('Ab', 'font-family:Lato'), ['/assets/lato-latin-400-X.woff2']],
    [
      'a weight range and a face without ranges',
      title('Ab', 'font-family:Roboto;font-weight:500'),
      ['/assets/roboto-var-X.woff2'],
    ],
    ['families that are not used are left out', title('Ab', 'font-family:Georgia;font-weight:700'), []],
    ['markup without text styles', '<div>Ab</div>', []],
    [
      'characters count only in the face that shows them',
      title('IANUARIE', lato700) + title('Ștefan', 'font-family:Roboto;font-weight:500'),
      ['/assets/lato-latin-700-X.woff2', '/assets/roboto-var-X.woff2'],
    ],
    [
      'text inherits the style of its ancestors, past pictures and closed siblings',
      `<div style="${lato700}"><img src="/p.jpg"/><br><i></i><h1><b>Ș</b></h1></div><p>Ș</p>`,
      ['/assets/lato-ext-700-X.woff2'],
    ],
    [
      'a nested style changes only the weight',
      `<div style="font-family:Lato"><span style="font-weight:700">Ab</span></div>`,
      ['/assets/lato-latin-700-X.woff2'],
    ],
  ])('%s', (_, markup, files) => {
    expect(launchScreenFontFiles(markup, css)).toEqual(files);
  });

  it('writes CORS preloads, which fonts need to be reused', () => {
    expect(fontPreloadLinks(['/a.woff2'])).toBe(
      '<link rel="preload" href="/a.woff2" as="font" type="font/woff2" crossorigin>',
    );
  });
});
