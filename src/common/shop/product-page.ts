/*
 * Builds the product screen of either shop from its ShopConfig: one reactive model that the view
 * reads, and actions that change it. On start the loads go out without waiting for one another,
 * and only the second option level follows the product's reply. The option choice lives in the
 * same model, which is where the add request reads its ids and quantity. A successful add hides
 * the sheet, reloads the count and broadcasts upshopcart, the event on which this page reloads its
 * count too.
 */
import { reactive } from 'vue'
import { send_broadcast } from '../broadcast'
import { callServer } from '../call'
import { inFlightGuard } from '../in-flight'
import { overlayWhile } from '../overlay-box'
import { defineScreen } from '../page'
import { text } from '../record'
import { serviceBox } from '../service-box/service-box'
import { openSignIn } from '../sign-in'
import { shopPath, type ShopConfig } from './config'
import { openCart } from './open-cart'
import ProductView from './ProductView.vue'
import { recordMedia } from './record-media'
import { chainRecordsOf, commentsOf, isEmptyProduct, productOf, type ChainRecord, type CommentRecord, type ProductRecord } from './records'
import { emptySkuChoice, skuChoice, type SkuChoiceState } from './sku-choice'

/** The product page's view model. */
export interface ProductDate extends SkuChoiceState {
  /** The product id the page was opened with. */
  productid: string | number
  /**
   * Starts as productOf(null), so the view has a record to read before the reply comes.
   */
  items: ProductRecord
  commentinfo: CommentRecord[]
  commentnum: string
  commentlv: string
  cartallnum: string
  /** Rural: the latest traceability record. */
  procochain: ChainRecord[]
  /** 1 while the SKU sheet is shown. */
  skubox: number
  /** The product is gone: the not-found box. */
  notfound: boolean
}

/** The product page of a shop: pictures, price, reviews, details, the SKU sheet and the cart. */
export function productScreen(shop: ShopConfig) {
  return defineScreen({
    title: '产品详情',
    view: ProductView,
    taps: [{ container: 'product', selector: 'button, li, span, div, img' }],
    page: (ctx) => {
      const { platform } = ctx
      const productid = ctx.params.EventID ?? ''
      const productdate = reactive<ProductDate>({
        productid,
        ...emptySkuChoice(),
        items: productOf(null),
        commentinfo: [],
        commentnum: '0',
        commentlv: '0',
        cartallnum: '0',
        procochain: [],
        skubox: 0,
        notfound: false,
      })
      const service = serviceBox(ctx)
      const media = recordMedia(ctx)
      const adding = inFlightGuard(platform)
      const productPath = shopPath(shop, 'query', 'product')
      // Receives the model itself, not a copy, so the choice made in the sheet is what
      // post_shopcart_add sends.
      const sku = skuChoice(platform, productPath, productid, productdate)

      function closeskubox(n: number): void {
        // The argument is a command and not the new state: 2 shows the sheet (skubox 1), and any
        // other number hides it (skubox 0).
        productdate.skubox = n === 2 ? 1 : 0
      }
      // Ties the sheet to the back key, which then hides it before it leaves the page.
      overlayWhile(
        ctx.overlays,
        () => productdate.skubox === 1,
        () => closeskubox(1),
      )
      overlayWhile(
        ctx.overlays,
        () => service.kfbox.shown,
        () => service.actions.showkfbox(0),
      )

      function get_product_info(): void {
        callServer(
          platform,
          productPath,
          { type: 'product_datainfo', productid },
          {
            ok: (reply) => {
              productdate.notfound = isEmptyProduct(reply.resultmsg)
              productdate.items = productOf(reply.resultmsg)
              // Must wait for the product's "ok", so a refused product asks for no options; 0
              // means that no first-level option is chosen.
              sku.get_product_skuprice(0)
            },
          },
        )
      }

      function get_shopcart_allnum(): void {
        callServer(
          platform,
          shopPath(shop, 'query', 'shopcart'),
          { type: 'shopcart_allnum' },
          {
            ok: (reply) => {
              productdate.cartallnum = text(reply.resultmsg)
            },
            // Does nothing on purpose: a refusal here leaves the badge as it was and shows no
            // toast, whereas the product load, without such a handler, toasts the code.
            other: () => {},
          },
        )
      }

      function get_product_commentlimit(): void {
        callServer(
          platform,
          productPath,
          { type: 'product_commentlimit', productid },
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
        // The rural prefix is fixed because start calls this for the rural shop only.
        callServer(
          platform,
          'snshop_json_postdata_func/farmer/',
          { type: 'farmer_procochain', productid, limitnum: 1 },
          {
            ok: (reply) => {
              productdate.procochain = chainRecordsOf(reply.resultmsg)
            },
          },
        )
      }

      /** Adds the choice to the cart (1) or buys it at once (2), which adds it and opens the cart; one add per tap. */
      function post_shopcart_add(mode: number): void {
        // Values are read at the tap, so a later change in the sheet does not reach a request
        // already on its way. A level without a choice goes out as 0.
        const request = {
          type: 'shopcart_add',
          gid: productid,
          gnum: productdate.chooseskunum,
          skuid: productdate.chooseskuid,
          skutwoid: productdate.twoskuid,
        }
        // The guard drops a call while an earlier add is unanswered. Both modes share it, so add
        // followed quickly by buy sends one request, and the first tap's mode decides what
        // follows.
        adding.call(shopPath(shop, 'change', 'shopcart'), request, {
          ok: () => {
            // Hides the sheet only; the chosen options and the quantity stay for the next opening.
            closeskubox(1)
            get_shopcart_allnum()
            send_broadcast(platform, 'upshopcart', { upshopcart: 'ok' })
            if (mode === 1) platform.dialogs.toast('已加入到购物车！')
            else openCart(ctx, shop, { EventID: 2, ckid: 2 })
          },
          // The sheet is left open, so the choice is still there after signing in.
          fail: () => openSignIn(ctx, { opener: 'nonview' }),
        })
      }

      return {
        model: { productdate, kfbox: service.kfbox, shop },
        actions: {
          closeskubox,
          closeskuid: sku.closeskuid,
          closeskunum: sku.closeskunum,
          post_shopcart_add,
          ...service.actions,
          ...media,
          open_cart: () => openCart(ctx, shop, { EventID: '0', ckid: '0' }),
        },
        start() {
          get_product_info()
          get_shopcart_allnum()
          get_product_commentlimit()
          if (shop.rural) get_farmer_procochain()
          // Keeps the badge current when another screen announces a change to the cart.
          platform.windows.on('upshopcart', get_shopcart_allnum)
        },
      }
    },
  })
}
