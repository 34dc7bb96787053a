import { RURAL } from '../../common/shop/config'
import { searchScreen } from '../../common/shop/search-page'

/** The rural shop's search. */
export default searchScreen({ shop: RURAL, results: 'rural', productPage: 'three_rural_details.html' })
