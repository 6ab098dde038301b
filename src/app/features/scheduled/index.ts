// Scheduled payments: the orders' list from Activity, an order's sheet, the reminder on home,
// and the dates that have come paid when the app opens or refreshes.
import './orders';
import './list';
import './order';
import './banner';

export { openOrder } from './order';
export { loadOrders } from './orders';
export { scheduledLine, planDate, FREQUENCY_LABELS, END_LABELS } from './texts';
