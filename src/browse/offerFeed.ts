/** One offer of a place, fields as received (empty when missing). */
export interface Offer {
  title: string;
  text: string;
  picture: string;
  previousPrice: string;
  offerPrice: string;
}

/** Bodies this short stand for "no offers". */
export const NO_OFFERS_MAX_LENGTH = 20;

/** More offers than a detail screen can sensibly show: the rest of a longer feed is left out. */
export const MAX_OFFER_BLOCKS = 50;

/** Splits the offers feed into records and fields; empty records give no offer. At most `max`. */
export function parseOffers(body: string, max = MAX_OFFER_BLOCKS): Offer[] {
  if (body.length <= NO_OFFERS_MAX_LENGTH) return [];
  const offers: Offer[] = [];
  for (const record of body.split('@nouregistre@')) {
    if (offers.length === max) break;
    if (record.trim() === '') continue;
    const f = record.split('@col@', 5);
    offers.push({
      title: f[0] ?? '',
      text: f[1] ?? '',
      picture: f[2] ?? '',
      previousPrice: f[3] ?? '',
      offerPrice: f[4] ?? '',
    });
  }
  return offers;
}

/** An answer is drawn only while the detail still shows the place it was asked for. */
export function answerStillWanted(
  requestedId: number,
  currentId: number | '' | undefined,
): boolean {
  return currentId !== undefined && currentId !== '' && Number(requestedId) === Number(currentId);
}
