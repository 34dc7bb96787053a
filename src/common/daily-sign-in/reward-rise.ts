import { reactive } from 'vue'
import type { Platform } from '../../platform'

/** The sign-in chime, a clip of the package. */
export const SIGN_IN_SOUND = 'audio/qv_01.mp3'
/** How long the rising number shows. */
export const RISE_MS = 2000

/** The floating "+n" of a sign-in; `run` counts the rises, so that each one starts its animation afresh. */
export interface RisingRewardState {
  text: string
  shown: boolean
  run: number
}

/**
 * The sign-in reward animation (`check_animate`): the "+n" shows and rises
 * with the chime, and 2000 ms later it hides and `after` runs (a screen's
 * `get_hb_fun(0)`). A new rise restarts it.
 */
export function rewardRise(platform: Pick<Platform, 'clock' | 'audio'>, after: () => void) {
  const rise = reactive<RisingRewardState>({ text: '', shown: false, run: 0 })
  let timer: ReturnType<Platform['clock']['setTimeout']> | null = null

  function check_animate(n: string): void {
    if (timer !== null) platform.clock.clear(timer)
    rise.text = `+${n}`
    rise.shown = true
    rise.run++
    platform.audio.play(SIGN_IN_SOUND)
    timer = platform.clock.setTimeout(() => {
      timer = null
      rise.shown = false
      after()
    }, RISE_MS)
  }

  return { rise, check_animate }
}
