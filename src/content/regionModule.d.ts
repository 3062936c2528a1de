// The deployment's region file, given to the build by scripts/regionModule.ts (tsconfig.json maps
// the module's name here).
declare const region: unknown;
export default region;
