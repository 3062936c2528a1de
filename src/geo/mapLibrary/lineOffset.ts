// In this app's build lines are stroked on their own path; the library's strokes drawn at an
// offset beside the line are left out.

function notBuiltIn(): never {
  throw new Error('offset strokes are not built in: draw the stroke without an offset');
}

export const offsetLineString = notBuiltIn;
export const removeOffsetCycles = notBuiltIn;
