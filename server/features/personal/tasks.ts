import { credit, formatAmount } from '../../domain/money'
import type { Feature } from '../../feature'

/** Rewarded videos that pay in one day, per member. */
export const AD_VIDEOS_PER_DAY = 5
/** What one fully watched video pays, in token hundredths. */
export const AD_VIDEO_REWARD = 200
/** The ledger row of the reward. */
export const AD_VIDEO_ENTRY = { reason: '观看视频奖励', kind: 'task' }

/** The calendar day of a moment in China Standard Time, which the day's allowances count by. */
export function rewardDay(at: number): string {
  return new Date(at + 8 * 3600_000).toISOString().slice(0, 10)
}

/** Task rewards: the rewarded video's claim. */
export const tasks: Feature = {
  name: 'personal-tasks',
  schema: `
CREATE TABLE IF NOT EXISTS ad_video_rewards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  created_at INTEGER NOT NULL
);`,
  operations: [
    {
      path: 'json_updata_func/user_task/',
      type: 'user_newtask_see_advideo',
      auth: 'member',
      handle({ db, memberId }) {
        const now = Date.now()
        const day = rewardDay(now)
        const { count } = db.prepare('SELECT COUNT(*) AS count FROM ad_video_rewards WHERE user_id = ? AND day = ?').get(memberId, day) as {
          count: number
        }
        if (count >= AD_VIDEOS_PER_DAY) return { errmsg: `今日观看视频奖励已达上限（每日${AD_VIDEOS_PER_DAY}次）` }
        db.prepare('INSERT INTO ad_video_rewards (user_id, day, created_at) VALUES (?, ?, ?)').run(memberId, day, now)
        credit(db, memberId, 'token', AD_VIDEO_REWARD, AD_VIDEO_ENTRY, now)
        return { errmsg: 'ok', resultmsg: `观看完成，获得${formatAmount('token', AD_VIDEO_REWARD)}澄晶奖励` }
      },
    },
  ],
}
