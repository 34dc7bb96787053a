/*
 * Seeds the rural shop's demo products and the reviews of the eggs, and serves them through the
 * shared product operations. Amounts are whole fen with the underscore set where the decimal point
 * would be: `59_80` is 5980 fen and is answered as "59.80". A product has no options, one level of
 * them or two. At the second level `under` names the first-level option it belongs to: 20024
 * (10kg) goes with 20021 (袋装), and a cart line for that pair costs the second option's 129.90, not
 * the first's 69.90.
 */
import { DEMO_IDS } from '../../domain/demo'
import { productOperations, seedCatalogue, seedReviews, type CatalogueProduct, type CatalogueReview } from '../../domain/shop'
import type { Feature } from '../../feature'
import { seedPicture } from '../public/seed-pictures'

/**
 * The text goes into the markup as it stands, so it must hold no characters that HTML would read
 * as tags. The picture is given by its bare file name, as in the catalogue.
 */
const details = (text: string, picture: string) => `<p>${text}</p><p><img src="${seedPicture(picture)}" alt=""></p>`
/**
 * The farms are taken by position, so reordering `DEMO_IDS.farms` would move every product below
 * to the other farm. The products test expects the eggs at `farms[0]`.
 */
const [HILL_FARM, RIVER_FARM] = DEMO_IDS.farms

/** The rural shop's demo catalogue: market and selling prices in fen, food coupons whole. */
const CATALOGUE: CatalogueProduct[] = [
  {
    id: DEMO_IDS.popupProduct,
    title: '高山散养土鸡蛋',
    cover: seedPicture('goods-eggs.svg'),
    pictures: ['goods-eggs.svg', 'farm-1.svg', 'farm-2.svg'].map(seedPicture),
    introduce: '林下散养，每日新鲜直发',
    content: details('海拔800米的山林里散养，吃虫草长大。', 'goods-eggs.svg'),
    price: 69_80,
    salePrice: 59_80,
    gift: 5,
    stock: 300,
    farmId: HILL_FARM,
    witnesses: 128,
    first: [
      {
        caption: '规格',
        options: [
          { id: 20011, title: '30枚', price: 59_80, gift: 5 },
          { id: 20012, title: '60枚', price: 112_80, gift: 0 },
        ],
      },
    ],
  },
  {
    id: DEMO_IDS.ruralTwoLevelProduct,
    title: '五常稻花香大米',
    cover: seedPicture('goods-rice2.svg'),
    pictures: ['goods-rice2.svg', 'farm-3.svg'].map(seedPicture),
    introduce: '一年一季，现磨现发',
    content: details('稻田到餐桌，全程可追溯。', 'goods-rice2.svg'),
    price: 79_90,
    salePrice: 69_90,
    gift: 10,
    stock: 120,
    farmId: RIVER_FARM,
    witnesses: 56,
    first: [
      {
        caption: '包装',
        options: [
          { id: 20021, title: '袋装', price: 69_90, gift: 10 },
          { id: 20022, title: '礼盒装', price: 99_90, gift: 20 },
        ],
      },
    ],
    second: {
      caption: '重量',
      options: [
        { id: 20023, title: '5kg', price: 69_90, gift: 10, under: 20021 },
        { id: 20024, title: '10kg', price: 129_90, gift: 20, under: 20021 },
        { id: 20025, title: '2.5kg', price: 99_90, gift: 20, under: 20022 },
      ],
    },
  },
  {
    id: 2003,
    title: '农家土蜂蜜',
    cover: seedPicture('goods-honey.svg'),
    pictures: [seedPicture('goods-honey.svg')],
    introduce: '百花蜜，500g',
    content: details('山里的百花蜜，自然成熟。', 'goods-honey.svg'),
    price: 88_00,
    salePrice: 68_00,
    stock: 60,
    farmId: HILL_FARM,
    witnesses: 12,
  },
  {
    id: 2004,
    title: '有机蔬菜套餐',
    cover: seedPicture('goods-veg.svg'),
    pictures: [seedPicture('goods-veg.svg')],
    introduce: '当季蔬菜，每周配送',
    content: details('五种当季蔬菜，清晨采摘。', 'goods-veg.svg'),
    price: 49_80,
    salePrice: 39_80,
    gift: 2,
    stock: 40,
    farmId: RIVER_FARM,
    first: [
      {
        caption: '份量',
        options: [
          { id: 20041, title: '小份', price: 39_80, gift: 2 },
          { id: 20042, title: '家庭份', price: 69_80, gift: 4 },
        ],
      },
    ],
  },
  {
    id: 2005,
    title: '生态黑猪肉',
    cover: seedPicture('goods-pork.svg'),
    pictures: [seedPicture('goods-pork.svg')],
    introduce: '散养黑猪，冷链到家',
    content: details('生长周期一年以上。', 'goods-pork.svg'),
    price: 78_80,
    salePrice: 58_80,
    gift: 3,
    stock: 30,
    farmId: HILL_FARM,
    witnesses: 33,
    first: [
      {
        caption: '部位',
        options: [
          { id: 20051, title: '五花肉', price: 58_80, gift: 3 },
          { id: 20052, title: '排骨', price: 68_80, gift: 0 },
        ],
      },
    ],
  },
  {
    id: DEMO_IDS.ruralTakenDownProduct,
    title: '野生菌干货',
    cover: seedPicture('goods-mushroom.svg'),
    pictures: [seedPicture('goods-mushroom.svg')],
    introduce: '已下架',
    content: details('山林野生菌。', 'goods-mushroom.svg'),
    price: 128_00,
    salePrice: 98_00,
    gift: 8,
    stock: 0,
    farmId: RIVER_FARM,
    takenDown: true,
  },
]

