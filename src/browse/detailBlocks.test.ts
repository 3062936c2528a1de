// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { buildContactBlock, buildOfferBlocks, buildTextBlock } from './detailBlocks.ts';
import type { ContactRow } from './detailContent.ts';
import { parseOffers } from './offerFeed.ts';

/**
 * Appending a fragment moves its children out and leaves it empty, so each fragment can be
 * rendered once. The wrapper gives the tests innerHTML, which a fragment lacks, and stays detached
 * from the document.
 */
function render(frag: DocumentFragment): HTMLElement {
  const div = document.createElement('div');
  div.append(frag);
  return div;
}

const DOC = 'http://127.0.0.1/app/';
const BASE = 'https://portal.example/users/ofertas/';

describe('offer blocks', () => {
  it.each([
    {
      what: 'every field',
      body: 'Menu <i>dia</i>@col@Per a dos@col@m 1.jpg@col@30&euro;@col@25',
      html:
        '<div class="detailHeading">Oferta</div><div class="offerBody">' +
        `<img class="offerPicture" src="${BASE}m%201.jpg" alt="" style="max-width: 100%;"><br>` +
        '<b>Menu <i>dia</i></b><br><span>Per a dos</span><br>' +
        '<b>Precio anterior:30€€</b><br><b>Precio oferta:25€</b><br></div>',
    },
    {
      what: 'only a title',
      body: 'Una oferta molt bona i llarga',
      html: '<div class="detailHeading">Oferta</div><div class="offerBody"><b>Una oferta molt bona i llarga</b><br></div>',
    },
    {
      what: 'an empty picture field and script in the text',
      body: 'T@col@<img src=x onerror=alert(1)><script>alert(2)</script>ok@col@@col@@col@8',
      html: '<div class="detailHeading">Oferta</div><div class="offerBody"><b>T</b><br><span>ok</span><br><b>Precio oferta:8€</b><br></div>',
    },
  ])('$what', ({ body, html }) => {
    // The whole string is compared, so attribute order counts: class, src, alt and style appear in
    // the order the builder sets them. A price is decoded before the builder adds its own euro
    // sign, which is why 30&euro; reads 30€€ and 25 reads 25€.
    expect(render(buildOfferBlocks(parseOffers(body), BASE, DOC)).innerHTML).toBe(html);
  });

  it('draws two records in feed order and no picture outside its folder', () => {
    const out = render(
      buildOfferBlocks(parseOffers('Primera@col@u@col@..@nouregistre@Segona@col@dos'), BASE, DOC),
    );
    // Prices are also drawn in b elements, so this selector yields titles alone only because
    // neither record carries a price.
    expect([...out.querySelectorAll('.offerBody b')].map((b) => b.textContent)).toEqual([
      'Primera',
      'Segona',
    ]);
    // The first record's picture field is "..", which is not empty, so it reaches pictureUrl; a
    // null result skips both the image and its line break.
    expect(out.querySelectorAll('img')).toHaveLength(0);
  });
});

describe('contact block', () => {
  // One row for each branch of the builder: plain text, phone link, web link, and a web row whose
  // null href makes it fall back to plain text.
  const rows: ContactRow[] = [
    { kind: 'address', icon: 'img/icones/address.svg', text: '\u00a0<b>Carrer</b>. Ravel' },
    {
      kind: 'phone',
      icon: 'img/icones/auricular6.svg',
      text: '971" onclick="x',
      href: 'tel:971" onclick="x',
    },
    {
      kind: 'web',
      icon: 'img/icones/www.png',
      text: '\u00a0example.org',
      href: 'http://example.org/',
    },
    { kind: 'web', icon: 'img/icones/www.png', text: '\u00a0javascript:alert(1)', href: null },
  ];

  it('sets every value as text and the phone link through its attribute', () => {
    const out = render(buildContactBlock('Contacto', rows, () => undefined));
    expect(out.querySelector('.detailHeading')?.textContent).toBe('Contacto');
    const cells = [...out.querySelectorAll('td.contactValue')];
    expect(cells.map((c) => c.textContent)).toEqual([
      '\u00a0<b>Carrer</b>. Ravel',
      '971" onclick="x',
      '\u00a0example.org',
      '\u00a0javascript:alert(1)',
    ]);
    expect(out.querySelector('b')).toBeNull();
    // The quote in the number would end the attribute if the link were assembled as an HTML
    // string. setAttribute stores the value whole, so no onclick attribute appears.
    const tel = out.querySelector('a.telLink')!;
    expect(tel.getAttribute('href')).toBe('tel:971" onclick="x');
    expect(tel.getAttribute('onclick')).toBeNull();
    expect(out.querySelectorAll('a')).toHaveLength(2);
    expect([...out.querySelectorAll('img')].map((i) => i.style.maxHeight)).toEqual([
      '32px',
      '32px',
      '32px',
      '32px',
    ]);
  });

  it('opens the web address through the given opener', () => {
    const open = vi.fn<(url: string) => void>();
    const out = render(buildContactBlock('Contact', rows, open));
    // click() runs the listener synchronously, so the opener can be checked right after. It
    // receives the row's href, not the visible text with its leading non-breaking space.
    out.querySelector<HTMLAnchorElement>('a.webLink')!.click();
    expect(open).toHaveBeenCalledWith('http://example.org/');
  });

  it('keeps the heading without a table when there is no row', () => {
    const out = render(buildContactBlock('Contacte', [], () => undefined));
    // The table is created before the loop but appended only when rows exist, so no empty table
    // element may show up here.
    expect(out.innerHTML).toBe('<div class="detailHeading">Contacte</div>');
  });
});

it('builds a text block from sanitised markup', () => {
  const out = render(buildTextBlock('Descripción', "d'en<br>mar<br><img src=x onerror=alert(1)>"));
  // The builder adds no line break of its own; both come from the markup, while the img is
  // dropped.
  expect(out.innerHTML).toBe(
    '<div class="detailHeading">Descripción</div><div class="detailText">d\'en<br>mar<br></div>',
  );
});
