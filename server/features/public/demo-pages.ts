import type { Context } from 'hono'
import type { Feature } from '../../feature'

/** Where the demo web host's pages live on the local server; the seeded links point here. */
export const DEMO_PAGES = { campaign: '/web/campaign', article: '/web/article' } as const

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 20px 16px; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #333; line-height: 1.7; }
h1 { font-size: 20px; margin: 0 0 12px; }
p { margin: 0 0 12px; font-size: 15px; }
a { color: #2cbf9e; }
.note { font-size: 13px; color: #999; }
</style>
</head>
<body>
${body}
</body>
</html>`
}

const HOME = page(
  '澄晶会员网站',
  `<h1>澄晶会员网站</h1>
<p>这里是演示用的网站首页，在应用的内置浏览器中打开。</p>
<p><a href="${DEMO_PAGES.campaign}">金秋周年庆活动</a></p>
<p><a href="${DEMO_PAGES.article}">农场实拍：秋收的一天</a></p>
<p class="note">演示数据由本地服务器提供。</p>`,
)

const CAMPAIGN = page(
  '金秋周年庆活动',
  `<h1>金秋周年庆活动</h1>
<p>活动期间，会员每日签到可领双倍粮票，邀请好友注册再得额外奖励。</p>
<p>新米、杂粮、土特产限时特价，产地直发，三天到家。</p>
<p><a href="${DEMO_PAGES.article}">看看农场的秋收</a></p>
<p class="note">演示页面：活动内容仅供展示。</p>`,
)

const ARTICLE = page(
  '农场实拍：秋收的一天',
  `<h1>农场实拍：秋收的一天</h1>
<p>清晨六点，稻田里已经有了收割机的声音。露水还没干，师傅们先把田边的稻子割下来，给机器让出转弯的地方。</p>
<p>午后，新收的稻谷摊在晒场上，翻晒两遍，傍晚装袋上车，第二天一早碾成新米发往各地。</p>
<p><a href="${DEMO_PAGES.campaign}">金秋周年庆活动</a></p>`,
)

const html = (c: Context, body: string) => c.html(body, 200, { 'Cache-Control': 'no-store' })

/**
 * A few pages of the web host, so that the in-app browser opens something with
 * the demo data. The demo web host is the app's own origin, whose root is the
 * app: a root loaded into a frame (the in-app browser) gets the web host's home
 * page instead, which the app itself can never be shown in.
 */
export const demoPages: Feature = {
  name: 'demo-pages',
  routes(app) {
    app.get(DEMO_PAGES.campaign, (c) => html(c, CAMPAIGN))
    app.get(DEMO_PAGES.article, (c) => html(c, ARTICLE))
    app.get('/', (c, next) => (c.req.header('sec-fetch-dest') === 'iframe' ? html(c, HOME) : next()))
  },
}
