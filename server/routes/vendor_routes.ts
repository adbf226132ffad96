import type { EndpointRegistrar } from '../endpoint_registrar';
import type { StandInState } from '../state';
import {
  bodyOf,
  DECIMAL_TEXT as DECIMAL,
  fieldText as text,
  refuse,
  rememberAnswer,
  repeatedAnswer,
  type AnswerBook,
} from './request_reading';

/** A vendor as the stand-in keeps it; vendors are told apart by their phone number. */
export interface StandInVendor {
  vendorId: string;
  vendorName: string;
  phoneNumber: string;
  address: string;
  email: string;
  notes: string;
  userId: string | null;
  updatedAt: string;
}

/** A picture the stand-in received with a product, its bytes kept as base64. */
export interface StandInVendorPicture {
  field: string;
  fileName: string;
  mimeType: string;
  size: number;
  base64: string;
}

export interface StandInVendorProduct {
  productId: string;
  vendorId: string;
  clientRequestRef: string;
  /** The text fields as they arrived, in their order. */
  fields: [string, string][];
  /** Every part's name in the order the parts arrived, the file part included. */
  partOrder: string[];
  picture: StandInVendorPicture | null;
  /** How many submits this product took (repeats included). */
  submits: number;
  updatedAt: string;
}

export interface StandInVendorSale {
  saleId: string;
  vendorId: string;
  /** The sale as it arrived (its "local_id" tells one sale from another). */
  sale: Record<string, unknown>;
  submits: number;
  updatedAt: string;
}

export interface VendorState {
  vendors: StandInVendor[];
  products: StandInVendorProduct[];
  sales: StandInVendorSale[];
  nextVendorNumber: number;
  nextProductNumber: number;
  nextSaleNumber: number;
  /** The answers to the profile and sale submits, by their "client_request_ref". */
  answers: AnswerBook;
}

const FEATURE = 'vendor';

/** The stand-in's vendor records, for tests in the same process (HTTP: GET /__standin/state/vendor). */
export function vendorState(state: StandInState): VendorState {
  return state.feature<VendorState>(FEATURE, () => ({
    vendors: [],
    products: [],
    sales: [],
    nextVendorNumber: 501,
    nextProductNumber: 9001,
    nextSaleNumber: 3001,
    answers: {},
  }));
}

const NON_NEGATIVE = /^\+?(\d+\.?\d*|\.\d+)$/;
const digitsOf = (phone: string) => phone.replace(/\D/g, '');

interface Contact {
  vendorName: string;
  phoneNumber: string;
  address: string;
  email: string;
  notes: string;
}

/** The vendor with this phone number, its contact data brought up to date, or a new vendor. */
function upsertVendor(
  vendors: VendorState,
  contact: Contact,
  userId: string | null,
  keepNotes: boolean,
): StandInVendor {
  const now = new Date().toISOString();
  const existing = vendors.vendors.find(
    (vendor) => digitsOf(vendor.phoneNumber) === digitsOf(contact.phoneNumber),
  );
  if (existing) {
    Object.assign(existing, {
      vendorName: contact.vendorName,
      phoneNumber: contact.phoneNumber,
      address: contact.address,
      email: contact.email,
      notes: keepNotes ? existing.notes : contact.notes,
      updatedAt: now,
    });
    return existing;
  }
  const vendor: StandInVendor = {
    ...contact,
    notes: keepNotes ? '' : contact.notes,
    vendorId: `VND-${vendors.nextVendorNumber++}`,
    userId,
    updatedAt: now,
  };
  vendors.vendors.push(vendor);
  return vendor;
}

function contactOf(fields: Record<string, unknown>): Contact | null {
  const contact = {
    vendorName: text(fields.vendor_name),
    phoneNumber: text(fields.phone_number),
    address: text(fields.address),
    email: text(fields.email),
    notes: text(fields.notes),
  };
  if (contact.vendorName === '' || digitsOf(contact.phoneNumber) === '' || contact.address === '')
    return null;
  return contact;
}

const CONTACT_MISSING = 'Please give the vendor name, phone number and address.';

/**
 * "/vendor_registration.php", three kinds of submission told apart by their body:
 * - JSON with an empty "sales": the vendor profile. Vendors are matched by phone number, so a
 *   new submit updates the same vendor; the answer carries "vendor_id".
 * - JSON with one sale in "sales": the sale, kept per vendor under its "local_id", so an edited
 *   sale replaces the one already listed.
 * - Both JSON kinds: a repeat of a request under the same "client_request_ref" gets the first
 *   answer and changes nothing.
 * - Multipart form data: one product, its picture under "product_image". Products are kept under
 *   their "client_request_ref": a repeat answers the first result and lists nothing twice; a
 *   changed resubmit (an edited product) updates the listed product.
 * Missing contact data or bad product or sale fields are refused with 422. Vendors need not be
 * signed in (a token, when sent, must be one the stand-in issued).
 */
