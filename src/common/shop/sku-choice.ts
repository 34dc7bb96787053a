import type { Platform } from '../../platform'
import { latestWins } from '../latest-wins'
import { numberOf } from '../record'
import { aboveZero, secondGroupOf, type SecondSkuGroup } from './records'

/** The two-level SKU choice of a product or market page, as its view model holds it. */
export interface SkuChoiceState {
  /** The second level last received. */
  towsuk: SecondSkuGroup
  /** The chosen first-level and second-level option ids (0 none). */
  chooseskuid: number
  twoskuid: number
  chooseskunum: number
  /** The price and the offset or gift of the option tapped last. */
  chooseskusaleprice: string
  skudikouprice: string
}

/** What the SKU sheet's header shows: picture, title, price and its figure lines. */
export interface SkuSheetHead {
  cover: string
  title: string
  price: string
  figures: string[]
}

/** One of the SKU sheet's buttons: its label, its action call and its colour. */
export interface SkuSheetButton {
  label: string
  call: string
  tone: 'add' | 'buy'
}

export function emptySkuChoice(): SkuChoiceState {
  return {
    towsuk: secondGroupOf(null),
    chooseskuid: 0,
    twoskuid: 0,
    chooseskunum: 1,
    chooseskusaleprice: '0',
    skudikouprice: '0',
  }
}

/** The option a sheet element stands for, as its attributes carry it. */
function optionOf(element: HTMLElement) {
  return {
    id: numberOf(element.getAttribute('sku-id')),
    price: element.getAttribute('sku-saleprice') ?? '',
    figure: element.getAttribute('sku-dikouprice') ?? '',
  }
}

/**
 * A page's SKU choice: the second level (`product_skuprice` on the page's
 * path) for a first-level choice, where a reply for a choice the user has
 * left is dropped; option taps and the quantity, never below 1.
 */
export function skuChoice(platform: Pick<Platform, 'http' | 'dialogs'>, path: string, productid: string | number, choice: SkuChoiceState) {
  const latest = latestWins(platform)

  function get_product_skuprice(skuoneid: number): void {
    latest.call(
      'second level',
      path,
      { type: 'product_skuprice', productid, skuoneid },
      {
        ok: (reply) => {
          choice.towsuk = secondGroupOf(reply.resultmsg)
        },
      },
    )
  }

  /** An option tapped on the first level (0) or the second (1). */
  function closeskuid(element: HTMLElement, level: number): void {
    const option = optionOf(element)
    choice.chooseskusaleprice = option.price
    choice.skudikouprice = option.figure
    if (level === 0) {
      choice.chooseskuid = option.id
      choice.twoskuid = 0
      get_product_skuprice(option.id)
    } else {
      choice.twoskuid = option.id
    }
  }

  /** 1 one less (never below 1), 2 one more. */
  function closeskunum(n: number): void {
    if (n === 1) choice.chooseskunum = Math.max(1, choice.chooseskunum - 1)
    else choice.chooseskunum++
  }

  return { get_product_skuprice, closeskuid, closeskunum }
}

/**
 * The sheet's figure line: shown while the option tapped last or the product
 * has a figure above 0; the product's figure before a first-level choice, the
 * option's after.
 */
export function sheetFigureLine(label: string, choice: SkuChoiceState, productFigure: string): string[] {
  if (!aboveZero(choice.skudikouprice) && !aboveZero(productFigure)) return []
  return [`${label}${choice.chooseskuid !== 0 ? choice.skudikouprice : productFigure}`]
}

/** The sheet's price: the product's before a first-level choice, the option tapped last's after. */
export function sheetPrice(choice: SkuChoiceState, productPrice: string): string {
  return choice.chooseskuid !== 0 ? choice.chooseskusaleprice : productPrice
}
