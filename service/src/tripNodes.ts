import type { Lang } from './messages';

export interface TripNode {
  code: number;
  cn: string;
  en: string;
}

/** Reported with the position at a sightseeing spot; never part of a sequence. */
export const CHECK_IN_CODE = 5;
export const CHECK_IN_NAME = '景点打卡';

/** Answered for an order whose trip is over; no update accepts it. */
export const TRIP_OVER_CODE = 0;

const TRANSFER_NODES: TripNode[] = [
  { code: 1, cn: '出发前往上车点', en: 'Depart for pick-up' },
  { code: 2, cn: '到达上车点', en: 'Arrived at pick-up point' },
  { code: 3, cn: '乘客已上车', en: 'Passenger on board' },
  { code: 4, cn: '到达目的地', en: 'Arrived at destination' },
];

/** Day d of a charter starts with node 10·d + 1 and ends with 10·d + 2 (day 1: 11, 12). */
function charterNodes(days: number): TripNode[] {
  const nodes: TripNode[] = [];
  for (let day = 1; day <= Math.max(days, 1); day += 1) {
    nodes.push({ code: day * 10 + 1, cn: `第${day}天 开始行程`, en: `Day ${day}: start the trip` });
    nodes.push({ code: day * 10 + 2, cn: `第${day}天 结束行程`, en: `Day ${day}: end of the day` });
  }
  return nodes;
}

export function nodeSequence(orderType: number, charterDays: number): TripNode[] {
  return orderType === 2 ? charterNodes(charterDays) : TRANSFER_NODES;
}

export function nodeName(node: TripNode, lang: Lang): string {
  return lang === 'en' ? node.en : node.cn;
}

export const TRIP_DONE: TripNode = { code: TRIP_OVER_CODE, cn: '行程已完成', en: 'Trip completed' };
export const TRIP_REFUNDED: TripNode = { code: TRIP_OVER_CODE, cn: '订单已退款', en: 'Order refunded' };
