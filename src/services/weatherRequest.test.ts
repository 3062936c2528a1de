/*
 * Pins how the forecast address is put together and what the request for it contains; both
 * functions return plain values, so the checks need no network.
 */
import { describe, expect, it } from 'vitest';
import { forecastRequest, forecastUrl } from './weatherRequest.ts';

describe('forecast address', () => {
  // A base works with or without its final slash. In the last row the slashes and the question
  // mark of the code are percent-encoded, so it stays one path segment and cannot start a query.
  it.each([
    ['/aemet/', '07040', '/aemet/xml/municipios/localidad_07040.xml'],
    ['/aemet', '07040', '/aemet/xml/municipios/localidad_07040.xml'],
    ['https://www.aemet.es/', '28903', 'https://www.aemet.es/xml/municipios/localidad_28903.xml'],
    ['/aemet/', '../../x?y', '/aemet/xml/municipios/localidad_..%2F..%2Fx%3Fy.xml'],
  ])('base %s with code %s', (base, code, url) => {
    expect(forecastUrl(base, code)).toBe(url);
  });

  it('posts an empty body as XML and asks for an XML reply within 10 s, with no cache directive', () => {
    // toEqual also fails on an additional defined property, so a cache setting added to the
    // request would show up here.
    expect(forecastRequest('/aemet/xml/municipios/localidad_07040.xml')).toEqual({
      url: '/aemet/xml/municipios/localidad_07040.xml',
      method: 'POST',
      body: '',
      contentType: 'text/xml; charset="utf-8"',
      responseType: 'xml',
      timeoutMs: 10_000,
    });
  });
});
