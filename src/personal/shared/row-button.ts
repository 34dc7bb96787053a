/**
 * The one button (or inert mark) a row of a sale list ends with, as its
 * screen's rule picks it from the record: the caption and the tap-action
 * attributes it carries (`EID`, `WEBURL`, `CKID` and whatever an action reads).
 */
export interface RowButton {
  label: string
  /** A mark looks like a label and does nothing when tapped. */
  mark?: boolean
  attrs: Record<string, string>
}

/** A mark that does nothing when tapped. */
export const inertMark = (label: string): RowButton => ({ label, mark: true, attrs: { EID: 'no' } })

/** A button that opens a screen under the white title bar with `EventID` = `eventId` and no `ckid`. */
export const opening = (label: string, page: string, eventId: string): RowButton => ({ label, attrs: { WEBURL: page, EID: eventId } })

/** The tap dispatcher of the rows' buttons and marks. */
export const ROW_BUTTON_TAPS = { container: 'rows', selector: '.row-button' } as const
