/*
 * Supplies two demo bulk buys and wires the shared rural-market code to them. Both records carry
 * the kind 'bulk', and the item and checkout operations are built for that same kind, so a record
 * of another kind would not be answered here. Prices are whole fen and times are milliseconds
 * counted from the moment of seeding. The rules for options, portions and freight lie in the
 * shared modules, and this code gives them data only.
 */
import { DEMO_IDS } from '../../domain/demo'
import { marketCheckoutOperations } from '../../domain/market-checkout'
import { marketItemOperations, seedMarketItems } from '../../domain/rural-market'
import type { Feature } from '../../feature'
import { seedPicture } from '../public/seed-pictures'

/**
 * In milliseconds, to be added to Date.now().
 */
const HOUR = 3600_000
const DAY = 24 * HOUR

/**
 * Member bulk buys of the rural shop (`comining/`). The demo data holds one
 * running bulk buy with portions still missing, two option levels, food
 * coupons and a price on which an order outside the shops' province pays
 * freight, and one that starts in two days.
 */
export const bulkBuy: Feature = {
  name: 'bulk-buy',
  seed(db) {
    // Read once, so the start and end times of both items are measured from the same instant.
    const now = Date.now()
    // The underscore in a price marks off the fen: 45_80 is 4580 fen, or 45.80 yuan. Each
    // second-level option names its first-level option in `under`, so 30014 can be bought only
    // with 30011. The share text repeats the lowest price, so a change to salePrice has to be made
    // there as well.
    seedMarketItems(db, [
      {
        id: DEMO_IDS.runningBulkBuy,
        kind: 'bulk',
        productId: DEMO_IDS.popupProduct,
        title: '【会员集采】高山散养土鸡蛋',
        cover: seedPicture('goods-eggs.svg'),
        pictures: ['goods-eggs.svg', 'farm-1.svg', 'farm-2.svg'].map(seedPicture),
        introduce: '满200份发货，集采价直降',
        content: `<p>会员集采：凑满份数统一发货。</p><p><img src="${seedPicture('farm-1.svg')}" alt=""></p>`,
        price: 69_80,
        salePrice: 45_80,
        gift: 3,
        size: 200,
        sold: 163,
        startsAt: now - 2 * DAY,
        endsAt: now + 12 * DAY + 5 * HOUR,
        share: {
          title: '会员集采：高山散养土鸡蛋',
          content: '集采价45.80元起，还差几份就成团，一起来凑单！',
          url: 'https://m.example.cn/share/comining/3001',
        },
        first: [
          {
            caption: '规格',
            options: [
              { id: 30011, title: '30枚', price: 45_80, gift: 3 },
              { id: 30012, title: '60枚', price: 86_80, gift: 6 },
            ],
          },
        ],
        second: {
          caption: '包装',
          options: [
            { id: 30013, title: '普通装', price: 45_80, gift: 3, under: 30011 },
            { id: 30014, title: '礼盒装', price: 52_80, gift: 4, under: 30011 },
            { id: 30015, title: '普通装', price: 86_80, gift: 6, under: 30012 },
            { id: 30016, title: '礼盒装', price: 96_80, gift: 8, under: 30012 },
          ],
        },
      },
      {
        id: DEMO_IDS.upcomingBulkBuy,
        kind: 'bulk',
        productId: DEMO_IDS.ruralTwoLevelProduct,
        title: '【会员集采】五常稻花香大米',
        cover: seedPicture('goods-rice2.svg'),
        pictures: ['goods-rice2.svg', 'farm-3.svg'].map(seedPicture),
        introduce: '新米集采，两天后开始',
        content: '<p>新米开镰后统一碾米发货。</p>',
        price: 79_90,
        salePrice: 59_90,
        gift: 8,
        size: 500,
        startsAt: now + 2 * DAY,
        endsAt: now + 20 * DAY,
        share: {
          title: '会员集采：五常稻花香大米',
          content: '新米集采即将开始，先分享给好友！',
          url: 'https://m.example.cn/share/comining/3002',
        },
      },
    ])
  },
  operations: [...marketItemOperations('bulk'), ...marketCheckoutOperations('bulk')],
}
