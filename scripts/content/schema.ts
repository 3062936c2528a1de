// The app's content tables as the operator tools write and check them: columns in table order,
// which matters because the seed script and the update step insert whole rows by position.

export type TableName = 'CARTA' | 'categoria' | 'municipis' | 'nuclis' | 'poi' | 'subcategoria';

export const TABLES: readonly (readonly [TableName, readonly (readonly [string, string])[]])[] = [
  [
    'CARTA',
    [
      ['idCARTA', 'INT PRIMARY KEY'],
      ['idPoi', 'INT'],
      ['categoria_ca', 'varchar(45)'],
      ['categoria_es', 'varchar(45)'],
      ['categoria_en', 'varchar(45)'],
      ['descripcio_ca', 'varchar(45)'],
      ['descripcio_es', 'varchar(45)'],
      ['descripcio_en', 'varchar(45)'],
      ['preu', 'varchar(45)'],
    ],
  ],
  [
    'categoria',
    [
      ['idCategoria', 'INT PRIMARY KEY'],
      ['nomCategoria_ca', 'varchar(50)'],
      ['nomCategoria_en', 'varchar(50)'],
      ['nomCategoria_es', 'varchar(50)'],
      ['ordre', 'INT'],
    ],
  ],
  [
    'municipis',
    [
      ['idMunicipi', 'varchar(50)'],
      ['dsMunicipi', 'varchar(255)'],
      ['codiMunicipi', 'varchar(50)'],
    ],
  ],
  [
    'nuclis',
    [
      ['idNucli', 'varchar(255)'],
      ['dsNucli', 'varchar(255)'],
      ['idMunicipi', 'varchar(255)'],
      ['codiMunicipi', 'varchar(255)'],
    ],
  ],
  [
    'poi',
    [
      ['id', 'INT PRIMARY KEY'],
      ['nom', 'varchar(50)'],
      ['categoria', 'INT'],
      ['direccio', 'varchar(255)'],
      ['municipi', 'INT'],
      ['nucli', 'INT'],
      ['web', 'varchar(255)'],
      ['tel', 'varchar(50)'],
      ['descripcio_ca', 'Varchar(1000)'],
      ['descripcio_es', 'Varchar(1000)'],
      ['descripcio_en', 'Varchar(1000)'],
      ['foto', 'varchar(255)'],
      ['sugerencia_ca', 'Varchar(1000)'],
      ['sugerencia_es', 'Varchar(1000)'],
      ['sugerencia_en', 'Varchar(1000)'],
      ['x', 'double'],
      ['y', 'double'],
      ['googleReference', 'varchar(512)'],
      ['password', 'varchar(45)'],
      ['esborrat', 'int(11)'],
      ['client', 'int(11)'],
    ],
  ],
  [
    'subcategoria',
    [
      ['idSubCategoria', 'INT PRIMARY KEY'],
      ['nomCategoria_ca', 'varchar(50)'],
      ['nomCategoria_es', 'varchar(50)'],
      ['nomCategoria_en', 'varchar(50)'],
      ['ordre', 'INT'],
      ['idCategoria', 'INT DEFAULT 0'],
      ['carta', 'int(11) DEFAULT 0'],
      ['icon', 'varchar(255)'],
      ['inicial', 'INT'],
    ],
  ],
];

/** Column names of a table, in table order. */
export function columnsOf(table: TableName): string[] {
  const entry = TABLES.find(([name]) => name === table);
  if (!entry) throw new Error(`no table ${table}`);
  return entry[1].map(([name]) => name);
}

/** Tables whose whole rows the app inserts by position: their column count must match too. */
export const POSITIONAL_TABLES: readonly TableName[] = ['poi', 'subcategoria'];

/** "DROP TABLE IF EXISTS" and "CREATE TABLE" for every table, in table order. */
export function schemaStatements(): string[] {
  return TABLES.flatMap(([table, columns]) => [
    `DROP TABLE IF EXISTS ${table}`,
    `CREATE TABLE ${table} (${columns.map(([c, t]) => `${c} ${t}`).join(', ')})`,
  ]);
}
