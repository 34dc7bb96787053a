/*
 * Stores messages in one table and answers two member requests: a list chosen by kind, and the
 * text of a single message. A row of kind 1 belongs to one member, while a row of kind 2 has no
 * owner and is shared, a pairing the table's CHECK enforces. Both requests filter by the signed-in
 * member in SQL, so ownership is decided by the query and not afterwards. The list leaves the
 * content out; a client takes an id from it and asks for the content separately.
 */
import { DEMO_MEMBERS } from '../../domain/demo'
import { whole, type Feature } from '../../feature'
import { seedPicture } from '../public/seed-pictures'

/** 1 a member's own message, 2 a system message (for every member). */
const OWN = 1
const SYSTEM = 2

interface MessageRow {
  id: number
  /**
   * Kept as "YYYY-MM-DD HH:MM" text and sent out unchanged. The fixed width makes text order equal
   * time order, which the list's sorting relies on.
   */
  added_at: string
  title: string
  intro: string
  content: string
  see: number
}

/** The message centre: each member's own messages and the system messages that every member reads. */
export const messages: Feature = {
  name: 'personal-messages',
  schema: `
CREATE TABLE IF NOT EXISTS member_messages (
  id INTEGER PRIMARY KEY,
  kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
  user_id INTEGER REFERENCES users(id),
  added_at TEXT NOT NULL,
  title TEXT NOT NULL,
  intro TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  see INTEGER NOT NULL DEFAULT 0,
  CHECK ((kind = 1) = (user_id IS NOT NULL))
);`,
  seed(db) {
    const [agent, plain] = DEMO_MEMBERS.map((member) => member.id)
    // Intro and content are not given, so own messages fall back to the empty defaults and their
    // title says everything.
    const own = db.prepare('INSERT INTO member_messages (kind, user_id, added_at, title, see) VALUES (1, ?, ?, ?, ?)')
    own.run(agent, '2024-10-08 09:12', '您的订单已发货，请留意查收', 1)
    own.run(agent, '2024-10-06 20:30', '分享奖励5澄晶已到账', 1)
    own.run(agent, '2024-09-29 14:05', '您邀请的好友已注册成功', 0)
    own.run(plain, '2024-10-01 08:00', '欢迎加入澄晶会员', 0)
    // No user_id is given: it stays NULL, as the CHECK demands of kind 2. The see flag keeps its
    // default 0.
    const system = db.prepare('INSERT INTO member_messages (kind, added_at, title, intro, content) VALUES (2, ?, ?, ?, ?)')
    system.run(
      '2024-09-28 10:00',
      '国庆期间发货安排',
      '节日期间订单照常发货，物流时效略有延长',
      `<p>亲爱的会员：</p><p>国庆期间（10月1日至7日）订单照常发货。<br>受节日物流影响，部分地区送达时间会延长1至3天。</p><p><img src="${seedPicture('message-1.png')}" alt=""></p><p>感谢您的理解与支持！</p>`,
    )
    system.run(
      '2024-09-15 16:40',
      '净水器收晶规则调整',
      '每日产出的澄晶请于当日收取',
      '<p>自9月20日起，净水器每日产出的澄晶需在当日收取，<strong>逾期未收取的部分将不再保留</strong>。</p><p>如有疑问请联系客服。</p>',
    )
  },
  operations: [
    {
      path: 'json_postdata_func/personal/',
      type: 'user_messagelist',
      auth: 'member',
      handle({ body, db, memberId }) {
        const kind = whole(body, 'mesflag')
        // Must come before the query, which treats whatever is not OWN as a request for system
        // messages.
        if (kind !== OWN && kind !== SYSTEM) return { errmsg: '参数错误' }
        // Equal times are settled by the higher id, so the order is stable. Only the own list
        // binds a member id.
        const rows = (
          kind === OWN
            ? db
                .prepare(
                  'SELECT id, added_at, title, intro, see FROM member_messages WHERE kind = 1 AND user_id = ? ORDER BY added_at DESC, id DESC',
                )
                .all(memberId)
            : db.prepare('SELECT id, added_at, title, intro, see FROM member_messages WHERE kind = 2 ORDER BY added_at DESC, id DESC').all()
        ) as Omit<MessageRow, 'content'>[]
        return {
          errmsg: 'ok',
          resultmsg: rows.map((row) => ({
            message_id: row.id,
            message_addtime: row.added_at,
            message_title: row.title,
            message_intro: row.intro,
            message_see: row.see,
          })),
        }
      },
    },
    {
      path: 'json_postdata_func/personal/',
      type: 'user_messagedata',
      auth: 'member',
      handle({ body, db, memberId }) {
        const id = whole(body, 'messageid')
        // A system row matches by its kind alone; any other row needs the caller's id as its
        // owner. A foreign message and an unknown id both yield undefined, and so the same error
        // below.
        const row = db
          .prepare('SELECT id, added_at, title, content FROM member_messages WHERE id = ? AND (kind = 2 OR user_id = ?)')
          .get(id, memberId) as Pick<MessageRow, 'added_at' | 'title' | 'content'> | undefined
        if (!row) return { errmsg: '消息不存在' }
        return { errmsg: 'ok', resultmsg: { message_title: row.title, message_addtime: row.added_at, message_content: row.content } }
      },
    },
  ],
}
