import type { Feature } from '../feature'
import { campaign } from './community/campaign'
import { chatGroups } from './community/chat-groups'
import { homePictures } from './community/home-pictures'
import { liveRooms } from './community/live-rooms'
import { messageServer } from './community/message-server'
import { posts } from './community/posts'
import { school } from './community/school'
import { shareMaterials } from './community/share-materials'
import { account } from './personal/account'
import { addresses } from './personal/addresses'
import { cashWallet } from './personal/cash-wallet'
import { chainRecords } from './personal/chain-records'
import { coupons } from './personal/coupons'
import { ecology } from './personal/ecology'
import { foodCoupons } from './personal/food-coupons'
import { invitations } from './personal/invitations'
import { messages } from './personal/messages'
import { orders } from './personal/orders'
import { payout } from './personal/payout'
import { profile } from './personal/profile'
import { saleOrders } from './personal/sale-orders'
import { tabPictures } from './personal/tab-pictures'
import { tasks } from './personal/tasks'
import { tokenWallet } from './personal/token-wallet'
import { accounts } from './public/accounts'
import { appVersions } from './public/app-versions'
import { banks } from './public/banks'
import { demoPages } from './public/demo-pages'
import { paymentStandIn } from './public/payment-standin'
import { pictureSlots } from './public/picture-slots'
import { regions } from './public/regions'
import { seedPictures } from './public/seed-pictures'
import { systemParams } from './public/system-params'
import { uploads } from './public/uploads'
import { weatherStandIn } from './three_rural/weather-standin'
import { news } from './reading_share/news'
import { auction } from './store/auction'
import { mallPictures } from './store/mall-pictures'
import { storeProductLists } from './store/product'
import { storeProducts } from './store/products'
import { storeOrder } from './store/order'
import { seckill } from './store/seckill'
import { storeCart } from './store/shopcart'
import { bulkBuy } from './three_rural/bulk-buy'
import { bulkVotes } from './three_rural/bulk-votes'
import { ruralEditor } from './three_rural/editor'
import { farmer } from './three_rural/farmer'
import { fund } from './three_rural/fund'
import { groupBuy } from './three_rural/group-buy'
import { ruralProductLists } from './three_rural/product'
import { ruralProducts } from './three_rural/products'
import { ruralOrder } from './three_rural/order'
import { ruralPictures } from './three_rural/rural-pictures'
import { ruralCart } from './three_rural/shopcart'

/**
 * Every group of the local server, by area. Members come first: the others'
 * demo data refers to them; the regions come before the addresses checked
 * against them, the payout accounts before the withdrawals paid to them, each
 * shop's products before its cart and records.
 */
export const FEATURES: Feature[] = [
  accounts,
  seedPictures,
  uploads,
  pictureSlots,
  appVersions,
  homePictures,
  campaign,
  shareMaterials,
  chatGroups,
  messageServer,
  demoPages,
  regions,
  addresses,
  banks,
  systemParams,
  profile,
  ecology,
  messages,
  payout,
  cashWallet,
  tasks,
  tabPictures,
  weatherStandIn,
  news,
  posts,
  storeProducts,
  storeCart,
  storeOrder,
  ruralProducts,
  ruralCart,
  ruralOrder,
  farmer,
  bulkBuy,
  groupBuy,
  account,
  paymentStandIn,
  storeProductLists,
  ruralProductLists,
  mallPictures,
  seckill,
  auction,
  orders,
  fund,
  ruralPictures,
  ruralEditor,
  bulkVotes,
  saleOrders,
  foodCoupons,
  liveRooms,
  invitations,
  tokenWallet,
  chainRecords,
  coupons,
  school,
]