/**
 * Eight names and five texts share no common factor, so a pair of name and text comes back only
 * after 40 reviews; the 25 below all differ.
 */
const NAMES = ['山里人家', '小麦', '阿青', '老周', '晨曦', '稻香', '木子', '阿福']
const TEXTS = [
  '鸡蛋很新鲜，蛋黄颜色很正。',
  '包装很用心，一个没破。',
  '第二次买了，家里老人爱吃。',
  '个头不大但是味道好。',
  '物流很快，第二天就到了。',
]

/** The 25 demo reviews of the eggs, newest last: pictures, a tester, a farmer's reply, stars of 0 and one that is no number. */
function eggReviews(): CatalogueReview[] {
  return Array.from({ length: 25 }, (_, i) => {
    // For `i` from 0 to 24 the day runs from 01 to 25, and the minute rises with it, so each
    // review is later than the one before. The last is written at 2026-09-25 10:24. The remainder
    // by 28 would matter only from the 29th review on, where it keeps the day valid in any month.
    const day = String(1 + (i % 28)).padStart(2, '0')
    // Stars alternate between 5 for an even `i` and 4 for an odd one, so before the exceptions
    // below every review is a good one.
    const review: CatalogueReview = {
      avatar: seedPicture(`reviewer-${1 + (i % 3)}.svg`),
      name: NAMES[i % NAMES.length],
      stars: String(5 - (i % 2)),
      written: `2026-09-${day} 10:${String(i).padStart(2, '0')}`,
      content: TEXTS[i % TEXTS.length],
    }
    // The special cases sit at the end because reviews are shown newest first: this one opens the
    // preview of three.
    if (i === 24) Object.assign(review, { pictures: ['goods-eggs.svg', 'farm-1.svg', 'farm-2.svg'].map(seedPicture), tester: true })
    // Review 23 is written on 2026-09-24 at 10:23, so the reply a day later comes after it.
    if (i === 23) review.reply = { content: '谢谢您的支持，我们会继续用心养殖！', written: '2026-09-25 18:00' }
    // These two replace a 5 and a 4, which leaves 23 good reviews of 25: the 92 percent the test
    // expects.
    if (i === 22) review.stars = '0'
    if (i === 21) review.stars = 'x'
    // A second tester, fifth from the newest: on the first page of reviews but outside the
    // preview.
    if (i === 20) review.tester = true
    return review
  })
}

/** The rural shop's products: details, options and reviews. */
export const ruralProducts: Feature = {
  name: 'rural-products',
  seed(db) {
    seedCatalogue(db, 'rural', CATALOGUE)
    // Reviews hang on the product id, so this must be the id the eggs have in the catalogue. The
    // other products get none.
    seedReviews(db, DEMO_IDS.popupProduct, eggReviews())
  },
  operations: productOperations('rural', 'snshop_'),
}
