// The route screen's summary line: a route's length and its time by bicycle, or, with no route,
// the straight line's length and compass direction.
import { appTexts } from '../app/texts.ts';

/** A leisurely pace on the island's hills, for the time a route takes by bicycle. */
export const BICYCLE_KMH = 15;

export type RouteSummary =
  { kind: 'route'; metres: number } | { kind: 'straight'; metres: number; bearing: number };

const decimalComma = (lang: string): boolean => lang !== 'ang';

/** Metres under 1 km, kilometres with one decimal from there. */
export function lengthText(metres: number, lang: string): string {
  const m = Math.round(metres);
  if (m < 1000) return `${m} m`;
  const km = (m / 1000).toFixed(1);
  return `${decimalComma(lang) ? km.replace('.', ',') : km} km`;
}

/** Whole minutes (at least one), hours and minutes from an hour on. */
export function bicycleTimeText(metres: number): string {
  const minutes = Math.max(1, Math.round(metres / ((BICYCLE_KMH * 1000) / 60)));
  if (minutes < 60) return `${minutes} min`;
  const rest = minutes % 60;
  return rest === 0 ? `${minutes / 60} h` : `${Math.floor(minutes / 60)} h ${rest} min`;
}

/** One of the eight compass points for a bearing in degrees. */
export function compassPoint(bearing: number, lang: string): string {
  const points = appTexts(lang).compass;
  const i = Math.round((((bearing % 360) + 360) % 360) / 45) % 8;
  return points[i] ?? '';
}

/** The summary line in language `lang`. */
export function summaryText(summary: RouteSummary, lang: string): string {
  const texts = appTexts(lang);
  const length = lengthText(summary.metres, lang);
  if (summary.kind === 'route')
    return texts.routeSummary
      .replace('{length}', length)
      .replace('{time}', bicycleTimeText(summary.metres));
  return texts.routeStraight
    .replace('{length}', length)
    .replace('{direction}', compassPoint(summary.bearing, lang));
}
