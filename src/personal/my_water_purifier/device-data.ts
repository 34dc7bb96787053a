import { numberOf, recordOrNull, recordsOf, text } from '../../common/record'

/** One filter of the purifier: its name and its state in percent, as the server wrote it. */
export interface FilterState {
  name: string
  number: string
}

/** What `ecology_my_onlinedata` reports of the purifier. */
export interface PurifierDeviceData {
  /** The filters, in display order. */
  data_ppfDetail: FilterState[]
  /** TDS before and after purification. */
  dynamicData_td1: string
  dynamicData_td2: string
  /** Days of service left. */
  data_residay: string
  deviceId: string
}

/** The device data of a reply's `resultmsg`; null for anything that is no record. */
export function deviceDataOf(value: unknown): PurifierDeviceData | null {
  const record = recordOrNull(value)
  if (!record) return null
  return {
    data_ppfDetail: recordsOf(record.data_ppfDetail).map((filter) => ({ name: text(filter.name), number: text(filter.number) })),
    dynamicData_td1: text(record.dynamicData_td1),
    dynamicData_td2: text(record.dynamicData_td2),
    data_residay: text(record.data_residay),
    deviceId: text(record.deviceId),
  }
}

/** How much of a bar a value fills: its percent, within 0 and 100 (a TDS above 100 fills it). */
export function barPercent(value: string): number {
  return Math.min(100, Math.max(0, numberOf(value)))
}
