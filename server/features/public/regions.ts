import { areaList } from '@vant/area-data'
import { text, type Db, type Feature } from '../../feature'

const PATH = 'json_postdata_func/public/'

/** Province, city and county, as stored in `regions.level`. */
const LEVEL = { province: 1, city: 2, county: 3 } as const

/** The parent of a six-digit region code: a county's city, a city's province. */
function parentCode(code: string, level: number): string | null {
  if (level === LEVEL.city) return `${code.slice(0, 2)}0000`
  if (level === LEVEL.county) return `${code.slice(0, 4)}00`
  return null
}

function entries(db: Db, level: number, parent: string | null) {
  return db
    .prepare('SELECT code AS codeid, name AS codename FROM regions WHERE level = ? AND parent IS ? ORDER BY code')
    .all(level, parent) as { codeid: string; codename: string }[]
}

/**
 * The names of a province, one of its cities and one of that city's counties,
 * joined without separator; null unless the three codes chain.
 */
export function chainedRegionNames(db: Db, province: string, city: string, county: string): string | null {
  const row = db
    .prepare(
      `SELECT p.name || c.name || q.name AS names
         FROM regions q JOIN regions c ON c.code = q.parent JOIN regions p ON p.code = c.parent
        WHERE q.code = ? AND q.level = ? AND c.code = ? AND p.code = ?`,
    )
    .get(county, LEVEL.county, city, province) as { names: string } | undefined
  return row?.names ?? null
}

/** The region tree of provinces, cities and counties that address and profile forms pick from. */
export const regions: Feature = {
  name: 'regions',
  schema: `
CREATE TABLE IF NOT EXISTS regions (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  level INTEGER NOT NULL,
  parent TEXT
);
CREATE INDEX IF NOT EXISTS regions_by_parent ON regions (level, parent);`,
  seed(db) {
    const insert = db.prepare('INSERT INTO regions (code, name, level, parent) VALUES (?, ?, ?, ?)')
    const lists = [
      [LEVEL.province, areaList.province_list],
      [LEVEL.city, areaList.city_list],
      [LEVEL.county, areaList.county_list],
    ] as const
    for (const [level, list] of lists) {
      for (const [code, name] of Object.entries(list)) insert.run(code, name, level, parentCode(code, level))
    }
  },
  operations: [
    {
      path: PATH,
      type: 'public_provinceinfo',
      auth: 'public',
      handle: ({ db }) => ({ errmsg: 'ok', resultmsg: entries(db, LEVEL.province, null) }),
    },
    {
      path: PATH,
      type: 'public_cityinfo',
      auth: 'public',
      handle: ({ db, body }) => ({ errmsg: 'ok', resultmsg: entries(db, LEVEL.city, text(body, 'p_id')) }),
    },
    {
      path: PATH,
      type: 'public_areainfo',
      auth: 'public',
      handle: ({ db, body }) => ({ errmsg: 'ok', resultmsg: entries(db, LEVEL.county, text(body, 'p_id')) }),
    },
  ],
}
