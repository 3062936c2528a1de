/** The schemes a link in content text may have: anything else is no link. */
export const ALLOWED_LINK = /^(?:https?|mailto|tel):/i;

/**
 * The address a web link may open in the system browser, or null when it must not be opened.
 * Only http and https open; an address without a scheme is taken as http.
 */
export function webTarget(web: string | null | undefined): string | null {
  const text = (web ?? '').trim();
  if (text === '') return null;
  const candidate = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `http://${text}`;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.href;
}

/**
 * Address of a picture named by stored or received data: the name becomes one encoded path segment
 * of `base`, and the result must stay under `base` (so "..", "." or an absolute address are refused).
 */
export function pictureUrl(
  base: string,
  name: string,
  suffix: string,
  docBase: string,
): string | null {
  if (name === '') return null;
  let baseUrl: URL;
  let url: URL;
  try {
    baseUrl = new URL(base, docBase);
    url = new URL(encodeURIComponent(name) + suffix, baseUrl);
  } catch {
    return null;
  }
  const root = baseUrl.href.slice(
    0,
    baseUrl.href.length - baseUrl.search.length - baseUrl.hash.length,
  );
  if (!url.href.startsWith(root) || url.href.length <= root.length) return null;
  if (url.pathname.slice(baseUrl.pathname.length).includes('/')) return null;
  return url.href;
}

/** The dialler address of a phone number as stored. */
export function telHref(tel: string): string {
  return `tel:${tel.trim()}`;
}

/**
 * Links inside `container` open outside the app (system browser, dialler, mail program), never in
 * the app's own view; a link whose address is not allowed does nothing.
 */
export function openLinksOutside(container: Element, open: (url: string) => void): void {
  container.addEventListener('click', (ev) => {
    const target = ev.target instanceof Element ? ev.target.closest('a[href]') : null;
    if (!target || !container.contains(target)) return;
    if (target.hasAttribute('data-own-link')) return;
    ev.preventDefault();
    const href = target.getAttribute('href') ?? '';
    if (ALLOWED_LINK.test(href.trim())) open(href.trim());
  });
}
