// Product categories a shop may choose. Ids are stored with each shop and must not change.
export interface Category {
  id: number;
  nameFa: string;
}

export const CATEGORIES: Category[] = [
  { id: 1, nameFa: 'کالای دیجیتال' },
  { id: 2, nameFa: 'لوازم خانگی و آشپزخانه' },
  { id: 3, nameFa: 'مد و پوشاک' },
  { id: 4, nameFa: 'زیبایی و سلامت' },
  { id: 5, nameFa: 'مواد غذایی' },
  { id: 6, nameFa: 'کتاب و لوازم التحریر' },
  { id: 7, nameFa: 'ورزش و سفر' },
  { id: 8, nameFa: 'اسباب بازی و کودک' },
  { id: 9, nameFa: 'ابزار و تجهیزات' },
  { id: 10, nameFa: 'صنایع دستی' },
  { id: 11, nameFa: 'خودرو و موتورسیکلت' },
  { id: 12, nameFa: 'گل و گیاه' },
];
