import { whole, type Db, type Feature } from '../../feature'
import { seedPicture } from './seed-pictures'

/** One picture of a slot, as the app receives it (`PictureSlotItem`). */
export interface SlotPicture {
  editorc_img: string
  editorc_url?: string
  editorc_urltype?: number
  editorc_eid?: number
}

/** The start-up pictures' slot. */
export const STARTUP_SLOT = 5
/** The identifier of the start-up picture set in the demo data. */
export const STARTUP_SET = 'startup-2024-spring'

/**
 * Puts a picture set into a slot, replacing the set it held. `editorshibei`
 * names the set: the app shows a start-up or pop-up set once per identifier.
 */
export function seedPictureSlot(db: Db, cateid: number, editorshibei: string, pictures: SlotPicture[]): void {
  db.prepare('INSERT INTO picture_slots (cateid, editorshibei) VALUES (?, ?) ON CONFLICT (cateid) DO UPDATE SET editorshibei = excluded.editorshibei').run(
    cateid,
    editorshibei,
  )
  db.prepare('DELETE FROM picture_slot_items WHERE cateid = ?').run(cateid)
  const insert = db.prepare(
    `INSERT INTO picture_slot_items (cateid, sort, editorc_img, editorc_url, editorc_urltype, editorc_eid)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  pictures.forEach((picture, sort) =>
    insert.run(cateid, sort, picture.editorc_img, picture.editorc_url ?? '', picture.editorc_urltype ?? 0, picture.editorc_eid ?? 0),
  )
}

/** The picture slots of the app (start-up pictures, banners, pop-ups), each with its current set. */
export const pictureSlots: Feature = {
  name: 'picture-slots',
  schema: `
CREATE TABLE IF NOT EXISTS picture_slots (
  cateid INTEGER PRIMARY KEY,
  editorshibei TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS picture_slot_items (
  id INTEGER PRIMARY KEY,
  cateid INTEGER NOT NULL REFERENCES picture_slots (cateid),
  sort INTEGER NOT NULL,
  editorc_img TEXT NOT NULL,
  editorc_url TEXT NOT NULL,
  editorc_urltype INTEGER NOT NULL,
  editorc_eid INTEGER NOT NULL
);`,
  seed(db) {
    seedPictureSlot(db, STARTUP_SLOT, STARTUP_SET, [1, 2, 3].map((n) => ({ editorc_img: seedPicture(`startup-${n}.svg`) })))
  },
  operations: [
    {
      path: 'json_postdata_func/public/',
      type: 'app_editor_showpic',
      auth: 'public',
      handle({ body, db }) {
        const cateid = whole(body, 'cateid')
        if (cateid === null) return { errmsg: '参数错误' }
        const slot = db.prepare('SELECT editorshibei FROM picture_slots WHERE cateid = ?').get(cateid) as { editorshibei: string } | undefined
        const pictures = db
          .prepare('SELECT editorc_img, editorc_url, editorc_urltype, editorc_eid FROM picture_slot_items WHERE cateid = ? ORDER BY sort, id')
          .all(cateid) as SlotPicture[]
        return { errmsg: 'ok', editorshibei: slot?.editorshibei ?? '0', resultmsg: pictures }
      },
    },
  ],
}
