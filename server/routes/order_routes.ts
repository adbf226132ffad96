import { randomBytes } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import type { EndpointRegistrar } from '../endpoint_registrar';
import type { Member, StandInState } from '../state';

export interface StandInOrderLine {
  product_id: string;
  quantity: number;
}

export interface StandInReceipt {
  /** The text fields of the upload as they arrived ("order_id", "user_id", "receipt_type"). */
  fields: Record<string, string>;
  fileName: string;
  size: number;
  mimeType: string;
  fileUrl: string;
  uploadedAt: string;
}

export interface StandInOrder {
  orderId: string;
  orderNumber: string;
  clientOrderRef: string | null;
  /** The member the order belongs to; a guest order that made an account belongs to that account. */
  userId: string | null;
  checkoutScope: string;
  paymentMethod: string;
  customerName: string;
  phone: string;
  email: string;
  address: string;
  city: string;
  area: string;
  notes: string;
  lines: StandInOrderLine[];
  createdAccount: boolean;
  createdAt: string;
  receipt: StandInReceipt | null;
  /** A receipt the client says it uploaded before (pending orders send it with the order). */
  declaredReceipt: { fileUrl: string; type: string } | null;
  /** Every accepted upload counts, also one that replaced an earlier receipt. */
  receiptUploads: number;
}

export interface OrdersState {
  orders: StandInOrder[];
  nextOrderNumber: number;
  /** The first answer given for each client order reference, with who asked. */
  answers: Record<string, { caller: string; body: Record<string, unknown> }>;
  /**
   * Whether a guest's order makes an account and signs it in (the default). Off, a guest's order
   * stays a guest order: no account, no session in the answer (POST /__standin/state/orders).
   */
  guestOrdersCreateAccounts: boolean;
}

const FEATURE = 'orders';
const PAYMENT_METHODS = new Set(['wallet', 'cash_on_delivery', 'easypaisa', 'jazzcash']);

/** The stand-in's orders, for tests in the same process (HTTP: GET /__standin/state/orders). */
export function ordersState(state: StandInState): OrdersState {
  return state.feature<OrdersState>(FEATURE, () => ({
    orders: [],
    nextOrderNumber: 5001,
    answers: {},
    guestOrdersCreateAccounts: true,
  }));
}

const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
const digits = (phone: string) => phone.replace(/\D/g, '');

function refuse(
  reply: FastifyReply,
  code: number,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return reply.code(code).send({ status: false, message, ...extra });
}

function readLines(value: unknown): StandInOrderLine[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const lines: StandInOrderLine[] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) return null;
    const productId = text((entry as Record<string, unknown>).product_id);
    const quantity = (entry as Record<string, unknown>).quantity;
    if (
      productId === '' ||
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 1
    )
      return null;
    lines.push({ product_id: productId, quantity });
  }
  return lines;
}

function createAccount(state: StandInState, name: string, phone: string, email: string): Member {
  const highest = state.members.reduce((max, m) => Math.max(max, Number(m.userId) || 0), 1000);
  const member: Member = {
    userId: String(highest + 1),
    loginId: phone,
    // Nobody knows this password: the account signs in through the order's token until one is set.
    password: randomBytes(18).toString('hex'),
    name,
    phone,
    email,
  };
  state.members.push(member);
  return member;
}

