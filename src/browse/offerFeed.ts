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

/** Splits the offers feed into records and fields; empty records give no offer. */
export function parseOffers(body: string): Offer[] {
  if (body.length <= NO_OFFERS_MAX_LENGTH) return [];
  const offers: Offer[] = [];
  for (const record of body.split('@nouregistre@')) {
    if (record.trim() === '') continue;
    const f = record.split('@col@');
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
