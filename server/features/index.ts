import type { Feature } from '../feature'
import { accounts } from './accounts'

/** Every area of the local server. */
export const FEATURES: Feature[] = [accounts]
