/*
 * Posts the order operations, from listing and grabbing an order to tracking its trip and reading
 * its settlements. Each passes its record to `post` unchanged, and the type argument only declares
 * the expected `Data`: nothing here checks the answer.
 */
import { post } from './client';
import type {
  AnyRequest,
  EmptyRequest,
  GrabRequest,
  MyOrderData,
  MyOrderRequest,
  NewOrderData,
  NewOrderRequest,
  NoData,
  OrderDetailData,
  OrderDetailRequest,
  SettlementFlowData,
  SettlementFlowDetailData,
  SettlementFlowDetailRequest,
  TravelTrackingButtonTextRequest,
  TravelTrackingRequest,
  TripNodeData,
  UpdateOrderStatusRequest,
} from './records';

export const orderApi = {
  getNewOrders: (body: NewOrderRequest) => post<NewOrderData>('/api/Order/NewOrder', body),
  grabOrder: (body: GrabRequest) => post<NoData>('/api/Order/OrderGrab', body),
  getOrderDetail: (body: OrderDetailRequest) => post<OrderDetailData>('/api/Order/OrderDetail', body),
  // Hands a taken order back: the request type allows no status but 0, bidding, and asks for a
  // reason.
  updateOrderStatus: (body: UpdateOrderStatusRequest) => post<NoData>('/api/Order/UpdateOrderStatus', body),
  // An absent DispatchStatus is left out of the JSON text: that asks for every status.
  getMyOrders: (body: MyOrderRequest) => post<MyOrderData>('/api/Order/MyOrderList', body),
  complaintOrder: (body: AnyRequest) => post<NoData>('/api/Order/OrderComplaint', body),
  // Without an argument this still sends an empty object, not an empty body.
  getOrderSettlementFlow: (body: EmptyRequest = {}) =>
    post<SettlementFlowData>('/api/Order/OrderSettlementFlow', body),
  getOrderSettlementFlowDetail: (body: SettlementFlowDetailRequest) =>
    post<SettlementFlowDetailData>('/api/Order/OrderSettlementFlowDetail', body),
  updateOrderTravelTrackingInfo: (body: TravelTrackingRequest) =>
    post<NoData>('/api/Order/UpdateOrderTravelTrackingInfo', body),
  // The node answered here supplies `CurrentNodeCode` and `CurrentNodeName` for the next
  // `updateOrderTravelTrackingInfo`.
  getOrderTravelTrackingButtonText: (body: TravelTrackingButtonTextRequest) =>
    post<TripNodeData>('/api/Order/GetOrderTravelTrackingButtonText', body),
};
