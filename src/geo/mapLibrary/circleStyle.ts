// In this app's build points are drawn with pictures (Icon) and every vector layer is given its
// own style; the library's drawn circle and shape symbols, which only its default style uses, are
// left out.

export default class CircleStyle {
  constructor() {
    throw new Error('circle point styles are not built in: give the layer a style of its own');
  }
}
