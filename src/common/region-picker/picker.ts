import { reactive } from 'vue'
import type { OverlayHandle } from '../../platform'
import type { TimerId } from '../../platform/clock'
import { latestWins } from '../latest-wins'
import type { PageContext } from '../page'
import { recordsOf, text } from '../record'

/** An entry of a region list: the code sent back to the server and the name shown. */
export interface RegionEntry {
  codeid: string
  codename: string
}

/** A held region code: as the lists or a stored address gave it, compared as text. */
export type RegionCode = string | number

export interface RegionTab {
  text: string
  /** The tab shows a picked name (the province tab is marked in any case). */
  picked: boolean
}

/** How the sheet stands: its box shown, its panel slid into place, heights the host gave (null: the style sheet's). */
export interface RegionSheetState {
  shown: boolean
  raised: boolean
  panelHeight: number | null
  listHeight: number | null
}

/** The picker's state, as the sheet shows it. Levels: 1 province, 2 city, 3 county. */
export interface RegionPickerState {
  user_add_s: RegionCode | null
  user_add_d: RegionCode | null
  user_add_q: RegionCode | null
  /** The province, city and county lists. */
  lists: [RegionEntry[], RegionEntry[], RegionEntry[]]
  tabs: [RegionTab, RegionTab, RegionTab]
  /** The level whose list is shown. */
  visible: number
  sheet: RegionSheetState
}

/** What a host screen makes of the picker: how its sheet opens and closes, where the names go, what a finished pick does. */
export interface RegionHost {
  /** The delay before the panel slides in, and the heights the host sets (the style sheet's when absent). */
  open: { slideAfter: number; panelHeight?: () => number; listHeight?: () => number }
  /** The delay between the panel sliding out and the sheet hiding. */
  close: { hideAfter: number }
  /** Receives the names picked so far, joined without separator. */
  names(text: string): void
  /** Runs after a county pick, as the sheet closes; the three ids are held. */
  finish?(): void
}

/** The held ids as a host sends them: null where none is held. */
export interface HeldRegion {
  provinceid: RegionCode | null
  cityid: RegionCode | null
  areaid: RegionCode | null
}

const PATH = 'json_postdata_func/public/'

const PROMPT = { province: '请选择省', city: '市', county: '县', pickCity: '请选择市', pickCounty: '请选择县' }

const tab = (label: string): RegionTab => ({ text: label, picked: false })

/** The region entries of a reply's list; entries without a code dropped. */
function regionEntries(value: unknown): RegionEntry[] {
  return recordsOf(value).flatMap((record) => {
    const codeid = text(record.codeid)
    return codeid ? [{ codeid, codename: text(record.codename) }] : []
  })
}

const same = (a: RegionCode | null, b: RegionCode | null) => a !== null && b !== null && text(a) === text(b)

export interface RegionPicker {
  state: RegionPickerState
  /** The page actions the sheet's entries, tabs and close glyph run; `getDistrict(1)` opens, `getDistrict(0)` closes. */
  actions: {
    Get_shengaddress(): void
    Get_shiaddress(provinceId: RegionCode): void
    Get_xianaddress(cityId: RegionCode): void
    gradeChange(level: number, element: Element): void
    ch_addr(level: number): void
    getDistrict(flag: number): void
  }
  /** Presets the held ids (an address being edited); tabs whose list holds the id show its name. */
  hold(region: HeldRegion): void
  held(): HeldRegion
}

/**
 * The region picker of one host screen: three cascading lists (province,
 * city, county), their level tabs and the held ids. A city or county pick
 * counts only while every level above it is held and its list was loaded for
 * the id held just above it; a list reply that a later request of its level
 * superseded is dropped.
 */
