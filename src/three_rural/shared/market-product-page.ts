import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { itemCountdown } from '../../common/market/countdown'
import { isEmptyItem, marketItemOf, type MarketItemRecord } from '../../common/market/record'
import { opener } from '../../common/open'
import { overlayWhile } from '../../common/overlay-box'
import { defineScreen } from '../../common/page'
import { numberOf, text } from '../../common/record'
import { serviceBox } from '../../common/service-box/service-box'
import { recordMedia } from '../../common/shop/record-media'
import { chainRecordsOf, commentsOf, type ChainRecord, type CommentRecord } from '../../common/shop/records'
import { emptySkuChoice, skuChoice, type SkuChoiceState } from '../../common/shop/sku-choice'
import { marketPath, type MarketConfig } from './config'
import MarketProductView from './MarketProductView.vue'
import { invitation } from './invitation'
import { orderChoiceText, type MarketOrderChoice } from './order-choice'
import { teamsOf, type GroupBuyTeamRecord } from './records'

/** A market product page's view model. */
export interface MarketProductDate extends SkuChoiceState {
  items: MarketItemRecord
  commentinfo: CommentRecord[]
  commentnum: string
  commentlv: string
  procochain: ChainRecord[]
  /** 1 while the SKU sheet is shown. */
  skubox: number
  /** The item is gone: the not-found box, and nothing else. */
  notfound: boolean
  /** Group buy: the open groups, their count as the server gives it, and the group to join ("" starts a new one). */
  assemble: GroupBuyTeamRecord[]
  ptopenusernum: number
  assemid: string
}

/**
 * The product page of a bulk buy or a group buy: the item, its latest
 * traceability record, its review preview, the SKU sheet that checks a
 * purchase and opens the checkout; the bulk buy invites friends through a
 * share card, the group buy lists open groups to join.
 */
export function marketProductScreen(market: MarketConfig) {
  return defineScreen({
    title: '产品详情',
    view: MarketProductView,
    taps: [{ container: 'market', selector: 'button, li, span, div, img' }],
    page: (ctx) => {
      const { platform } = ctx
      const productid = ctx.params.EventID ?? ''
      const ckid = ctx.params.ckid ?? ''
      const path = marketPath(market, 'query')
      const productdate = reactive<MarketProductDate>({
        ...emptySkuChoice(),
        items: marketItemOf(null),
        commentinfo: [],
        commentnum: '0',
        commentlv: '0',
        procochain: [],
        skubox: 0,
        notfound: false,
        assemble: [],
        ptopenusernum: 0,
        assemid: '',
      })
      const sku = skuChoice(platform, path, productid, productdate)
      const service = serviceBox(ctx)
      const media = recordMedia(ctx)
      const invite = invitation(platform, path, market.shareType)
      /** Bulk buy: the item's one-second countdown (`InitTime`), started by the first "ok" item only; at 0 it reloads the item. */
      const InitTime = itemCountdown(platform.clock, () => productdate.items, get_product_datainfo)
      /** Counts every change of the choice (option, quantity, group, the sheet closed): a check reply for an older one opens nothing. */
      let changes = 0

      /** 2 shows the sheet; any other number hides it and forgets the group to join. */
      function closeskubox(n: number): void {
        changes++
        if (n === 2) {
          productdate.skubox = 1
          return
        }
        productdate.skubox = 0
        productdate.assemid = ''
      }
      overlayWhile(
        ctx.overlays,
        () => productdate.skubox === 1,
        () => closeskubox(1),
      )

      /** "去参团": the group of the tapped row is the one to join, and the sheet shows. */
      function closegroup(button: HTMLElement): void {
        closeskubox(2)
        productdate.assemid = button.getAttribute('assemid') ?? ''
      }

      function get_product_datainfo(): void {
        callServer(
          platform,
          path,
          { type: market.itemType, productid },
          {
            ok: (reply) => {
              if (isEmptyItem(reply.resultmsg)) {
                productdate.notfound = true
                return
              }
              productdate.items = marketItemOf(reply.resultmsg)
              if (market.kind === 'bulk') InitTime()
              sku.get_product_skuprice(productdate.chooseskuid)
            },
          },
        )
      }

      function get_commentlimit(): void {
        callServer(
          platform,
          'snshop_json_postdata_func/product/',
          { type: 'product_commentlimit', productid: ckid },
          {
            ok: (reply) => {
              productdate.commentinfo = commentsOf(reply.resultmsg)
              productdate.commentnum = text(reply.product_commentnum)
              productdate.commentlv = text(reply.product_commentlv)
            },
          },
        )
      }

      function get_farmer_procochain(): void {
        callServer(
          platform,
          'snshop_json_postdata_func/farmer/',
          { type: 'farmer_procochain', productid: ckid, limitnum: 1 },
          {
            ok: (reply) => {
              productdate.procochain = chainRecordsOf(reply.resultmsg)
            },
          },
        )
      }

      function get_assemble_startuser(): void {
        callServer(
          platform,
          path,
          { type: 'assemble_startuser', productid, limitnum: 5 },
          {
            ok: (reply) => {
              productdate.assemble = teamsOf(reply.resultmsg)
              productdate.ptopenusernum = numberOf(reply.ptopenusernum)
            },
          },
        )
      }

      /** The purchase as the sheet shows it now. */
      function currentChoice(): MarketOrderChoice {
        const choice = { gid: productid, gnum: productdate.chooseskunum, skuid: productdate.chooseskuid, skutwoid: productdate.twoskuid }
        return productdate.assemid ? { ...choice, assemid: productdate.assemid } : choice
      }

      /** The checkout of the purchase the server checked, and the sheet closes. */
      function post_group(choice: MarketOrderChoice): void {
        opener(ctx, 'standard')(market.checkoutPage, orderChoiceText(choice))
        closeskubox(1)
      }

      /** The sheet's button: the server checks the purchase; only a reply for the choice still shown opens the checkout. */
      function get_product_skucheck(): void {
        const choice = currentChoice()
        const asked = changes
        callServer(
          platform,
          path,
          { type: 'product_skucheck', productid, paynum: choice.gnum, skuid: choice.skuid, skutwoid: choice.skutwoid },
          {
            ok: () => {
              if (asked === changes && productdate.skubox === 1) post_group(choice)
            },
          },
        )
      }

      const changing =
        <Args extends unknown[]>(action: (...args: Args) => void) =>
        (...args: Args): void => {
          changes++
          action(...args)
        }

      return {
        model: { productdate, kfbox: service.kfbox, market },
        actions: {
          closeskubox,
          closeskuid: changing(sku.closeskuid),
          closeskunum: changing(sku.closeskunum),
          get_product_skucheck,
          ...(market.kind === 'bulk' ? { get_comining_share: () => invite.invite(productid) } : { closegroup }),
          ...service.actions,
          cochain_source: media.cochain_source,
        },
        start() {
          get_product_datainfo()
          get_commentlimit()
          get_farmer_procochain()
          if (market.kind === 'bulk') invite.share_wx()
          else get_assemble_startuser()
        },
      }
    },
  })
}
