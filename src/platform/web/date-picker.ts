export { DatePicker, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/date-picker/style'