export function registerVendorRoutes(registrar: EndpointRegistrar): void {
  const { state } = registrar;
  state.addSeeder((s) => void vendorState(s));

  registrar.post('/vendor_registration.php', async (request, reply) => {
    const member = state.callerFor(request.headers.authorization);
    if (member === undefined)
      return refuse(reply, 401, 'Your session has expired. Please sign in again.');
    const vendors = vendorState(state);
    const userId = member?.userId ?? null;

    if (request.isMultipart()) {
      const fields: [string, string][] = [];
      const partOrder: string[] = [];
      let picture: StandInVendorPicture | null = null;
      for await (const part of request.parts()) {
        partOrder.push(part.fieldname);
        if (part.type === 'file') {
          const bytes = await part.toBuffer();
          if (part.fieldname === 'product_image' && bytes.length > 0) {
            picture = {
              field: part.fieldname,
              fileName: part.filename,
              mimeType: part.mimetype,
              size: bytes.length,
              base64: bytes.toString('base64'),
            };
          }
        } else {
          fields.push([part.fieldname, String(part.value ?? '')]);
        }
      }
      const byName = Object.fromEntries(fields);
      const contact = contactOf(byName);
      if (contact === null) return refuse(reply, 422, CONTACT_MISSING);
      const ref = text(byName.client_request_ref);
      if (ref === '') return refuse(reply, 422, 'The product has no client request reference.');
      if (text(byName.product_name) === '' || text(byName.product_category) === '')
        return refuse(reply, 422, 'Please give the product category and name.');
      const numbers = ['quantity', 'product_price', 'marketing_budget', 'product_pv'];
      if (numbers.some((name) => !NON_NEGATIVE.test(text(byName[name]))))
        return refuse(reply, 422, 'Please enter valid product numbers.');

      const vendor = upsertVendor(vendors, contact, userId, true);
      const listed = vendors.products.find((product) => product.clientRequestRef === ref);
      const now = new Date().toISOString();
      if (listed) {
        const unchanged =
          JSON.stringify(listed.fields) === JSON.stringify(fields) &&
          listed.picture?.base64 === picture?.base64;
        Object.assign(listed, {
          vendorId: vendor.vendorId,
          fields,
          partOrder,
          picture,
          submits: listed.submits + 1,
          updatedAt: now,
        });
        return {
          status: true,
          message: unchanged
            ? 'Vendor product saved successfully.'
            : 'Vendor product updated successfully.',
          vendor_id: vendor.vendorId,
          product_id: listed.productId,
        };
      }
      const productId = `VP-${vendors.nextProductNumber++}`;
      vendors.products.push({
        productId,
        vendorId: vendor.vendorId,
        clientRequestRef: ref,
        fields,
        partOrder,
        picture,
        submits: 1,
        updatedAt: now,
      });
      return {
        status: true,
        message: 'Vendor product saved successfully.',
        vendor_id: vendor.vendorId,
        product_id: productId,
      };
    }

    const body = bodyOf(request);
    const ref = text(body.client_request_ref);
    const repeated = repeatedAnswer(vendors.answers, ref, body);
    if (repeated) return repeated;
    const contact = contactOf(body);
    if (contact === null) return refuse(reply, 422, CONTACT_MISSING);
    const sales = Array.isArray(body.sales) ? body.sales : [];
    if (sales.length === 0) {
      const vendor = upsertVendor(vendors, contact, userId, false);
      return rememberAnswer(vendors.answers, ref, body, {
        status: true,
        message: 'Vendor profile saved successfully.',
        vendor_id: vendor.vendorId,
      });
    }

    const sale = sales[0];
    if (sales.length > 1 || typeof sale !== 'object' || sale === null || Array.isArray(sale))
      return refuse(reply, 422, 'Please send one sale at a time.');
    const entry = sale as Record<string, unknown>;
    const localId = text(entry.local_id);
    if (localId === '' || text(entry.customer_name) === '')
      return refuse(reply, 422, 'Please give the sale and its customer.');
    if (!DECIMAL.test(text(entry.total_amount)) || !DECIMAL.test(text(entry.paid_amount)))
      return refuse(reply, 422, 'Please enter valid sale amounts.');

    // A sale's notes travel in place of the vendor's own, so they do not change the vendor.
    const vendor = upsertVendor(vendors, contact, userId, true);
    const now = new Date().toISOString();
    const listed = vendors.sales.find(
      (candidate) =>
        candidate.vendorId === vendor.vendorId && text(candidate.sale.local_id) === localId,
    );
    if (listed) {
      Object.assign(listed, { sale: entry, submits: listed.submits + 1, updatedAt: now });
    } else {
      vendors.sales.push({
        saleId: `VS-${vendors.nextSaleNumber++}`,
        vendorId: vendor.vendorId,
        sale: entry,
        submits: 1,
        updatedAt: now,
      });
    }
    return rememberAnswer(vendors.answers, ref, body, {
      status: true,
      message: 'Vendor sale recorded successfully.',
      vendor_id: vendor.vendorId,
    });
  });
}
