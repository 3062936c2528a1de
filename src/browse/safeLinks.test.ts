/*
 * Checks, as tables of input and expected output, how stored text becomes an address that may be
 * opened or loaded. Null stands for a refusal. The functions keep no state, so the rows are
 * independent and can be reordered or extended freely.
 */
import { describe, expect, it } from 'vitest';
import { pictureUrl, telHref, webTarget } from './safeLinks.ts';

describe('webTarget', () => {
  it.each([
    ['http://example.org/a', 'http://example.org/a'],
    ['HTTPS://Example.org', 'https://example.org/'],
    ['www.example.org', 'http://www.example.org/'],
    ['  example.org/x?y=1  ', 'http://example.org/x?y=1'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['jav\tascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['mailto:a@b.c', null],
    ['file:///etc/passwd', null],
    ['', null],
    [null, null],
  ])('%j -> %j', (web, want) => {
    expect(webTarget(web)).toBe(want);
  });
});

describe('pictureUrl', () => {
  const DOC = 'http://127.0.0.1/app/index.html';
  const BASE = 'https://photos.example/talvessa/fotos/';
  // Encoding turns each slash into %2F, so '../../admin/x' stays one segment below the base. Dots
  // are not encoded: '..' resolves to the parent and fails the prefix check, '.' resolves to the
  // base itself and fails the length check.
  it.each([
    ['Can Pep', '.jpg', 'https://photos.example/talvessa/fotos/Can%20Pep.jpg'],
    ['a.jpg', '', 'https://photos.example/talvessa/fotos/a.jpg'],
    ['../../admin/x', '.jpg', 'https://photos.example/talvessa/fotos/..%2F..%2Fadmin%2Fx.jpg'],
    ['..', '', null],
    ['.', '', null],
    ['', '.jpg', null],
    [
      'https://evil.example/x',
      '',
      'https://photos.example/talvessa/fotos/https%3A%2F%2Fevil.example%2Fx',
    ],
    [
      '"><img src=x onerror=alert(1)>',
      '',
      'https://photos.example/talvessa/fotos/%22%3E%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
    ],
    ['?q#h', '.jpg', 'https://photos.example/talvessa/fotos/%3Fq%23h.jpg'],
  ])('%j%s', (name, suffix, want) => {
    expect(pictureUrl(BASE, name, suffix, DOC)).toBe(want);
  });

  it('resolves a relative base against the document', () => {
    // The last segment of the document address, index.html, is dropped before the relative base is
    // added, which leaves /app/img/ofertas/.
    expect(pictureUrl('img/ofertas/', 'o 1.png', '', DOC)).toBe(
      'http://127.0.0.1/app/img/ofertas/o%201.png',
    );
  });
});

it('builds the dialler address from the stored number', () => {
  // Only the outer spaces go; those between the digit groups stay.
  expect(telHref(' 971 123 456 ')).toBe('tel:971 123 456');
});
