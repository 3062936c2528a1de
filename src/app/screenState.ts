// The screens' state, written only by `ui/screens.ts`: the screen shown, and the screen a place
// detail returns to.

export interface ScreenState {
  /** The id of the screen or dialog shown; empty before the first. */
  activePage: string;
  /** The last of the start, home, result, around and language screens shown. */
  currentPage: string;
}

const record: ScreenState = { activePage: '', currentPage: '' };

export const screenState: Readonly<ScreenState> = record;

/** Records the screen shown; called only by `ui/screens.ts`. */
export function setActivePage(id: string): void {
  record.activePage = id;
}

/** Records the screen a detail returns to; called only by `ui/screens.ts`. */
export function setReturnPage(id: string): void {
  record.currentPage = id;
}
