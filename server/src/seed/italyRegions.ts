// Italy's board lists its 20 regions. It once listed a mix of regions, metropolitan cities,
// provinces (some abolished since 2016) and Sicily's free municipal consortia; a database
// seeded then gets the regions only, every offer, alert and resume that pointed at a smaller
// unit now pointing at its region (`regroupItalianStates`).
import { State } from 'country-state-city';

import type { Db } from '../db/database';
import { reindexOffers } from '../search/offerIndex';

import { localStateNames } from './referenceStates';

const ITALY_ID = '91';

/** The regions, by ISO 3166-2 code, as Italian names them. */
const ITALIAN_REGIONS: Readonly<Record<string, string>> = localStateNames.IT;

/** The region of each smaller unit the board listed, by ISO 3166-2 code. */
const REGION_OF: Readonly<Record<string, string>> = {
  ...codes('65', 'AQ CH PE TE'),
  ...codes('77', 'MT PZ'),
  ...codes('78', 'CZ CS KR RC VV'),
  ...codes('72', 'AV BN CE NA SA'),
  ...codes('45', 'BO FC FE MO PC PR RA RE RN'),
  ...codes('36', 'GO PN TS UD'),
  ...codes('62', 'FR LT RI RM VT'),
  ...codes('42', 'GE IM SP SV'),
  ...codes('25', 'BG BS CO CR LC LO MB MI MN PV SO VA'),
  ...codes('57', 'AN AP FM MC PU'),
  ...codes('67', 'CB IS'),
  ...codes('21', 'AL AT BI CN NO TO VB VC'),
  ...codes('75', 'BA BR BT FG LE TA'),
  ...codes('88', 'CA CI NU OG OR OT SS VS'),
  ...codes('82', 'AG CL CT EN ME PA RG SR TP'),
  ...codes('52', 'FI GR LI LU MS PI PO PT SI'),
  ...codes('32', 'BZ TN'),
  ...codes('55', 'PG TR'),
  ...codes('34', 'BL PD RO TV VE VI VR'),
};

function codes(region: string, units: string): Record<string, string> {
  return Object.fromEntries(units.split(' ').map((unit) => [unit, region]));
}

/** The Italian names the board gave its smaller units (the rows being regrouped), by code. */
const UNIT_NAMES: Readonly<Record<string, string>> = {
  BN: 'Provincia di Benevento',
  AG: 'Libero consorzio comunale di Agrigento',
  CL: 'Libero consorzio comunale di Caltanissetta',
  EN: 'Libero consorzio comunale di Enna',
  RG: 'Libero consorzio comunale di Ragusa',
  SR: 'Libero consorzio comunale di Siracusa',
  TP: 'Libero consorzio comunale di Trapani',
  BA: 'Città metropolitana di Bari',
  BO: 'Città metropolitana di Bologna',
  CA: 'Città metropolitana di Cagliari',
  CT: 'Città metropolitana di Catania',
  FI: 'Città metropolitana di Firenze',
  GE: 'Città metropolitana di Genova',
  ME: 'Città metropolitana di Messina',
  MI: 'Città metropolitana di Milano',
  NA: 'Città metropolitana di Napoli',
  PA: 'Città metropolitana di Palermo',
  RC: 'Città metropolitana di Reggio Calabria',
  RM: 'Città metropolitana di Roma Capitale',
  TO: 'Città metropolitana di Torino',
  VE: 'Città metropolitana di Venezia',
  PU: 'Provincia di Pesaro e Urbino',
  AL: 'Provincia di Alessandria',
  AN: 'Provincia di Ancona',
  AP: 'Provincia di Ascoli Piceno',
  AT: 'Provincia di Asti',
  AV: 'Provincia di Avellino',
  BT: 'Provincia di Barletta-Andria-Trani',
  BL: 'Provincia di Belluno',
  BG: 'Provincia di Bergamo',
  BI: 'Provincia di Biella',
  BS: 'Provincia di Brescia',
  BR: 'Provincia di Brindisi',
  CB: 'Provincia di Campobasso',
  CI: 'Provincia di Carbonia-Iglesias',
  CE: 'Provincia di Caserta',
  CZ: 'Provincia di Catanzaro',
  CH: 'Provincia di Chieti',
  CO: 'Provincia di Como',
  CS: 'Provincia di Cosenza',
  CR: 'Provincia di Cremona',
  KR: 'Provincia di Crotone',
  CN: 'Provincia di Cuneo',
  FM: 'Provincia di Fermo',
  FE: 'Provincia di Ferrara',
  FG: 'Provincia di Foggia',
  FC: 'Provincia di Forlì-Cesena',
  FR: 'Provincia di Frosinone',
  GO: 'Provincia di Gorizia',
  GR: 'Provincia di Grosseto',
  IM: 'Provincia di Imperia',
  IS: 'Provincia di Isernia',
  AQ: "Provincia dell'Aquila",
  SP: 'Provincia della Spezia',
  LT: 'Provincia di Latina',
  LE: 'Provincia di Lecce',
  LC: 'Provincia di Lecco',
  LI: 'Provincia di Livorno',
  LO: 'Provincia di Lodi',
  LU: 'Provincia di Lucca',
  MC: 'Provincia di Macerata',
  MN: 'Provincia di Mantova',
  MS: 'Provincia di Massa-Carrara',
  MT: 'Provincia di Matera',
  VS: 'Provincia del Medio Campidano',
  MO: 'Provincia di Modena',
  MB: 'Provincia di Monza e della Brianza',
  NO: 'Provincia di Novara',
  NU: 'Provincia di Nuoro',
  OG: "Provincia dell'Ogliastra",
  OT: 'Provincia di Olbia-Tempio',
  OR: 'Provincia di Oristano',
  PD: 'Provincia di Padova',
  PR: 'Provincia di Parma',
  PV: 'Provincia di Pavia',
  PG: 'Provincia di Perugia',
  PE: 'Provincia di Pescara',
  PC: 'Provincia di Piacenza',
  PI: 'Provincia di Pisa',
  PT: 'Provincia di Pistoia',
  PN: 'Provincia di Pordenone',
  PZ: 'Provincia di Potenza',
  PO: 'Provincia di Prato',
  RA: 'Provincia di Ravenna',
  RE: 'Provincia di Reggio Emilia',
  RI: 'Provincia di Rieti',
  RN: 'Provincia di Rimini',
  RO: 'Provincia di Rovigo',
  SA: 'Provincia di Salerno',
  SS: 'Provincia di Sassari',
  SV: 'Provincia di Savona',
  SI: 'Provincia di Siena',
  SO: 'Provincia di Sondrio',
  TA: 'Provincia di Taranto',
  TE: 'Provincia di Teramo',
  TR: 'Provincia di Terni',
  TV: 'Provincia di Treviso',
  TS: 'Provincia di Trieste',
  UD: 'Provincia di Udine',
  VA: 'Provincia di Varese',
  VB: 'Provincia del Verbano-Cusio-Ossola',
  VC: 'Provincia di Vercelli',
  VR: 'Provincia di Verona',
  VV: 'Provincia di Vibo Valentia',
  VI: 'Provincia di Vicenza',
  VT: 'Provincia di Viterbo',
  BZ: 'Provincia autonoma di Bolzano',
  TN: 'Provincia autonoma di Trento',
};

