/**
 * Display names of the deployment's municipalities by their short code (`poi.municipi`), for the
 * address suffix of the place detail. Deployment data, kept apart from `municipis`.
 */
export const MUNICIPALITY_NAMES: Readonly<Record<string, string>> = {};
