// In this app's build vector layers take Style objects, arrays of them or style functions; the
// library's flat-style expressions (a large part of it) are left out.

export function flatStyleLikeToStyleFunction(): never {
  throw new Error('flat styles are not built in: give the layer a Style or a style function');
}
