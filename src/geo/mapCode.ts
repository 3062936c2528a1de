// The map code that arrives once the start is over, in one piece: the views, and the directions
// drawn on the third of them (too small to be asked for on their own).
export * from './mapViews.ts';
export { askRoute, findRoute } from './route.ts';
export { baseMapRoads } from './baseMap.ts';
