// In this app's build tile layers draw pictures (street and photo tiles); the library's tiles of
// raw values (elevation, imagery bands), which a layer draws through a colour mapping, are left
// out. The tile renderer tests for them with instanceof, which stays false.

function notBuiltIn(): never {
  throw new Error('data tiles are not built in: use a tile source of pictures');
}

export default class DataTile {
  constructor() {
    notBuiltIn();
  }
}

export const asImageLike = notBuiltIn;
export const asArrayLike = notBuiltIn;