export function registerOrderRoutes(registrar: EndpointRegistrar): void {
  const { state } = registrar;
  state.addSeeder((s) => void ordersState(s));

  registrar.post('/orders/create_order.php', async (request, reply) => {
    const member = state.callerFor(request.headers.authorization);
    if (member === undefined)
      return refuse(reply, 401, 'Your session has expired. Please sign in again.');
    const body = (
      typeof request.body === 'object' && request.body !== null ? request.body : {}
    ) as Record<string, unknown>;
    const orders = ordersState(state);
    const who = member ? `user:${member.userId}` : 'guest';

    const ref = text(body.client_order_ref);
    if (ref !== '' && orders.answers[ref]) {
      const first = orders.answers[ref];
      if (first.caller !== who)
        return refuse(reply, 409, 'This order reference belongs to another checkout.');
      return first.body;
    }

    const name = text(body.shipping_name) || text(body.customer_name);
    const phone = text(body.shipping_phone) || text(body.phone);
    const address = text(body.shipping_address) || text(body.delivery_address);
    const method = text(body.payment_method);
    const lines = readLines(body.cart_items);
    if (name === '' || phone === '' || address === '') {
      return refuse(reply, 422, 'Name, phone and delivery address are required.');
    }
    if (!PAYMENT_METHODS.has(method))
      return refuse(reply, 422, 'Please choose a valid payment method.');
    if (lines === null) return refuse(reply, 422, 'Your cart is empty or has an invalid item.');
    const claimedUser = text(body.user_id);
    if (member && claimedUser !== '' && claimedUser !== member.userId) {
      return refuse(reply, 403, 'You cannot place an order for another account.');
    }

    let owner = member;
    let created = false;
    if (!owner && orders.guestOrdersCreateAccounts) {
      const existing = state.members.find(
        (m) => digits(m.phone) !== '' && digits(m.phone) === digits(phone),
      );
      if (existing) {
        return {
          status: false,
          message:
            'An account with this phone number already exists. Please sign in to place this order.',
          reason_code: 'account_verification_required',
          account_verification_required: true,
        };
      }
      owner = createAccount(state, name, phone, text(body.email));
      created = true;
    }

    const number = orders.nextOrderNumber++;
    const order: StandInOrder = {
      orderId: String(number),
      orderNumber: `TOV-${String(number).padStart(6, '0')}`,
      clientOrderRef: ref === '' ? null : ref,
      userId: owner ? owner.userId : null,
      checkoutScope: text(body.checkout_scope),
      paymentMethod: method,
      customerName: name,
      phone,
      email: text(body.email),
      address,
      city: text(body.shipping_city) || text(body.city),
      area: text(body.shipping_area) || text(body.area),
      notes: text(body.notes),
      lines,
      createdAccount: created,
      createdAt: new Date().toISOString(),
      receipt: null,
      declaredReceipt:
        text(body.receipt_file_url) !== ''
          ? { fileUrl: text(body.receipt_file_url), type: text(body.receipt_type) }
          : null,
      receiptUploads: 0,
    };
    orders.orders.push(order);

    const data: Record<string, unknown> = {
      order_id: order.orderId,
      order_number: order.orderNumber,
      created_user: created,
      auto_login: created,
      password_setup_required: created,
    };
    if (created && owner) {
      data.token = state.issueToken(owner.userId);
      data.user = {
        id: owner.userId,
        name: owner.name,
        public_account_code: `TV${owner.userId.padStart(6, '0')}`,
      };
    }
    const answer = {
      status: true,
      message: 'Order placed successfully.',
      order_id: order.orderId,
      order_number: order.orderNumber,
      data,
    };
    if (ref !== '') orders.answers[ref] = { caller: who, body: answer };
    return answer;
  });

  registrar.post('/orders/upload_payment_receipt.php', async (request, reply) => {
    if (!request.isMultipart()) return refuse(reply, 415, 'Please upload the receipt as a form.');
    const fields: Record<string, string> = {};
    let file: { name: string; field: string; mimeType: string; size: number } | null = null;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'receipt_image') {
          file = {
            name: part.filename,
            field: part.fieldname,
            mimeType: part.mimetype,
            size: bytes.length,
          };
        }
      } else {
        fields[part.fieldname] = String(part.value ?? '');
      }
    }

    const member = state.callerFor(request.headers.authorization);
    if (member === undefined)
      return refuse(reply, 401, 'Your session has expired. Please sign in again.');
    const order = ordersState(state).orders.find(
      (o) => o.orderId === (fields.order_id ?? '').trim(),
    );
    if (!order) return refuse(reply, 404, 'Order not found.');
    // A member's order takes receipts from that member only. A guest's order also takes them
    // without a token: the client resumes a failed upload after a restart without the new
    // account's token, which it never stores before the checkout has succeeded.
    const guestUpload = member === null && (order.createdAccount || order.userId === null);
    if (!guestUpload && (member === null || member.userId !== order.userId)) {
      return refuse(reply, 403, 'You cannot upload a receipt for this order.');
    }
    if (!file || file.size === 0) return refuse(reply, 422, 'Please attach the payment receipt.');

    const safeName = file.name.replace(/[^A-Za-z0-9._-]/g, '_') || 'receipt';
    order.receiptUploads += 1;
    order.receipt = {
      fields,
      fileName: file.name,
      size: file.size,
      mimeType: file.mimeType,
      fileUrl: `${request.protocol}://${request.headers.host}/uploads/receipts/${order.orderId}/${order.receiptUploads}-${safeName}`,
      uploadedAt: new Date().toISOString(),
    };
    return {
      status: true,
      message: 'Receipt uploaded successfully.',
      order_id: order.orderId,
      file_url: order.receipt.fileUrl,
    };
  });
}
