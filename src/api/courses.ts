import { apiPath } from './http';
import type { ApiBody, ApiPath, Endpoint, FormFields } from './http';
import { dataList, optionalText, record, text } from './parse';

type Id = string | number;

/** An announcement card of the home screen. */
export interface HomeItem {
  id: string;
  /** File name under IMG_URL; '' when the server names none. */
  image: string;
  /** May hold markup. */
  title: string;
}

export interface Category {
  id: string;
  /** File name under IMG_URL; '' when the server names none. */
  images: string;
  course_name: string;
}

/** A course as the course lists and the purchases list send it. */
export interface Course {
  id: string;
  sub_name: string;
  /** File name under IMG_URL; '' when the server names none. */
  images: string;
  /** List price in rupees, as the server wrote it. */
  mrp: string;
  /** Selling price in rupees, as the server wrote it; '' when it sent none. */
  price: string;
  /** May hold markup. */
  description: string;
  type: string;
  /** Handed to the demo videos; undefined when the course has none. */
  category?: string;
  subname: string;
  /** Purchases only: the course's detail video, a YouTube id. */
  video?: string;
}

/** The student's discount on a course. */
export interface Discount {
  /**
   * Per cent as the server wrote it: a number in decimal, a text as it is, '' for null. A value
   * of another kind keeps its JSON text, so that it reads as no number rather than as none.
   */
  percent: string;
}

/** A taken payment, as the server records it. */
export interface Payment {
  name: string;
  email: string;
  mobile: string;
  uid: Id;
  /** The course's price as listed, whatever discount was charged. */
  amount: string;
  purpose: string;
  courseid: string;
  razorpay_payment_id: string;
}

const homeItem = (item: ApiBody): HomeItem => ({
  id: text(item.id),
  image: text(item.image),
  title: text(item.title),
});

const category = (item: ApiBody): Category => ({
  id: text(item.id),
  images: text(item.images),
  course_name: text(item.course_name),
});

const course = (item: ApiBody): Course => ({
  id: text(item.id),
  sub_name: text(item.sub_name),
  images: text(item.images),
  mrp: text(item.mrp),
  price: text(item.price),
  description: text(item.description),
  type: text(item.type),
  category: optionalText(item.category),
  subname: text(item.subname),
  video: optionalText(item.video),
});

const percentText = (value: unknown) =>
  value === null
    ? ''
    : typeof value === 'string' || typeof value === 'number'
      ? text(value)
      : JSON.stringify(value);

/** The discount of a lookup reply; null when the reply holds none (no `data.discount`). */
function discount(body: ApiBody): Discount | null {
  const data = record(body.data);
  if (!data || !('discount' in data)) return null;
  return { percent: percentText(data.discount) };
}

const listEndpoint = <Item>(
  path: ApiPath,
  parseItem: (item: ApiBody) => Item,
): Endpoint<Item[]> => ({ method: 'GET', path, parse: (body) => dataList(body, parseItem) });

export const homepage = () => listEndpoint(apiPath`/homepage/`, homeItem);

export const categories = () => listEndpoint(apiPath`/categories`, category);

/** The courses of a category. */
export const courses = (categoryId: Id) => listEndpoint(apiPath`/courses/${categoryId}`, course);

/** The free courses of "Free Videos". */
export const freeCourses = () => listEndpoint(apiPath`/demosubject`, course);

/** The courses the student has bought. */
export const purchases = (userId: Id) => listEndpoint(apiPath`/getMypurchase/${userId}`, course);

export const checkDiscount = (userId: Id, courseId: Id): Endpoint<Discount | null> => ({
  method: 'GET',
  path: apiPath`/checkdiscount/${userId}/${courseId}`,
  parse: discount,
});

/** A payment record's form fields as text; the server reads them in this order. */
export const paymentFields = (payment: Payment): [name: string, value: string][] =>
  (
    [
      ['name', payment.name],
      ['email', payment.email],
      ['mobile', payment.mobile],
      ['uid', payment.uid],
      ['amount', payment.amount],
      ['purpose', payment.purpose],
      ['courseid', payment.courseid],
      ['pay_status', 'Credit'],
      ['razorpay_payment_id', payment.razorpay_payment_id],
    ] as const
  ).map(([name, value]) => [name, value == null ? '' : String(value)]);

const fieldOf = (fields: FormFields, name: string) => {
  const value = fields.find(([n]) => n === name)?.[1];
  return value == null ? '' : String(value);
};

/** The payment id of a record's fields: the server recognises a record sent again by it. */
export const paymentKey = (fields: FormFields) => fieldOf(fields, 'razorpay_payment_id');

/** The id of the student a record's fields name as the payer. */
export const payerIdOf = (fields: FormFields) => fieldOf(fields, 'uid');

/** Records a taken payment: its fields as `paymentFields` built them (the outbox keeps them so). */
export const recordPayment = (fields: FormFields): Endpoint<null> => ({
  method: 'POST',
  path: apiPath`/razorpay`,
  fields,
  // The reply's message is not shown: a success status is all that counts.
  parse: () => null,
});
