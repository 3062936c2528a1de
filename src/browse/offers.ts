import { log } from '../platform/log.ts';
import { httpRequest } from '../platform/http.ts';
import { settings } from '../app/settings.ts';
import { browseState } from '../app/browseState.ts';
import { contentState } from '../app/contentState.ts';
import { connectionState } from '../app/connectionState.ts';
import { buildOfferBlocks } from './detailBlocks.ts';
import {
  answerStillWanted,
  MAX_OFFER_BLOCKS,
  NO_OFFERS_MAX_LENGTH,
  parseOffers,
} from './offerFeed.ts';

// A place's offers are a few records of a few hundred bytes each; 256 kB is hundreds of offers.
// A larger answer is cut off and fails: drawn, it froze the detail screen at every visit.
export const OFFERS_MAX_BYTES = 256 * 1024;

/** Fetches and draws the offers of the place on the detail screen; nothing offline. */
export function findOferta(): void {
  if (connectionState.internetOn !== true) return;
  const id = browseState.currentPoiOferta;
  if (id === '') return;
  void httpRequest<string>({
    url: `${contentState.urlServer ?? ''}poiOferta.php`,
    params: [['idPoi', String(id)]],
    responseType: 'text',
    noCache: true,
    maxBytes: OFFERS_MAX_BYTES,
  }).then((res) => {
    if (!res.ok) {
      log(`findOferta: ${res.error}`);
      return;
    }
    findOfertaOK(id, String(res.data));
  });
}

function findOfertaOK(requestedId: number, body: string): void {
  // The user may have opened another place meanwhile: its screen must not get these offers.
  if (!answerStillWanted(requestedId, browseState.currentPoiOferta)) return;
  if (body.length <= NO_OFFERS_MAX_LENGTH) return;
  const offers = parseOffers(body, MAX_OFFER_BLOCKS);
  document
    .getElementById('contentDetall4')
    ?.replaceChildren(buildOfferBlocks(offers, settings.offerPictureBase, document.baseURI));
}