export function createRegionPicker(ctx: PageContext, host: RegionHost): RegionPicker {
  const state = reactive<RegionPickerState>({
    user_add_s: null,
    user_add_d: null,
    user_add_q: null,
    lists: [[], [], []],
    tabs: [tab(PROMPT.province), tab(PROMPT.city), tab(PROMPT.county)],
    visible: 1,
    sheet: { shown: false, raised: false, panelHeight: null, listHeight: null },
  })
  const latest = latestWins(ctx.platform)
  /** The parent id each of the city and county lists was loaded for. */
  const loadedFor: { city: RegionCode | null; county: RegionCode | null } = { city: null, county: null }
  let overlay: OverlayHandle | null = null
  let sheetTimer: TimerId | null = null

  function heldAt(level: number): RegionCode | null {
    return [state.user_add_s, state.user_add_d, state.user_add_q][level - 1] ?? null
  }

  /** A level's tab shows the name of the held id when its list holds it. */
  function nameTab(level: number): void {
    const held = heldAt(level)
    const entry = state.lists[level - 1].find((item) => same(item.codeid, held))
    if (entry) state.tabs[level - 1] = { text: entry.codename, picked: true }
  }

  function fill(level: number, entries: RegionEntry[]): void {
    state.lists[level - 1] = entries
    nameTab(level)
  }

  function load(level: number, request: { type: string; p_id?: RegionCode }, then: (entries: RegionEntry[]) => void): void {
    latest.call(`level${level}`, PATH, request, {
      ok: (reply) => then(regionEntries(reply.resultmsg)),
      other: () => {},
    })
  }

  function emptyCounties(): void {
    state.lists[2] = []
    loadedFor.county = null
    latest.drop('level3')
  }

  function Get_shengaddress(): void {
    load(1, { type: 'public_provinceinfo' }, (entries) => {
      fill(1, entries)
      state.lists[1] = []
      loadedFor.city = null
      latest.drop('level2')
      emptyCounties()
      if (entries[0]) Get_shiaddress(entries[0].codeid)
    })
  }

  function Get_shiaddress(provinceId: RegionCode): void {
    load(2, { type: 'public_cityinfo', p_id: provinceId }, (entries) => {
      fill(2, entries)
      loadedFor.city = provinceId
      emptyCounties()
      if (entries[0]) Get_xianaddress(entries[0].codeid)
    })
  }

  function Get_xianaddress(cityId: RegionCode): void {
    load(3, { type: 'public_areainfo', p_id: cityId }, (entries) => {
      fill(3, entries)
      loadedFor.county = cityId
    })
  }

  function gradeChange(level: number, element: Element): void {
    const codeid = element.getAttribute('codeid')
    const entry = state.lists[level - 1]?.find((item) => item.codeid === codeid)
    if (!entry) return
    if (level === 1) {
      state.user_add_s = entry.codeid
      state.user_add_d = null
      state.user_add_q = null
      state.tabs = [{ text: entry.codename, picked: true }, tab(PROMPT.pickCity), tab(PROMPT.county)]
      state.visible = 2
      host.names(entry.codename)
      Get_shiaddress(entry.codeid)
    } else if (level === 2) {
      if (!same(loadedFor.city, state.user_add_s)) return
      state.user_add_d = entry.codeid
      state.user_add_q = null
      state.tabs[1] = { text: entry.codename, picked: true }
      state.tabs[2] = tab(PROMPT.pickCounty)
      state.visible = 3
      host.names(state.tabs[0].text + entry.codename)
      Get_xianaddress(entry.codeid)
    } else if (level === 3) {
      if (state.user_add_s === null || !same(loadedFor.county, state.user_add_d)) return
      state.user_add_q = entry.codeid
      state.tabs[2] = { text: entry.codename, picked: true }
      host.names(state.tabs[0].text + state.tabs[1].text + entry.codename)
      close()
      host.finish?.()
    }
  }

  function ch_addr(level: number): void {
    if (level === 1) {
      state.user_add_s = null
      state.tabs = [tab(PROMPT.province), tab(PROMPT.city), tab(PROMPT.county)]
    } else if (level === 2) {
      state.user_add_d = null
      state.tabs[1] = tab(PROMPT.pickCity)
      state.tabs[2] = tab(PROMPT.county)
    } else if (level === 3) {
      state.user_add_q = null
      state.tabs[2] = tab(PROMPT.pickCounty)
    } else {
      return
    }
    state.visible = level
  }

  function later(ms: number, fn: () => void): void {
    if (sheetTimer !== null) ctx.platform.clock.clear(sheetTimer)
    sheetTimer = ctx.platform.clock.setTimeout(() => {
      sheetTimer = null
      fn()
    }, ms)
  }

  function open(): void {
    overlay ??= ctx.overlays.open(close)
    state.sheet.shown = true
    state.sheet.panelHeight = host.open.panelHeight?.() ?? null
    later(host.open.slideAfter, () => {
      state.sheet.raised = true
      state.sheet.listHeight = host.open.listHeight?.() ?? null
    })
  }

  function close(): void {
    overlay?.remove()
    overlay = null
    state.sheet.raised = false
    later(host.close.hideAfter, () => (state.sheet.shown = false))
  }

  return {
    state,
    actions: {
      Get_shengaddress,
      Get_shiaddress,
      Get_xianaddress,
      gradeChange,
      ch_addr,
      getDistrict: (flag) => (flag === 1 ? open() : flag === 0 ? close() : undefined),
    },
    hold(region) {
      state.user_add_s = region.provinceid
      state.user_add_d = region.cityid
      state.user_add_q = region.areaid
      for (const level of [1, 2, 3]) nameTab(level)
    },
    held: () => ({ provinceid: state.user_add_s, cityid: state.user_add_d, areaid: state.user_add_q }),
  }
}
