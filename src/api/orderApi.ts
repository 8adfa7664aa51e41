/*
 * Maps the order operations, from listing and grabbing to settlement and trip tracking, onto POST
 * calls of the client. Each one hands its record on unchanged and returns the client's promise, so
 * answers are not checked or converted here.
 */
import { post, type RequestOptions } from './client';
import type {
  AnyRequest,
  EmptyRequest,
  GrabRequest,
  MyOrderRequest,
  NewOrderRequest,
  OrderDetailRequest,
  SettlementFlowDetailRequest,
  TravelTrackingButtonTextRequest,
  TravelTrackingRequest,
  UpdateOrderStatusRequest,
} from './records';

export const orderApi = {
  // Of these calls, this one alone takes request options, which pass straight to the client.
  getNewOrders: (body: NewOrderRequest, options?: RequestOptions) =>
    post('/api/Order/NewOrder', body, options),
  grabOrder: (body: GrabRequest) => post('/api/Order/OrderGrab', body),
  getOrderDetail: (body: OrderDetailRequest) => post('/api/Order/OrderDetail', body),
  updateOrderStatus: (body: UpdateOrderStatusRequest) => post('/api/Order/UpdateOrderStatus', body),
  // An absent DispatchStatus is left out of the JSON text: that asks for every status.
  getMyOrders: (body: MyOrderRequest) => post('/api/Order/MyOrderList', body),
  complaintOrder: (body: AnyRequest) => post('/api/Order/OrderComplaint', body),
  // Called without an argument it still sends an empty object; post with no body would send none.
  getOrderSettlementFlow: (body: EmptyRequest = {}) => post('/api/Order/OrderSettlementFlow', body),
  getOrderSettlementFlowDetail: (body: SettlementFlowDetailRequest) =>
    post('/api/Order/OrderSettlementFlowDetail', body),
  updateOrderTravelTrackingInfo: (body: TravelTrackingRequest) =>
    post('/api/Order/UpdateOrderTravelTrackingInfo', body),
  getOrderTravelTrackingButtonText: (body: TravelTrackingButtonTextRequest) =>
    post('/api/Order/GetOrderTravelTrackingButtonText', body),
};
