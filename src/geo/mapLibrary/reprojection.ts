// In this app's build tiles come in the view's own projection; the library's reprojection of
// tiles from another one is left out.

export default class ReprojTile {
  constructor() {
    throw new Error('tile reprojection is not built in: give the tile source the view projection');
  }
}
