// The deployment's region, read from its packaged region file when the app is built: one build
// serves one region, and the towns it names are the content's, never the code's. The one owner
// of these values; the screens read them from here.
import packaged from 'virtual:ravelund-region';
import type { Municipality, Region } from './regionFile.ts';

export type { Municipality, Region };

export const region: Region = packaged;

/** The municipalities, in the weather selector's order. */
export const municipalities: readonly Municipality[] = region.municipalities;

/** The default map point, WGS84 degrees. */
export const regionCentre = region.centre;

/** The municipality selected first in the weather selector. */
export function capitalMunicipality(): Municipality {
  // The build has made sure that the capital is one of them.
  return municipalities.find((m) => m.idMunicipi === region.capital) as Municipality;
}
