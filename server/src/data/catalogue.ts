// The starting catalogue: goods a seller can offer without waiting for approval.
// Pictures are drawn by the server (see images.ts), so each entry only names a category
// whose colour and shape its picture uses.
export interface CatalogueSeed {
  nameFa: string;
  /**
   * The English name of the same goods, with sizes in the digits 0 to 9 (the samovar's ۴ is "4"
   * here). It is required in a seed, although the catalogue table lets name_en fall back to an
   * empty text.
   */
  nameEn: string;
  /**
   * One short Persian phrase about the goods, in the same digits as the Persian name. It is plain
   * text of a single line.
   */
  description: string;
  /**
   * An id from CATEGORIES, 1 to 12; the saffron's 5, for example, is the food category there. The
   * type is a bare number and the catalogue table puts neither a foreign key nor a check on its
   * category column, so neither the compiler nor SQLite would refuse a 13. The column's default,
   * 0, matches no category.
   */
  category: number;
}

/**
 * Entries stand in rising order of category, from eight with category 1 down to one each with 11
 * and 12, so every id in CATEGORIES has at least one entry; keep that true when removing one or
 * adding a category. An entry carries no id of its own, and the catalogue table has no unique rule
 * on names, so the table itself would accept the same goods twice. The array is one shared object
 * for all its importers: read it, don't change it in place.
 */
