// Placeholder with the foundation's types, replaced by the foundation's own file on merge.
export interface CatPicture {
  id: number | string;
  rutaImg: string;
  rutaIcon: string;
}

export interface PoiRecord {
  idfeature: string;
  nom: string;
  distancia: number;
  id: number;
  idcategoria: number;
  categoria: string;
  sugerencia_ca: string | null;
  sugerencia_es: string | null;
  sugerencia_en: string | null;
  x: number;
  y: number;
  client: number;
  dsgrup: string;
}

export interface TipusEntry {
  idcategoria: number;
  categoria: string;
  dsgrup: string;
  icon: string;
}
