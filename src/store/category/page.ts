import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { callPage, pagedList } from '../../common/paged-list'
import { productsOf } from '../../common/shop/list-items'
import type { ProductRecord } from '../../common/shop/records'
import { categoriesOf, type CategoryRecord } from '../shared/records'
import view from './view.vue'

const PRODUCT = 'dhshop_json_postdata_func/product/'
const TITLE = '产品分类'

/** The category list's view model. */
export interface CategoryModel {
  catesdate: {
    cates: CategoryRecord[]
    /** The category shown: the page parameter (0 all products, null none) until a tab is tapped, then the tab's id. */
    catesid: string | number | null
    readonly items: ProductRecord[]
  }
}

/** The mall's category list: the category tabs over the category's products, page by page. */
export default defineScreen({
  title: TITLE,
  view,
  taps: [{ container: 'category', selector: 'li, span' }],
  page: (ctx) => {
    const { platform, win } = ctx
    const catesdate: CategoryModel['catesdate'] = reactive({
      cates: [] as CategoryRecord[],
      catesid: ctx.params.EventID ?? null,
      get items() {
        return list.state.items
      },
    })
    // Every page asks for the category shown; a tab switch drops the pages still due for the one left.
    const list = pagedList<ProductRecord>(platform, {
      pullToRefresh: false,
      askAgainAtEnd: true,
      load: (pages) =>
        callPage(platform, PRODUCT, { type: 'product_list', pages, cateoneid: catesdate.catesid }, (reply) => productsOf(reply.resultmsg)),
    })

    function setTitle(title: string): void {
      const bar = win.styles().titleNView
      if (bar) win.setStyle({ titleNView: { ...bar, titleText: title } })
    }

    function get_catelist(): void {
      callServer(
        platform,
        PRODUCT,
        { type: 'product_catelist' },
        {
          ok: (reply) => {
            catesdate.cates = categoriesOf(reply.resultmsg)
            const shown = catesdate.cates.find((cate) => cate.cate_id === String(catesdate.catesid))
            if (shown) setTitle(shown.cate_name)
          },
        },
      )
    }

    function get_cates_id(tab: HTMLElement): void {
      catesdate.catesid = tab.getAttribute('cateid') ?? ''
      setTitle(tab.getAttribute('catename') ?? '')
      void list.reload()
    }

    return {
      model: { catesdate },
      actions: { get_cates_id },
      start() {
        get_catelist()
        void list.reload()
      },
    }
  },
})
