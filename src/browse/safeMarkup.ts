import DOMPurify from 'dompurify';
import { ALLOWED_LINK } from './safeLinks.ts';

// Content text is markup written by the operator (line breaks, emphasis, the odd list or link):
// only these survive, so stored or received text can never bring scripts, handlers or frames.
const ALLOWED_TAGS = ['br', 'p', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'a'];

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> {
  purifier ??= DOMPurify(window);
  return purifier;
}

// The sanitiser parses in a document of its own, which keeps the page's security policy: a <base>
// there sets that document's address, which the policy refuses, and every refusal is reported
// (noise that would hide a real violation). Renamed, it is an unknown element, dropped the same way.
const BASE_TAG = /<(\/?)base(?=[\s/>]|$)/gi;

/** Content markup reduced to the allowed tags, as nodes ready to append. */
export function sanitiseMarkup(html: string): DocumentFragment {
  const frag = getPurifier().sanitize(html.replace(BASE_TAG, '<$1x-base'), {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: ALLOWED_LINK,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return frag ?? document.createDocumentFragment();
}

/** Appends sanitised content markup to `el`. */
export function appendMarkup(el: Element, html: string): void {
  el.append(sanitiseMarkup(html));
}
