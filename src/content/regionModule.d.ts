// The deployment's region file, given to the build by scripts/regionModule.ts, which has checked
// it (tsconfig.json maps the module's name here).
import type { Region } from './regionFile.ts';

declare const region: Region;
export default region;
