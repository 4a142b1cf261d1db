/** A course as the course lists and the purchases list send it. */
export interface Course {
  id: string | number;
  sub_name: string;
  images: string;
  /** List price in rupees, a number or numeric text. */
  mrp: number | string;
  /** Selling price in rupees, a number or numeric text. */
  price: number | string;
  /** May hold markup. */
  description: string;
  type: string;
  category?: string | number | null;
  subname: string;
  /** Purchases only: the course's detail video, a YouTube id. */
  video?: string;
}

export const courseKey = (course: Course) => String(course.id);
