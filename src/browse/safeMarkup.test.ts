// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { openLinksOutside } from './safeLinks.ts';
import { sanitiseMarkup } from './safeMarkup.ts';

/**
 * Serialises the returned fragment through a div so that it can be compared as text. Entities are
 * therefore normalised: &oacute; comes back as the letter itself, while an ampersand is escaped
 * again.
 */
function html(markup: string): string {
  const div = document.createElement('div');
  div.append(sanitiseMarkup(markup));
  return div.innerHTML;
}

describe('sanitiseMarkup', () => {
  // Removal takes different forms: a span loses its tags but keeps its text, a script or style
  // goes with its content, and a link with a refused address stays as a bare anchor. The last two
  // rows exercise BASE_TAG with capitals, a tab after the tag name and a space before the closing
  // bracket.
  it.each([
    ["d'en<br>mar<br>", "d'en<br>mar<br>"],
    [
      '<p><b>a</b> <strong>b</strong> <i>c</i> <em>d</em> <u>e</u></p>',
      '<p><b>a</b> <strong>b</strong> <i>c</i> <em>d</em> <u>e</u></p>',
    ],
    ['<ul><li>1</li></ul><ol><li>2</li></ol>', '<ul><li>1</li></ul><ol><li>2</li></ol>'],
    ['Informaci&oacute;n &amp; m&aacute;s', 'Información &amp; más'],
    ['<a href="https://example.org/x">w</a>', '<a href="https://example.org/x">w</a>'],
    [
      '<a href="mailto:a@b.c">m</a><a href="tel:123">t</a>',
      '<a href="mailto:a@b.c">m</a><a href="tel:123">t</a>',
    ],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="page.html" onclick="alert(1)" target="_top">x</a>', '<a>x</a>'],
    ['<script>alert(1)</script>ok', 'ok'],
    ['<img src=x onerror=alert(1)>ok', 'ok'],
    ['<iframe src="https://x"></iframe><style>p{}</style>ok', 'ok'],
    ['<span style="color:red" class="c">kept text</span>', 'kept text'],
    ['<svg><g onload="alert(1)"></g></svg>ok', 'ok'],
    ['<b onmouseover="alert(1)">bold</b>', '<b>bold</b>'],
    ['a<base href="https://evil.example/"><a href="x">b</a>', 'a<a>b</a>'],
    ['a<BASE\tHREF="javascript:alert(1);//">b</base >c', 'abc'],
  ])('%s', (input, want) => {
    expect(html(input)).toBe(want);
  });
});

describe('openLinksOutside', () => {
  // An anchor without href isn't found by closest('a[href]'), so the listener returns before
  // preventDefault and nothing opens.
  it.each([
    ['<a href="https://example.org/">w</a>', ['https://example.org/'], true],
    ['<a href="tel:971">t</a>', ['tel:971'], true],
    ['<a>plain</a>', [], false],
  ])('%s opens %j', (markup, want, prevented) => {
    const box = document.createElement('div');
    box.append(sanitiseMarkup(markup));
    document.body.append(box);
    const open = vi.fn<(url: string) => void>();
    openLinksOutside(box, open);
    const a = box.querySelector('a')!;
    // The listener sits on the box, so the click must bubble up from the anchor. It must also be
    // cancelable, or defaultPrevented would stay false even after preventDefault.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    a.dispatchEvent(ev);
    expect(open.mock.calls.map((c) => c[0])).toEqual(want);
    expect(ev.defaultPrevented).toBe(prevented);
    box.remove();
  });
});
