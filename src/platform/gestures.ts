/**
 * Gestures the runtime recognises on every element of a page, delivered to
 * the element the finger went down on as bubbling DOM events of these names
 * (listeners on page elements end with the page, as its root goes):
 * - `hold`: a finger went down on the element;
 * - `drag`: while held, the finger moved more than `GESTURE_SLOP_PX` from where
 *   it went down (again on each later move);
 * - `release`: the finger lifted, or the system took the touch away;
 * - `longtap`: the finger stayed within `GESTURE_SLOP_PX` for `LONG_TAP_MS`;
 *   the tap that would follow when it lifts is not delivered.
 */
export type Gesture = 'hold' | 'drag' | 'release' | 'longtap'

/** How long a finger stays down for a long tap, ms. */
export const LONG_TAP_MS = 500
/** How far a finger may move and still tap or long-tap, px; beyond it a held finger drags. */
export const GESTURE_SLOP_PX = 10
