// In this app's build labels stand at points (place names, markers); the library's labels laid
// along lines are left out. What a point label also needs from that module, the test for
// right-to-left scripts that decides its alignment, is kept as the library builds it.

function notBuiltIn(): never {
  throw new Error("labels along lines are not built in: use the text's point placement");
}

export const drawTextOnPath = notBuiltIn;
export const lineChunk = notBuiltIn;
export const matchingChunk = notBuiltIn;

export const rtlRegEx = new RegExp(
  '[' +
    String.fromCharCode(0x00591) +
    '-' +
    String.fromCharCode(0x008ff) +
    String.fromCharCode(0x0fb1d) +
    '-' +
    String.fromCharCode(0x0fdff) +
    String.fromCharCode(0x0fe70) +
    '-' +
    String.fromCharCode(0x0fefc) +
    String.fromCharCode(0x10800) +
    '-' +
    String.fromCharCode(0x10fff) +
    String.fromCharCode(0x1e800) +
    '-' +
    String.fromCharCode(0x1efff) +
    ']',
);
