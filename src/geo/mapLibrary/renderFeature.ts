// In this app's build every feature is a full Feature: the light read-only features that the
// library's vector-tile formats make are left out, and with them the geometry classes that only
// they use. The library's sources and renderers test for them with instanceof, which stays false.

export default class RenderFeature {
  constructor() {
    throw new Error('read-only render features are not built in: use Feature');
  }
}

export function toGeometry(): never {
  return new RenderFeature() as never;
}

export function toFeature(): never {
  return new RenderFeature() as never;
}
