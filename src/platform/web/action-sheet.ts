export { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
