// A test-only page script: the browser adapter's dialogs, for a test to open and answer.
import { VantDialogs } from '../../../src/platform/web/dialogs'

export const dialogs = new VantDialogs()
