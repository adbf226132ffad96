import type { FastifyReply, FastifyRequest } from 'fastify';

import { seedProductById } from '../seed/catalogue_seed';
import type { EndpointRegistrar } from '../endpoint_registrar';
import type { Member, StandInState } from '../state';
import { ordersState, type StandInOrder } from './order_routes';

/** One order as the history and detail endpoints show it. */
interface ShownOrder {
  orderId: string;
  orderNumber: string;
  userId: string;
  createdAt: string;
  status: string;
  paymentMethod: string;
  deliveryAddress: string;
  notes: string;
  lines: { productId: string; quantity: number }[];
}

/**
 * Orders member1 placed before the stand-in started, one of each kind of status the client tells
 * apart, a negated word among them. member2 has none.
 */
const PAST_ORDERS: readonly ShownOrder[] = Object.freeze([
  {
    orderId: '4105',
    orderNumber: 'TOV-004105',
    userId: '1001',
    createdAt: '2026-01-28 18:40',
    status: 'Out-for-Delivery',
    paymentMethod: 'wallet',
    deliveryAddress: 'House 12, Street 4, G-9/2, Islamabad',
    notes: 'Call before delivery.',
    lines: [{ productId: '101', quantity: 2 }],
  },
  {
    orderId: '4104',
    orderNumber: 'TOV-004104',
    userId: '1001',
    createdAt: '2026-01-20 11:15',
    status: 'Unsuccessful',
    paymentMethod: 'easypaisa',
    deliveryAddress: 'House 12, Street 4, G-9/2, Islamabad',
    notes: '',
    lines: [{ productId: '104', quantity: 1 }],
  },
  {
    orderId: '4103',
    orderNumber: 'TOV-004103',
    userId: '1001',
    createdAt: '2026-01-14 09:05',
    status: 'Awaiting Payment',
    paymentMethod: 'jazzcash',
    deliveryAddress: 'House 12, Street 4, G-9/2, Islamabad',
    notes: '',
    lines: [{ productId: '106', quantity: 3 }],
  },
  {
    orderId: '4102',
    orderNumber: 'TOV-004102',
    userId: '1001',
    createdAt: '2026-01-09 16:30',
    status: 'Cancelled',
    paymentMethod: 'cash_on_delivery',
    deliveryAddress: 'Flat 3, Block B, Model Town, Lahore',
    notes: 'Cancelled by the customer.',
    lines: [{ productId: '110', quantity: 1 }],
  },
  {
    orderId: '4101',
    orderNumber: 'TOV-004101',
    userId: '1001',
    createdAt: '2026-01-03 13:20',
    status: 'Delivered',
    paymentMethod: 'cash_on_delivery',
    deliveryAddress: 'Flat 3, Block B, Model Town, Lahore',
    notes: 'Leave with the guard.',
    lines: [
      { productId: '102', quantity: 1 },
      { productId: '103', quantity: 2 },
    ],
  },
]);

const RECEIPT_METHODS = new Set(['easypaisa', 'jazzcash']);

const two = (n: number) => String(n).padStart(2, '0');

function shownTime(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return iso;
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}`;
}

/** An order placed through checkout, as its history shows it: new orders wait for handling. */
function shownFromCheckout(order: StandInOrder): ShownOrder | null {
  if (order.userId === null) return null;
  const waitsForReceipt = RECEIPT_METHODS.has(order.paymentMethod) && order.receipt === null;
  return {
    orderId: order.orderId,
    orderNumber: order.orderNumber,
    userId: order.userId,
    createdAt: shownTime(order.createdAt),
    status: waitsForReceipt ? 'Awaiting Payment' : 'Pending',
    paymentMethod: order.paymentMethod,
    deliveryAddress: [order.address, order.area, order.city].filter((p) => p !== '').join(', '),
    notes: order.notes,
    lines: order.lines.map((line) => ({ productId: line.product_id, quantity: line.quantity })),
  };
}

/** The catalogue's price texts carry "Rs. " and thousands commas now and then. */
function priceOf(productId: string): number {
  const price = seedProductById(productId)?.price ?? '0';
  return Number(price.replace(/^[^\d]*/, '').replace(/,/g, '')) || 0;
}

const rupees = (amount: number) => `Rs. ${amount.toLocaleString('en-US')}`;

function totalOf(order: ShownOrder): number {
  return order.lines.reduce((sum, line) => sum + priceOf(line.productId) * line.quantity, 0);
}

/** The member's orders, newest first: those placed through checkout, then the seeded past ones. */
function ordersOf(state: StandInState, member: Member): ShownOrder[] {
  const placed = ordersState(state)
    .orders.map(shownFromCheckout)
    .filter((o): o is ShownOrder => o !== null && o.userId === member.userId)
    .reverse();
  return [...placed, ...PAST_ORDERS.filter((o) => o.userId === member.userId)];
}

const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

type Asking = { member: Member } | { refusal: { code: number; message: string } };

/** The caller by bearer token, or why not: no token, a token we never issued, or a `user_id` naming someone else. */
function memberAsking(state: StandInState, request: FastifyRequest): Asking {
  const header = request.headers.authorization;
  if (header === undefined || header === '')
    return { refusal: { code: 401, message: 'Please sign in to see your orders.' } };
  const member = state.memberForAuthorization(header);
  if (!member)
    return { refusal: { code: 401, message: 'Your session has expired. Please sign in again.' } };
  const claimed = text((request.query as Record<string, unknown>).user_id);
  if (claimed !== '' && claimed !== member.userId)
    return { refusal: { code: 403, message: "You cannot view another member's orders." } };
  return { member };
}

const refuse = (reply: FastifyReply, { code, message }: { code: number; message: string }) =>
  reply.code(code).send({ status: false, message });

/**
 * The member's order history and one order's detail. Each answers only the bearer token's own
 * member; another member's order is "not found", so its existence is not revealed either.
 */
export function registerOrderHistoryRoutes(registrar: EndpointRegistrar): void {
  const { state } = registrar;

  registrar.get('/orders/order_history.php', async (request, reply) => {
    const asking = memberAsking(state, request);
    if ('refusal' in asking) return refuse(reply, asking.refusal);
    const { member } = asking;
    return {
      status: true,
      data: {
        orders: ordersOf(state, member).map((order) => ({
          order_id: order.orderId,
          order_no: order.orderNumber,
          created_at: order.createdAt,
          status: order.status,
          total_amount: rupees(totalOf(order)),
          payment_method: order.paymentMethod,
        })),
      },
    };
  });

  registrar.get('/orders/order_detail.php', async (request, reply) => {
    const asking = memberAsking(state, request);
    if ('refusal' in asking) return refuse(reply, asking.refusal);
    const { member } = asking;
    const orderId = text((request.query as Record<string, unknown>).order_id);
    const order = ordersOf(state, member).find((o) => o.orderId === orderId);
    if (!order) return refuse(reply, { code: 404, message: 'Order not found.' });
    return {
      status: true,
      data: {
        order: {
          order_id: order.orderId,
          order_no: order.orderNumber,
          created_at: order.createdAt,
          status: order.status,
          total_amount: rupees(totalOf(order)),
          payment_method: order.paymentMethod,
          delivery_address: order.deliveryAddress,
          notes: order.notes,
        },
        items: order.lines.map((line) => ({
          product_title: seedProductById(line.productId)?.title ?? `Product ${line.productId}`,
          quantity: line.quantity,
          line_total: rupees(priceOf(line.productId) * line.quantity),
        })),
      },
    };
  });
}
