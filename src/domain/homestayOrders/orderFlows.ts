// Every flow a homestay order page can start, as one set of parts a page's composable takes in
// (its tests hand in fakes).
import { cancelOrder, checkoutOrder, deleteOrder, payOrder } from './orderActions';
import { doorFlow } from './door';
import { registrationHandoff } from './guestHandoff';

export interface OrderFlows {
  cancelOrder: typeof cancelOrder;
  deleteOrder: typeof deleteOrder;
  checkoutOrder: typeof checkoutOrder;
  payOrder: typeof payOrder;
  registrationHandoff: typeof registrationHandoff;
  doorFlow: typeof doorFlow;
}

export const orderFlows: OrderFlows = { cancelOrder, deleteOrder, checkoutOrder, payOrder, registrationHandoff, doorFlow };
