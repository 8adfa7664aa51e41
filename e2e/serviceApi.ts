import type { APIRequestContext } from '@playwright/test';

import { DEMO_DRIVER, type Driver } from './drivers';

/** The demo driver's city, 上海, and another city of the same country, 北京. */
export const SHANGHAI = 15602;
export const BEIJING = 15601;

export interface Envelope<T = unknown> {
  Code: number;
  Msg: string;
  Data: T;
}

export type RequestBody = Record<string, unknown>;

/** The fields of a market order that the flows pick and find orders by. */
export interface MarketOrder {
  OrderNo: string;
  OrderType: number;
  OrderTitle: string;
  TravelTime: string;
  FlightNo: string;
  Destination: string;
  UseCarDays: number;
}

/** A market list as the service answers it. */
export type Orders = { OrderInfos?: MarketOrder[] };

/** A trip step as the service names it: the node the slide reports next. */
export type TripNode = { CurrentNodeCode: number; CurrentNodeName: string };

/** The driver's record in the sign-in answer. */
export interface SignedInUser {
  UserId: number;
  UserName: string;
  Mobile: string;
  Token: string;
}

/**
 * The service's API as one signed-in driver, beside the page: to pick known orders, to act as
 * another driver, and to check what the service holds afterwards. It talks to the service of the
 * request context's base address.
 */
export class ServiceApi {
  private constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
    readonly userId: number,
  ) {}

  static async signIn(request: APIRequestContext, driver: Driver = DEMO_DRIVER): Promise<ServiceApi> {
    const res = await request.post('/api/Login/UserLogin', {
      data: { SysCode: 2, Mobile: driver.phone, UserPwd: driver.password, Language: 'en' },
    });
    const body = (await res.json()) as Envelope<SignedInUser>;
    if (body.Code !== 1) throw new Error(`the service refused to sign in ${driver.phone}: ${body.Msg}`);
    return new ServiceApi(request, body.Data.Token, body.Data.UserId);
  }

  /** One operation, such as `Order/OrderGrab`; the envelope as the service sent it. */
  async call<T = unknown>(operation: string, body: RequestBody): Promise<Envelope<T>> {
    const res = await this.request.post(`/api/${operation}`, {
      data: body,
      headers: { Authorization: `Bearer ${this.token}` },
    });
    return (await res.json()) as Envelope<T>;
  }

  async newOrders(orderType: number, recently = '7', cityId = SHANGHAI): Promise<MarketOrder[]> {
    const res = await this.call<Orders>('Order/NewOrder', {
      CityId: cityId,
      OrderType: orderType,
      Recently: recently,
    });
    if (res.Code !== 1) throw new Error(`the market did not answer: ${res.Msg}`);
    return res.Data.OrderInfos ?? [];
  }

  /** The first order of a type on the market of 上海 in the coming week: the one departing soonest. */
  async marketOrder(orderType: number): Promise<MarketOrder> {
    const [order] = await this.newOrders(orderType);
    if (!order) throw new Error(`no order of type ${orderType} on the market of 上海 in the last 7 days`);
    return order;
  }

  async grab(orderNo: string): Promise<Envelope> {
    return this.call('Order/OrderGrab', { OrderNo: orderNo, DriverUserId: this.userId });
  }

  /** Grabs the market's first order of a type for this driver, failing loudly when the service refuses. */
  async takeMarketOrder(orderType: number): Promise<MarketOrder> {
    const order = await this.marketOrder(orderType);
    const res = await this.grab(order.OrderNo);
    if (res.Code !== 1) throw new Error(`grabbing ${order.OrderNo} was refused: ${res.Msg}`);
    return order;
  }

  async myOrderNumbers(dispatchStatus?: number): Promise<string[]> {
    const body: RequestBody = { UserId: this.userId };
    if (dispatchStatus !== undefined) body.DispatchStatus = dispatchStatus;
    const res = await this.call<{ OrderInfos?: { OrderNo: string }[] }>('Order/MyOrderList', body);
    return (res.Data.OrderInfos ?? []).map((order) => order.OrderNo);
  }
}

/** The last SMS code the development service of the request context sent to a number. */
export async function lastSmsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`/dev/sms?mobile=${encodeURIComponent(mobile)}`);
  const body = await res.json();
  return String(body.Data?.Code ?? body.Code ?? body.code ?? '');
}
