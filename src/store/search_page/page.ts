import { MALL } from '../../common/shop/config'
import { searchScreen } from '../../common/shop/search-page'

/** The token mall's search. */
export default searchScreen({ shop: MALL, results: 'mall', productPage: 'product_details.html' })