/** The code of each name a row of Italy may carry: Italian, or the subdivision package's. */
function codesByName(): Map<string, string> {
  const byName = new Map<string, string>();
  for (const state of State.getStatesOfCountry('IT')) byName.set(state.name, state.isoCode);
  for (const [code, name] of Object.entries(UNIT_NAMES)) byName.set(name, code);
  for (const [code, name] of Object.entries(ITALIAN_REGIONS)) byName.set(name, code);
  return byName;
}

const hasTable = (db: Db, name: string) =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
  undefined;

/**
 * Regroups the states of Italy into its regions: each region keeps its row (and id), named as
 * `ITALIAN_REGIONS` names it; each smaller unit's offers, alerts and resumes move to its
 * region's row, and the unit's row goes. Rows of a name it does not know are left as they are.
 */
export function regroupItalianStates(db: Db): void {
  const rows = db
    .prepare('SELECT id, nombre FROM states WHERE country_id = ? ORDER BY id')
    .all(ITALY_ID) as { id: number; nombre: string }[];
  if (rows.length === 0) return;
  const byName = codesByName();
  const regionRow = new Map<string, number>();
  const units: { id: number; code: string }[] = [];
  for (const row of rows) {
    const code = byName.get(row.nombre);
    if (code === undefined) continue;
    if (ITALIAN_REGIONS[code] !== undefined) regionRow.set(code, row.id);
    else if (REGION_OF[code] !== undefined) units.push({ id: row.id, code });
  }
  const rename = db.prepare('UPDATE states SET nombre = ? WHERE id = ?');
  const insert = db.prepare('INSERT INTO states (id, country_id, nombre) VALUES (?, ?, ?)');
  let nextId = Math.max(...rows.map((row) => row.id)) + 1;
  for (const [code, name] of Object.entries(ITALIAN_REGIONS)) {
    const id = regionRow.get(code);
    if (id === undefined) {
      insert.run(nextId, ITALY_ID, name);
      regionRow.set(code, nextId++);
    } else {
      rename.run(name, id);
    }
  }

  const moveOffers = hasTable(db, 'offers')
    ? {
        of: db.prepare('SELECT id FROM offers WHERE state_id = ?').pluck(),
        to: db.prepare('UPDATE offers SET state_id = ? WHERE state_id = ?'),
      }
    : null;
  const moveAlerts = hasTable(db, 'job_alerts')
    ? db.prepare('UPDATE job_alerts SET state_id = ? WHERE state_id = ?')
    : null;
  const moveResumes = hasTable(db, 'resumes')
    ? db.prepare('UPDATE resumes SET idprovincias = ? WHERE idprovincias = ?')
    : null;
  const remove = db.prepare('DELETE FROM states WHERE id = ?');
  const moved: number[] = [];
  for (const unit of units) {
    const region = regionRow.get(REGION_OF[unit.code]) as number;
    if (moveOffers) {
      moved.push(...(moveOffers.of.all(unit.id) as number[]));
      moveOffers.to.run(region, unit.id);
    }
    moveAlerts?.run(region, unit.id);
    moveResumes?.run(String(region), String(unit.id));
    remove.run(unit.id);
  }
  // The index holds each offer's words under its state: those of the moved offers move too.
  if (moved.length > 0) reindexOffers(db, moved);
}
