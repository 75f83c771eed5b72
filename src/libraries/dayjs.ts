// dayjs as the app uses it: in Chinese (weekday and month names, week start). Loaded with the other
// page-wide libraries once the first page has shown; pages that format dates import dayjs themselves.
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'

dayjs.locale('zh-cn')

export default dayjs
