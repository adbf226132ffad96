import type { EndpointRegistrar } from '../endpoint_registrar';
import type { StandInState } from '../state';
import { bodyOf, DECIMAL_TEXT as DECIMAL, fieldText as text, refuse } from './request_reading';

/** A registered shop as the stand-in keeps it: everything but the password. */
export interface StandInHVKShop {
  shopId: string;
  shopName: string;
  ownerName: string;
  phoneNumber: string;
  address: string;
  username: string;
  /** Only whether one came; the stand-in never keeps or sends back the password itself. */
  passwordReceived: boolean;
  employeeName: string;
  employeeCode: string;
  notes: string;
  userId: string | null;
  registeredAt: string;
}

export interface StandInHVKOrder {
  orderId: string;
  clientRequestReference: string | null;
  shopIdentifier: string;
  shopName: string;
  items: { product_id: string; quantity: number }[];
  totalAmount: string;
  paidAmount: string;
  notes: string;
  userId: string | null;
  createdAt: string;
}

export interface HVKState {
  shops: StandInHVKShop[];
  orders: StandInHVKOrder[];
  nextShopNumber: number;
  nextOrderNumber: number;
  /** The first successful answer for each client request reference of an order. */
  answers: Record<string, Record<string, unknown>>;
  /** The same for the shop registrations. */
  registrationAnswers: Record<string, Record<string, unknown>>;
}

const FEATURE = 'hvk';

/** The stand-in's HVK records, for tests in the same process (HTTP: GET /__standin/state/hvk). */
export function hvkState(state: StandInState): HVKState {
  return state.feature<HVKState>(FEATURE, () => ({
    shops: [],
    orders: [],
    nextShopNumber: 1001,
    nextOrderNumber: 7001,
    answers: {},
    registrationAnswers: {},
  }));
}

/** Order lines: a non-empty list of product ids with whole quantities of 1 or more (text or number). */
function readItems(value: unknown): StandInHVKOrder['items'] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const items: StandInHVKOrder['items'] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) return null;
    const productId = text((entry as Record<string, unknown>).product_id);
    const quantityText = text((entry as Record<string, unknown>).quantity);
    if (productId === '' || !/^\d+$/.test(quantityText) || Number(quantityText) < 1) return null;
    items.push({ product_id: productId, quantity: Number(quantityText) });
  }
  return items;
}

/**
 * The HVK field endpoints. Field staff need not be signed in (a token, when sent, must be one the
 * stand-in issued); shops and orders are readable at /__standin/state/hvk.
 * - "/hvk_registration.php": refuses missing fields with 422 and a shop user name already taken
 *   with a 200 whose "status" is false; answers a shop id under "shop_id". A repeat of a client
 *   request reference that succeeded gets the first answer and registers nothing.
 * - "/hvk_order_create.php": refuses a missing shop or bad lines or amounts with 422; a repeat
 *   of a client request reference that succeeded gets the first answer and creates nothing.
 */
export function registerHVKRoutes(registrar: EndpointRegistrar): void {
  const { state } = registrar;
  state.addSeeder((s) => void hvkState(s));

  registrar.post('/hvk_registration.php', async (request, reply) => {
    const member = state.callerFor(request.headers.authorization);
    if (member === undefined)
      return refuse(reply, 401, 'Your session has expired. Please sign in again.');
    const body = bodyOf(request);
    const hvk = hvkState(state);
    const ref = text(body.client_request_reference);
    if (ref !== '' && hvk.registrationAnswers[ref]) return hvk.registrationAnswers[ref];
    const shop = {
      shopName: text(body.shop_name),
      ownerName: text(body.owner_name),
      phoneNumber: text(body.phone_number),
      address: text(body.address),
      username: text(body.username),
      employeeName: text(body.employee_name),
      employeeCode: text(body.employee_code),
      notes: text(body.notes),
    };
    const password = typeof body.password === 'string' ? body.password : '';
    const required = [
      shop.shopName,
      shop.ownerName,
      shop.phoneNumber,
      shop.address,
      shop.username,
      shop.employeeName,
      shop.employeeCode,
      password,
    ];
    if (required.some((value) => value === '')) {
      return refuse(reply, 422, 'Please fill in every shop registration field.');
    }
    if (hvk.shops.some((s) => s.username.toLowerCase() === shop.username.toLowerCase())) {
      return { status: false, message: 'This shop username is already registered.' };
    }
    const shopId = `HVK-${hvk.nextShopNumber++}`;
    hvk.shops.push({
      ...shop,
      shopId,
      passwordReceived: true,
      userId: member?.userId ?? null,
      registeredAt: new Date().toISOString(),
    });
    const answer = { status: true, message: 'HVK shop registered successfully.', shop_id: shopId };
    if (ref !== '') hvk.registrationAnswers[ref] = answer;
    return answer;
  });

  registrar.post('/hvk_order_create.php', async (request, reply) => {
    const member = state.callerFor(request.headers.authorization);
    if (member === undefined)
      return refuse(reply, 401, 'Your session has expired. Please sign in again.');
    const body = bodyOf(request);
    const hvk = hvkState(state);
    const ref = text(body.client_request_reference);
    if (ref !== '' && hvk.answers[ref]) return hvk.answers[ref];

    const shopIdentifier = text(body.shop_identifier);
    const items = readItems(body.items);
    const totalAmount = text(body.total_amount);
    const paidAmount = text(body.paid_amount);
    if (shopIdentifier === '') return refuse(reply, 422, 'Please choose a shop for this order.');
    if (items === null) return refuse(reply, 422, 'The order has no valid product lines.');
    if (!DECIMAL.test(totalAmount) || !DECIMAL.test(paidAmount))
      return refuse(reply, 422, 'Please enter valid amounts.');

    const orderId = `HVK-ORD-${hvk.nextOrderNumber++}`;
    hvk.orders.push({
      orderId,
      clientRequestReference: ref === '' ? null : ref,
      shopIdentifier,
      shopName: text(body.shop_name),
      items,
      totalAmount,
      paidAmount,
      notes: text(body.notes),
      userId: member?.userId ?? null,
      createdAt: new Date().toISOString(),
    });
    const answer = { status: true, message: 'HVK order created successfully.', order_id: orderId };
    if (ref !== '') hvk.answers[ref] = answer;
    return answer;
  });
}
