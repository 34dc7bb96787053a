/*
 * Seeds the mall's base products and exposes their details, option prices and reviews through
 * operations shared with other shops, bound here to the shop name `mall`. A product may have
 * first-level options with prices of their own, and second-level ones tied to a first-level option
 * by `under`. The shirt's size L therefore exists twice: 10034 under white at 9900 fen and 10035
 * under black at 10900. Product and option ids are fixed numbers because the mall's categories,
 * its zones and the tests refer to them, so changing one means changing those as well.
 */
import { DEMO_IDS } from '../../domain/demo'
import { productOperations, seedCatalogue, type CatalogueProduct } from '../../domain/shop'
import type { Feature } from '../../feature'
import { seedPicture } from '../public/seed-pictures'

/**
 * Both arguments go into the HTML unescaped, so `text` must already be valid markup. `picture` is
 * a bare file name like goods-rice.svg, which `seedPicture` turns into the path the image needs.
 */
const details = (text: string, picture: string) => `<p>${text}</p><p><img src="${seedPicture(picture)}" alt=""></p>`

/** The token mall's demo catalogue: prices and token offsets in fen. */
const CATALOGUE: CatalogueProduct[] = [
  {
    id: DEMO_IDS.bannerProduct,
    title: '澄晶有机大米',
    cover: seedPicture('goods-rice.svg'),
    pictures: ['goods-rice.svg', 'farm-1.svg', 'goods-rice2.svg'].map(seedPicture),
    introduce: '东北黑土地种植，当季新米',
    content: details('产地直发，真空包装，开袋即煮。', 'goods-rice.svg'),
    price: 128_00,
    offset: 20_00,
    stock: 200,
    first: [
      {
        caption: '规格',
        options: [
          { id: 10011, title: '5kg', price: 128_00, offset: 20_00 },
          { id: 10012, title: '10kg', price: 238_00, offset: 0 },
        ],
      },
    ],
  },
  {
    id: 1002,
    title: '竹纤维毛巾礼盒',
    cover: seedPicture('goods-towel.svg'),
    pictures: [seedPicture('goods-towel.svg')],
    introduce: '柔软吸水，三条装',
    content: details('竹纤维面料，亲肤柔软。', 'goods-towel.svg'),
    price: 68_00,
    stock: 100,
  },
  {
    id: DEMO_IDS.mallTwoLevelProduct,
    title: '纯棉短袖T恤',
    cover: seedPicture('goods-shirt.svg'),
    pictures: ['goods-shirt.svg', 'goods-towel.svg'].map(seedPicture),
    introduce: '精梳棉，不起球',
    content: details('两种颜色，尺码以各颜色的库存为准。', 'goods-shirt.svg'),
    price: 99_00,
    offset: 10_00,
    stock: 50,
    first: [
      {
        caption: '颜色',
        options: [
          { id: 10031, title: '白色', price: 99_00, offset: 10_00 },
          { id: 10032, title: '黑色', price: 109_00, offset: 10_00 },
        ],
      },
    ],
    second: {
      caption: '尺码',
      options: [
        { id: 10033, title: 'M', price: 99_00, offset: 10_00, under: 10031 },
        { id: 10034, title: 'L', price: 99_00, offset: 10_00, under: 10031 },
        { id: 10035, title: 'L', price: 109_00, offset: 10_00, under: 10032 },
        { id: 10036, title: 'XL', price: 119_00, offset: 0, under: 10032 },
      ],
    },
  },
  {
    id: 1004,
    title: '便携保温杯',
    cover: seedPicture('goods-cup.svg'),
    pictures: [seedPicture('goods-cup.svg')],
    introduce: '12小时保温，500ml',
    content: details('双层真空，轻巧便携。', 'goods-cup.svg'),
    price: 59_00,
    offset: 5_00,
    stock: 80,
    first: [
      {
        caption: '颜色',
        options: [
          { id: 10041, title: '星空蓝', price: 59_00, offset: 5_00 },
          { id: 10042, title: '樱花粉', price: 59_00, offset: 5_00 },
        ],
      },
    ],
  },
  {
    id: 1005,
    title: '家用净水滤芯',
    cover: seedPicture('goods-filter.svg'),
    pictures: [seedPicture('goods-filter.svg')],
    introduce: '适配澄晶净水器',
    content: details('建议每六个月更换一次。', 'goods-filter.svg'),
    price: 39_00,
    stock: 500,
    first: [
      {
        caption: '型号',
        options: [
          { id: 10051, title: 'PP棉', price: 39_00 },
          { id: 10052, title: '活性炭', price: 49_00, offset: 8_00 },
        ],
      },
    ],
  },
  {
    id: DEMO_IDS.mallTakenDownProduct,
    title: '限量茶具套装',
    cover: seedPicture('goods-tea.svg'),
    pictures: [seedPicture('goods-tea.svg')],
    introduce: '已售罄',
    content: details('手工茶具。', 'goods-tea.svg'),
    price: 299_00,
    offset: 50_00,
    stock: 0,
    takenDown: true,
  },
]

/** The token mall's products: details, options and reviews. */
export const storeProducts: Feature = {
  name: 'store-products',
  seed(db) {
    // Products and their options go in together through the shared seeder, under the same shop
    // name that the operations below use; with two different names the operations would find none
    // of these products. The mall's category and zone links point at these rows, so this seed has
    // to run before the one that writes the links.
    seedCatalogue(db, 'mall', CATALOGUE)
  },
  operations: productOperations('mall', 'dhshop_'),
}
