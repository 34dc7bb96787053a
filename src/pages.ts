/*
 * Links each page address to a function that imports the screen's module when called. An address
 * with an area leads to the folder of the same area and name, while `index` and the two-part
 * addresses lead to `shell`. `src/pages.test.ts` enforces this in both directions, so a new screen
 * needs its folder and its entry together, and a renamed folder needs a new key.
 */
import type { Screen } from './common/page'

/**
 * Calling a loader again is cheap: a module is evaluated once, and later imports resolve to the
 * same `default` screen.
 */
type ScreenLoader = () => Promise<{ default: Screen }>

/**
 * Every screen of the app by its page address (package path less ".html").
 * Each loads lazily, so each screen is a chunk of its own.
 */
export const pages: Record<string, ScreenLoader> = {
  // This key has no `html/` in front because it stands for `index.html`, the page that
  // `src/main.ts` launches. The area home pages also end in `index` but keep their full address,
  // just as the two `comment_list` and two `shopping_cart` screens are told apart by area. The
  // import paths are written out as literals, since the bundler has to read them at build time to
  // make the chunks; a path put together at run time could not be resolved that way.
  index: () => import('./shell/index/page'),
  'html/sign': () => import('./shell/sign/page'),
  'html/forget_pwd': () => import('./shell/forget_pwd/page'),
  'html/reading_share/browse': () => import('./reading_share/browse/page'),
  'html/reading_share/index': () => import('./reading_share/index/page'),
  'html/reading_share/read_list': () => import('./reading_share/read_list/page'),
  'html/community/index': () => import('./community/index/page'),
  'html/personal/index': () => import('./personal/index/page'),
  'html/personal/notice_news': () => import('./personal/notice_news/page'),
  'html/personal/notice_news_details': () => import('./personal/notice_news_details/page'),
  'html/personal/add_zhifubao': () => import('./personal/add_zhifubao/page'),
  'html/personal/add_card': () => import('./personal/add_card/page'),
  'html/personal/gzh_wx': () => import('./personal/gzh_wx/page'),
  'html/personal/use_about_us': () => import('./personal/use_about_us/page'),
  'html/personal/user_zep_more_list': () => import('./personal/user_zep_more_list/page'),
  'html/personal/user_white_paper': () => import('./personal/user_white_paper/page'),
  'html/personal/qv_shuoming': () => import('./personal/qv_shuoming/page'),
  'html/community/rule_shade_fxz': () => import('./community/rule_shade_fxz/page'),
  'html/personal/address_list': () => import('./personal/address_list/page'),
  'html/personal/address_add': () => import('./personal/address_add/page'),
  'html/community/shequn': () => import('./community/shequn/page'),
  'html/community/shequn_list': () => import('./community/shequn_list/page'),
  'html/personal/my_xj_wallet': () => import('./personal/my_xj_wallet/page'),
  'html/personal/xj_sz_detail': () => import('./personal/xj_sz_detail/page'),
  'html/personal/anage_detail': () => import('./personal/anage_detail/page'),
  'html/personal/xj_tixian_jilu': () => import('./personal/xj_tixian_jilu/page'),
  'html/personal/sq_xj_tixian': () => import('./personal/sq_xj_tixian/page'),
  'html/community/shanyouxiu': () => import('./community/shanyouxiu/page'),
  'html/community/shanyouxiu_details': () => import('./community/shanyouxiu_details/page'),
  'html/community/fb_shanyouxiu': () => import('./community/fb_shanyouxiu/page'),
  'html/store/product_details': () => import('./store/product_details/page'),
  'html/store/comment_list': () => import('./store/comment_list/page'),
  'html/store/shopping_cart': () => import('./store/shopping_cart/page'),
  'html/three_rural/three_rural_details': () => import('./three_rural/three_rural_details/page'),
  'html/three_rural/comment_list': () => import('./three_rural/comment_list/page'),
  'html/three_rural/shopping_cart': () => import('./three_rural/shopping_cart/page'),
  'html/three_rural/gather_pro_details': () => import('./three_rural/gather_pro_details/page'),
  'html/three_rural/group_pro_details': () => import('./three_rural/group_pro_details/page'),
  'html/three_rural/group_inviate': () => import('./three_rural/group_inviate/page'),
}
