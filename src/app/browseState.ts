// What the user is browsing: the nearest place the around banner names (`geo/around.ts`), the
// place whose offers are asked for (`browse/detail.ts`) and the subcategory of the result list
// (`browse/results.ts`), each written only by that owner through its setter.

export interface BrowseState {
  currentPoi: number | undefined;
  currentPoiOferta: number | '';
  currentCercaCategoria: number | undefined;
  currentDsCercaCategoria: string | undefined;
}

const record: BrowseState = {
  currentPoi: undefined,
  currentPoiOferta: '',
  currentCercaCategoria: undefined,
  currentDsCercaCategoria: undefined,
};

export const browseState: Readonly<BrowseState> = record;

/** The place the around banner names; called only by `geo/around.ts`. */
export function setBannerPlace(id: number | undefined): void {
  record.currentPoi = id;
}

/** The place shown in the detail, whose offers are wanted; called only by `browse/detail.ts`. */
export function setOfferPlace(id: number | ''): void {
  record.currentPoiOferta = id;
}

/** The subcategory browsed, with its name; called only by `browse/results.ts`. */
export function setBrowsedCategory(categoria: number, dsCategoria: string): void {
  record.currentCercaCategoria = categoria;
  record.currentDsCercaCategoria = dsCategoria;
}