export const CATALOGUE: CatalogueSeed[] = [
  {
    nameFa: 'گوشی موبایل سامان مدل S20',
    nameEn: 'Saman S20 mobile phone',
    description: 'گوشی هوشمند با صفحه ۶.۵ اینچ و حافظه ۱۲۸ گیگابایت',
    category: 1,
  },
  {
    nameFa: 'گوشی موبایل سامان مدل A10',
    nameEn: 'Saman A10 mobile phone',
    description: 'گوشی اقتصادی با باتری ۵۰۰۰ میلی‌آمپر ساعت',
    category: 1,
  },
  {
    nameFa: 'هدفون بی‌سیم آوا',
    nameEn: 'Ava wireless headphones',
    description: 'هدفون بلوتوثی با حذف نویز',
    category: 1,
  },
  {
    nameFa: 'پاور بانک ۲۰۰۰۰ میلی‌آمپر',
    nameEn: '20000 mAh power bank',
    description: 'شارژر همراه با دو درگاه USB',
    category: 1,
  },
  {
    nameFa: 'کابل شارژ تایپ سی',
    nameEn: 'USB-C charging cable',
    description: 'کابل یک متری با پوشش کنفی',
    category: 1,
  },
  {
    nameFa: 'ماوس بی‌سیم',
    nameEn: 'Wireless mouse',
    description: 'ماوس کم‌صدا با گیرنده USB',
    category: 1,
  },
  {
    nameFa: 'کیبورد فارسی',
    nameEn: 'Persian keyboard',
    description: 'صفحه کلید با حروف فارسی حک شده',
    category: 1,
  },
  {
    nameFa: 'لپ تاپ ۱۵ اینچی',
    nameEn: '15 inch laptop',
    description: 'لپ تاپ با حافظه ۵۱۲ گیگابایت',
    category: 1,
  },
  {
    nameFa: 'چای‌ساز برقی',
    nameEn: 'Electric tea maker',
    description: 'چای‌ساز با کتری استیل',
    category: 2,
  },
  {
    nameFa: 'سماور برقی ۴ لیتری',
    nameEn: '4 litre electric samovar',
    description: 'سماور با ترموستات قابل تنظیم',
    category: 2,
  },
  {
    nameFa: 'پلوپز ۶ نفره',
    nameEn: 'Rice cooker for 6',
    description: 'پلوپز با قابلمه نچسب',
    category: 2,
  },
  {
    nameFa: 'ماهیتابه گرانیتی',
    nameEn: 'Granite frying pan',
    description: 'ماهیتابه سایز ۲۸',
    category: 2,
  },
  {
    nameFa: 'جاروبرقی ۲۰۰۰ وات',
    nameEn: '2000 W vacuum cleaner',
    description: 'جاروبرقی با کیسه پارچه‌ای',
    category: 2,
  },
  { nameFa: 'اتو بخار', nameEn: 'Steam iron', description: 'اتو با کف سرامیکی', category: 2 },
  {
    nameFa: 'پیراهن مردانه نخی',
    nameEn: "Men's cotton shirt",
    description: 'پیراهن آستین بلند',
    category: 3,
  },
  {
    nameFa: 'مانتو زنانه',
    nameEn: "Women's manteau",
    description: 'مانتو کتان با جیب',
    category: 3,
  },
  {
    nameFa: 'کفش ورزشی',
    nameEn: 'Sports shoes',
    description: 'کفش سبک برای پیاده‌روی',
    category: 3,
  },
  { nameFa: 'شال گردن پشمی', nameEn: 'Wool scarf', description: 'شال گردن دستباف', category: 3 },
  {
    nameFa: 'کرم مرطوب کننده',
    nameEn: 'Moisturising cream',
    description: 'کرم مناسب پوست خشک',
    category: 4,
  },
  {
    nameFa: 'شامپو گیاهی',
    nameEn: 'Herbal shampoo',
    description: 'شامپو بدون سولفات',
    category: 4,
  },
  {
    nameFa: 'مسواک برقی',
    nameEn: 'Electric toothbrush',
    description: 'مسواک شارژی با دو سری',
    category: 4,
  },
  {
    nameFa: 'زعفران نیم مثقالی',
    nameEn: 'Saffron, half mesghal',
    description: 'زعفران سرگل',
    category: 5,
  },
  {
    nameFa: 'خرما مضافتی ۱ کیلویی',
    nameEn: 'Mazafati dates 1 kg',
    description: 'خرمای تازه',
    category: 5,
  },
  {
    nameFa: 'پسته اکبری ۵۰۰ گرمی',
    nameEn: 'Akbari pistachios 500 g',
    description: 'پسته شور و برشته',
    category: 5,
  },
  {
    nameFa: 'چای سیاه ۵۰۰ گرمی',
    nameEn: 'Black tea 500 g',
    description: 'چای قلم ممتاز',
    category: 5,
  },
  {
    nameFa: 'عسل طبیعی ۱ کیلویی',
    nameEn: 'Natural honey 1 kg',
    description: 'عسل کوهستان',
    category: 5,
  },
  {
    nameFa: 'دفتر ۱۰۰ برگ',
    nameEn: '100 sheet notebook',
    description: 'دفتر خط‌دار با جلد سخت',
    category: 6,
  },
  {
    nameFa: 'خودکار آبی بسته ۱۰ عددی',
    nameEn: 'Blue pens, pack of 10',
    description: 'خودکار با نوک ۰.۷',
    category: 6,
  },
  {
    nameFa: 'کتاب دیوان حافظ',
    nameEn: 'Divan of Hafez',
    description: 'چاپ نفیس با جلد گالینگور',
    category: 6,
  },
  { nameFa: 'توپ فوتبال', nameEn: 'Football', description: 'توپ سایز ۵', category: 7 },
  {
    nameFa: 'کوله پشتی کوهنوردی',
    nameEn: 'Hiking backpack',
    description: 'کوله ۴۰ لیتری ضد آب',
    category: 7,
  },
  {
    nameFa: 'دمبل ۵ کیلویی',
    nameEn: '5 kg dumbbell',
    description: 'دمبل با روکش لاستیکی',
    category: 7,
  },
  {
    nameFa: 'ماشین کنترلی',
    nameEn: 'Remote control car',
    description: 'ماشین شارژی با کنترل',
    category: 8,
  },
  { nameFa: 'پازل ۱۰۰۰ تکه', nameEn: '1000 piece puzzle', description: 'پازل منظره', category: 8 },
  { nameFa: 'دریل شارژی', nameEn: 'Cordless drill', description: 'دریل با دو باتری', category: 9 },
  {
    nameFa: 'جعبه ابزار ۵۰ تکه',
    nameEn: '50 piece tool box',
    description: 'جعبه ابزار همه کاره',
    category: 9,
  },
  {
    nameFa: 'ظرف مسی قلمزنی',
    nameEn: 'Engraved copper dish',
    description: 'ساخت اصفهان',
    category: 10,
  },
  {
    nameFa: 'فرش دستباف ۶ متری',
    nameEn: 'Hand-woven rug 6 m²',
    description: 'فرش پشمی',
    category: 10,
  },
  {
    nameFa: 'روغن موتور ۴ لیتری',
    nameEn: 'Engine oil 4 l',
    description: 'روغن موتور ۱۰W40',
    category: 11,
  },
  { nameFa: 'گلدان سفالی', nameEn: 'Clay flower pot', description: 'گلدان دست‌ساز', category: 12 },
];
