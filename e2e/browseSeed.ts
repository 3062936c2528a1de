// A small seed script for the browsing tests, in the packaged script's own format: statements
// separated by "|", text in single quotes with apostrophes stored as "##".
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readRegion } from '../src/content/regionFile.ts';
import { waitForStart } from './support.ts';

/**
 * One row of the poi table. Where null is allowed, it differs from leaving the field out: null
 * reaches the table as NULL, while a missing field gets seedScript's default. The text triples are
 * in the order Catalan, Spanish, English.
 */
export interface SeedPlace {
  id: number;
  nom: string;
  categoria: number;
  municipi: number;
  client: 0 | 1;
  direccio?: string;
  web?: string;
  tel?: string;
  descripcio?: [string, string, string] | null;
  foto?: string;
  sugerencia?: [string, string, string] | null;
  x?: number | null;
  y?: number | null;
  esborrat?: 0 | 1;
}

type Value = string | number | null;

/**
 * Writes one literal: "Ca n'Argila" comes out as 'Ca n##Argila'. Keep "|" out of the text, since
 * it passes through unchanged and seedScript joins the statements with it.
 */
function sql(v: Value): string {
  if (v === null) return 'NULL';
  if (typeof v === 'number') return String(v);
  return `'${v.replaceAll("'", '##')}'`;
}

/**
 * No column names are given, so the values must follow the column order of the table's CREATE
 * TABLE in SCHEMA, one value for each column.
 */
function insert(table: string, values: Value[]): string {
  return `INSERT INTO ${table} VALUES (${values.map(sql).join(', ')})`;
}

/**
 * Each table is dropped before it is created, so the script also runs where the tables exist
 * already. The language order differs between tables: categoria has Catalan, English, Spanish,
 * while subcategoria and poi have Catalan, Spanish, English. The rows below have to follow that.
 */
const SCHEMA = [
  'DROP TABLE IF EXISTS CARTA',
  'CREATE TABLE CARTA (idCARTA INT PRIMARY KEY, idPoi INT, categoria_ca varchar(45), categoria_es varchar(45), categoria_en varchar(45), descripcio_ca varchar(45), descripcio_es varchar(45), descripcio_en varchar(45), preu varchar(45))',
  'DROP TABLE IF EXISTS categoria',
  'CREATE TABLE categoria (idCategoria INT PRIMARY KEY, nomCategoria_ca varchar(50), nomCategoria_en varchar(50), nomCategoria_es varchar(50), ordre INT)',
  'DROP TABLE IF EXISTS municipis',
  'CREATE TABLE municipis (idMunicipi varchar(50), dsMunicipi varchar(255), codiMunicipi varchar(50))',
  'DROP TABLE IF EXISTS nuclis',
  'CREATE TABLE nuclis (idNucli varchar(255), dsNucli varchar(255), idMunicipi varchar(255), codiMunicipi varchar(255))',
  'DROP TABLE IF EXISTS poi',
  'CREATE TABLE poi (id INT PRIMARY KEY, nom varchar(50), categoria INT, direccio varchar(255), municipi INT, nucli INT, web varchar(255), tel varchar(50), descripcio_ca Varchar(1000), descripcio_es Varchar(1000), descripcio_en Varchar(1000), foto varchar(255), sugerencia_ca Varchar(1000), sugerencia_es Varchar(1000), sugerencia_en Varchar(1000), x double, y double, googleReference varchar(512), password varchar(45), esborrat int(11), client int(11))',
  'DROP TABLE IF EXISTS subcategoria',
  'CREATE TABLE subcategoria (idSubCategoria INT PRIMARY KEY, nomCategoria_ca varchar(50), nomCategoria_es varchar(50), nomCategoria_en varchar(50), ordre INT, idCategoria INT DEFAULT 0, carta int(11) DEFAULT 0, icon varchar(255), inicial INT)',
];

/**
 * The last number is ordre, which disagrees with the ids: by id the order is 1, 2, 3, 7, by ordre
 * it is 2, 3, 7, 1. A test can therefore tell which of the two a list goes by.
 */
