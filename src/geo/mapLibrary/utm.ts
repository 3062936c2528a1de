// In this app's build only the library's built-in projections are known (web mercator and
// longitude/latitude); UTM zones by EPSG code are left out.
import type Projection from 'ol/proj/Projection.js';
import type { Transforms } from 'ol/proj.js';

export function makeProjection(_code: string): Projection | null {
  return null;
}

export function makeTransforms(_projection: Projection): Transforms | null {
  return null;
}