const CATEGORIES: Value[][] = [
  [1, 'On menjar bé', 'Places to eat', 'Dónde comer bien', 9],
  [2, 'On dormir a gust', 'Places to sleep', 'Dónde dormir a gusto', 1],
  [3, 'Què fer i visitar', 'What to do and see', 'Qué hacer y ver', 3],
  [7, 'perruqueria', 'barber shop', 'Peluquerias', 7],
];

// The deployment's own municipalities (its region file, which the build gives the app), so the
// detail's address suffix knows them.
const { municipalities } = readRegion(
  JSON.parse(readFileSync(join(import.meta.dirname, '../public/region.json'), 'utf8')),
);
const MUNICIPALITIES: Value[][] = municipalities.map((m) => [
  m.idMunicipi,
  m.dsMunicipi,
  m.codiMunicipi,
]);

/**
 * After the three names come ordre, parent category, carta, icon and inicial. Rows 14 and 15 have
 * ordre 2 and 1, the reverse of their ids.
 */
const SUBCATEGORIES: Value[][] = [
  [14, 'Bars i cafeteries', 'Bares y cafeterías', 'Bars', 2, 1, 1, '', 1],
  [15, 'Restaurants', 'Restaurantes', 'Restaurants', 1, 1, 1, '', 1],
  [24, 'Hotels', 'Hoteles', 'Hotels', null, 2, 1, '', 1],
  [3, 'Platges i cales', 'Playas y calas', 'beaches and coves', null, 3, 0, 'sea.svg', 1],
];

/**
 * The ids are primary keys, so new ones must avoid 1, 2, 3 and 7 for categories, and 3, 14, 15 and
 * 24 for subcategories.
 */
export interface SeedExtra {
  /** Further categories: id and one name for the three languages. */
  categories?: [number, string][];
  /** Further subcategories: id, parent category and one name for the three languages. */
  subcategories?: [number, number, string][];
}

/** The whole script: the four categories above (7 without subcategories) and the given places. */
export function seedScript(places: readonly SeedPlace[], extra: SeedExtra = {}): string {
  // The schema goes first, since each insert needs its table. Null is tested apart from undefined
  // because ?? treats both alike: a place without x is put at 5.4, one with x null gets NULL.
  // CARTA and nuclis are created but stay empty.
  const statements = [
    ...SCHEMA,
    ...CATEGORIES.map((v) => insert('categoria', v)),
    ...(extra.categories ?? []).map(([id, name]) => insert('categoria', [id, name, name, name, 0])),
    ...MUNICIPALITIES.map((v) => insert('municipis', v)),
    ...places.map((p) =>
      insert('poi', [
        p.id,
        p.nom,
        p.categoria,
        p.direccio ?? '',
        p.municipi,
        0,
        p.web ?? '',
        p.tel ?? '',
        ...(p.descripcio === null ? [null, null, null] : (p.descripcio ?? ['', '', ''])),
        p.foto ?? '',
        ...(p.sugerencia === null ? [null, null, null] : (p.sugerencia ?? ['', '', ''])),
        p.x === undefined ? 5.4 : p.x,
        p.y === undefined ? 38.6 : p.y,
        '',
        '',
        p.esborrat ?? 0,
        p.client,
      ]),
    ),
    ...SUBCATEGORIES.map((v) => insert('subcategoria', v)),
    ...(extra.subcategories ?? []).map(([id, parent, name]) =>
      insert('subcategoria', [id, name, name, name, 0, parent, 0, '', 1]),
    ),
  ];
  return statements.join('|');
}

/** Serves `script` as the packaged seed script. */
export async function serveSeed(page: Page, script: string): Promise<void> {
  // Has to be in place before the page asks for the script. The closing * admits a query string
  // after the file name.
  await page.route('**/library/sql/ravelund9.sql*', (route) =>
    route.fulfill({ body: script, contentType: 'text/plain; charset=utf-8' }),
  );
}

/** Taps the start screen's first button, once start-up has enabled it. */
export async function openBrowsing(page: Page): Promise<void> {
  await waitForStart(page);
  await page.locator('#btnSplash0').click();
  await expect(page.locator('#home')).toBeVisible();
}
