import { hashPassword } from './auth';
import { goodsChanged } from './catalogue';
import { TABLES_CHILD_FIRST, type DB } from './db';
import { addLongBookings, addLongOrders } from './history';
import { insertOrder } from './orders';

// The demo accounts' password; a sandbox setting, not a secret.
export const DEMO_PASSWORD = 'demo1234';

export const LANTERNBOWL = {
  agentId: 1001,
  aliasName: 'lanternbowl',
  domain: 'lanternbowl.localhost',
} as const;
export const QUIETCAFE = {
  agentId: 1002,
  aliasName: 'quietcafe',
  domain: 'quietcafe.localhost',
} as const;

type SpecValues = [string, number][];
// The app lets the customer choose among the values of the first specification only, so every
// goods item has exactly one, and each of its values is one SKU.
interface SeedItem {
  en: string;
  zh: string;
  /** The specification: values with their prices (dollars). */
  s1?: [string, SpecValues];
  /** Price of goods sold in one form; their specification has the one value "Standard". */
  price?: number;
  sale: number;
  state?: 0;
  about: string;
}

interface SeedCategory {
  en: string;
  zh: string;
  motif: string;
  shop: 'kitchen' | 'teabar' | 'cafe';
  items: SeedItem[];
}

const SIZE = (regular: number, large: number): [string, SpecValues] => [
  'Size 份量',
  [
    ['Regular 標準', regular],
    ['Large 大碗', large],
  ],
];
const STANDARD = (price: number): [string, SpecValues] => [
  'Portion 份量',
  [['Standard 標準', price]],
];
const TEMP = (hot: number, iced: number): [string, SpecValues] => [
  'Temperature 溫度',
  [
    ['Hot 熱', hot],
    ['Iced 凍', iced],
  ],
];

const LANTERN_CATEGORIES: SeedCategory[] = [
  {
    en: 'Noodles',
    zh: '麵食',
    motif: 'bowl',
    shop: 'kitchen',
    items: [
      {
        en: 'Wonton Noodle Soup',
        zh: '鮮蝦雲吞麵',
        s1: SIZE(38, 46),
        sale: 420,
        about:
          'Springy egg noodles with plump shrimp wontons in a clear broth of dried flounder and pork bones.',
      },
      {
        en: 'Beef Brisket Noodle Soup',
        zh: '牛腩湯麵',
        s1: SIZE(48, 56),
        sale: 388,
        about: 'Slow-braised brisket with radish on thin egg noodles.',
      },
      {
        en: 'Dan Dan Noodles',
        zh: '擔擔麵',
        s1: SIZE(42, 49),
        sale: 301,
        about: 'Sesame and chilli oil sauce with minced pork and preserved vegetables.',
      },
      {
        en: 'Fish Ball Noodle Soup',
        zh: '魚蛋湯麵',
        s1: SIZE(32, 38),
        sale: 265,
        about: 'Hand-beaten fish balls and fish cake slices.',
      },
      {
        en: 'Char Siu Lo Mein Noodles',
        zh: '叉燒撈麵',
        s1: SIZE(42, 50),
        sale: 240,
        about: 'Tossed noodles with honey-glazed barbecue pork and oyster sauce.',
      },
      {
        en: 'Braised Beef Tendon Noodles',
        zh: '牛筋麵',
        s1: SIZE(52, 60),
        sale: 198,
        about: 'Soft beef tendon braised for five hours.',
      },
      {
        en: 'Shrimp Roe Noodles',
        zh: '蝦子撈麵',
        price: 45,
        sale: 150,
        about: 'Dry-tossed noodles dusted with roasted shrimp roe. One size only.',
      },
      {
        en: 'Sichuan Spicy Noodle Soup',
        zh: '麻辣湯麵',
        s1: [
          'Spice 辣度',
          [
            ['Mild 小辣', 40],
            ['Hot 大辣', 40],
            ['Extra hot 特辣', 42],
          ],
        ],
        sale: 222,
        about: 'Numbing Sichuan pepper broth with pork slices.',
      },
      {
        en: 'Satay Beef Instant Noodles',
        zh: '沙嗲牛肉公仔麵',
        s1: SIZE(36, 42),
        sale: 310,
        about: 'A Hong Kong cafe classic with satay beef.',
      },
      {
        en: 'Scallion Oil Noodles',
        zh: '蔥油拌麵',
        s1: SIZE(30, 36),
        sale: 175,
        about: 'Fragrant scallion oil and dark soy sauce.',
      },
      {
        en: 'Pork Chop Noodle Soup',
        zh: '豬扒湯麵',
        s1: SIZE(44, 52),
        sale: 160,
        about: 'Crisp fried pork chop on noodles in soup.',
      },
      {
        en: 'Curry Fish Ball Noodles',
        zh: '咖喱魚蛋麵',
        s1: SIZE(34, 40),
        sale: 205,
        about: 'Street-style curry fish balls.',
      },
      {
        en: 'Seafood Udon Noodles',
        zh: '海鮮烏冬',
        s1: SIZE(58, 66),
        sale: 140,
        about: 'Prawns, squid and mussels in a light dashi broth.',
      },
      {
        en: 'Dry-Fried Beef Ho Fun',
        zh: '乾炒牛河',
        s1: SIZE(55, 63),
        sale: 360,
        about: 'Flat rice rolls wok-fried with beef and bean sprouts.',
      },
      {
        en: 'Singapore Fried Vermicelli',
        zh: '星洲炒米',
        s1: SIZE(52, 60),
        sale: 190,
        about: 'Curry-spiced rice vermicelli with char siu and shrimp.',
      },
      {
        en: 'Tomato Egg Noodle Soup',
        zh: '番茄蛋麵',
        s1: SIZE(35, 42),
        sale: 130,
        about: 'Fresh tomato soup with soft scrambled egg.',
      },
      {
        en: 'Mushroom Chicken Noodles',
        zh: '冬菇雞絲麵',
        price: 40,
        sale: 95,
        about: 'Shredded chicken and shiitake mushrooms. One size only.',
      },
      {
        en: 'Cold Sesame Noodles',
        zh: '麻醬涼麵',
        s1: SIZE(32, 38),
        sale: 88,
        about: 'Chilled noodles with sesame paste and cucumber.',
      },
      {
        en: 'Lantern Bowl Signature Noodles',
        zh: '燈籠招牌麵',
        s1: SIZE(68, 78),
        sale: 512,
        about: 'Our house broth with brisket, wontons and beef balls.',
      },
    ],
  },
  {
    en: 'Dim Sum',
    zh: '點心',
    motif: 'basket',
    shop: 'kitchen',
    items: [
      {
        en: 'Shrimp Dumplings Har Gow',
        zh: '蝦餃',
        s1: [
          'Portion 份量',
          [
            ['3 pieces 三件', 32],
            ['4 pieces 四件', 40],
          ],
        ],
        sale: 460,
        about: 'Translucent wrappers around whole shrimp.',
      },
      {
        en: 'Pork Siu Mai',
        zh: '燒賣',
        s1: [
          'Portion 份量',
          [
            ['4 pieces 四件', 30],
            ['6 pieces 六件', 42],
          ],
        ],
        sale: 402,
        about: 'Open-topped pork and shrimp dumplings.',
      },
      {
        en: 'Char Siu Bao',
        zh: '叉燒包',
        price: 28,
        sale: 330,
        about: 'Fluffy steamed buns filled with barbecue pork. Three pieces.',
      },
      {
        en: 'Rice Noodle Rolls Cheung Fun',
        zh: '腸粉',
        s1: [
          'Filling 餡料',
          [
            ['Shrimp 鮮蝦', 36],
            ['Beef 牛肉', 32],
            ['Char siu 叉燒', 32],
          ],
        ],
        sale: 285,
        about: 'Silky rice rolls with sweet soy sauce.',
      },
      {
        en: 'Pan-Fried Turnip Cake',
        zh: '蘿蔔糕',
        price: 26,
        sale: 150,
        about: 'With dried shrimp and Chinese sausage.',
      },
      {
        en: 'Molten Custard Buns',
        zh: '流沙包',
        price: 30,
        sale: 270,
        about: 'Salted egg yolk custard that flows. Three pieces.',
      },
      {
        en: 'Black Bean Chicken Feet',
        zh: '豉汁鳳爪',
        price: 28,
        sale: 110,
        about: 'Braised then steamed with fermented black beans.',
      },
      {
        en: 'Crab Roe Soup Dumplings',
        zh: '蟹粉小籠包',
        price: 58,
        sale: 12,
        state: 0,
        about: 'Seasonal; not on sale at the moment.',
      },
    ],
  },
  {
    en: 'Rice',
    zh: '飯類',
    motif: 'rice',
    shop: 'kitchen',
    items: [
      {
        en: 'Barbecue Pork Rice',
        zh: '叉燒飯',
        s1: [
          'Cut 部位',
          [
            ['Lean 瘦', 48],
            ['Half fat 半肥瘦', 48],
          ],
        ],
        sale: 380,
        about: 'Honey-glazed char siu over steamed jasmine rice.',
      },
      {
        en: 'Roast Goose Rice',
        zh: '燒鵝飯',
        s1: [
          'Cut 部位',
          [
            ['Upper 上莊', 68],
            ['Lower 下莊', 74],
          ],
        ],
        sale: 260,
        about: 'Crisp-skinned roast goose with plum sauce.',
      },
      {
        en: 'Clay Pot Chicken Rice',
        zh: '煲仔雞飯',
        price: 78,
        sale: 140,
        about: 'Cooked to order in a clay pot; allow twenty minutes.',
      },
      {
        en: 'Yangzhou Fried Rice',
        zh: '揚州炒飯',
        s1: SIZE(52, 60),
        sale: 300,
        about: 'Shrimp, char siu, egg and spring onion.',
      },
      {
        en: 'Curry Beef Brisket Rice',
        zh: '咖喱牛腩飯',
        s1: SIZE(58, 66),
        sale: 210,
        about: 'Hong Kong style yellow curry.',
      },
      {
        en: 'Baked Pork Chop Rice',
        zh: '焗豬扒飯',
        price: 62,
        sale: 230,
        about: 'Baked with tomato sauce and cheese.',
      },
    ],
  },
  {
    en: 'Snacks',
    zh: '小食',
    motif: 'snack',
    shop: 'kitchen',
    items: [
      {
        en: 'Crispy Spring Rolls',
        zh: '脆皮春卷',
        price: 26,
        sale: 180,
        about: 'Three rolls with pork and vegetables.',
      },
      {
        en: 'Salt and Pepper Squid',
        zh: '椒鹽鮮魷',
        price: 58,
        sale: 150,
        about: 'Lightly battered, tossed with garlic and chilli.',
      },
      {
        en: 'Wok-Fried Seasonal Greens',
        zh: '蒜蓉炒時菜',
        s1: [
          'Style 做法',
          [
            ['Garlic 蒜蓉', 38],
            ['Oyster sauce 蠔油', 36],
          ],
        ],
        sale: 120,
        about: 'Choy sum or gai lan, whichever is best today.',
      },
    ],
  },
  {
    en: 'Drinks',
    zh: '飲品',
    motif: 'cup',
    shop: 'teabar',
    items: [
      {
        en: 'Hong Kong Milk Tea',
        zh: '港式奶茶',
        s1: TEMP(18, 20),
        sale: 520,
        about: 'Silky pulled tea with evaporated milk.',
      },
      {
        en: 'Iced Lemon Tea',
        zh: '凍檸檬茶',
        price: 20,
        sale: 410,
        about: 'Black tea with fresh lemon slices.',
      },
      {
        en: 'Yuenyeung Coffee Tea',
        zh: '鴛鴦',
        s1: TEMP(20, 22),
        sale: 230,
        about: 'Coffee and milk tea, half and half.',
      },
      {
        en: 'Fresh Soy Milk',
        zh: '鮮豆漿',
        s1: TEMP(14, 14),
        sale: 150,
        about: 'Made every morning.',
      },
      {
        en: 'Coke with Lemon',
        zh: '檸樂',
        s1: TEMP(22, 20),
        sale: 120,
        about: 'Hot coke with lemon is a cold remedy in Hong Kong.',
      },
      {
        en: 'Barley Water',
        zh: '薏米水',
        price: 16,
        sale: 90,
        about: 'Lightly sweet pearl barley drink.',
      },
    ],
  },
  {
    en: 'Desserts',
    zh: '甜品',
    motif: 'tart',
    shop: 'teabar',
    items: [
      {
        en: 'Mango Pomelo Sago',
        zh: '楊枝甘露',
        s1: [
          'Size 份量',
          [
            ['Cup 杯', 32],
            ['Bowl 碗', 42],
          ],
        ],
        sale: 380,
        about: 'Mango, pomelo and sago in coconut milk.',
      },
      {
        en: 'Egg Tarts',
        zh: '蛋撻',
        s1: [
          'Portion 份量',
          [
            ['2 pieces 兩件', 16],
            ['4 pieces 四件', 30],
          ],
        ],
        sale: 610,
        about: 'Flaky pastry, baked every hour.',
      },
      {
        en: 'Red Bean Soup',
        zh: '紅豆沙',
        price: 22,
        sale: 140,
        about: 'With dried tangerine peel.',
      },
      {
        en: 'Tofu Pudding',
        zh: '豆腐花',
        s1: [
          'Syrup 糖漿',
          [
            ['Ginger syrup 薑汁', 20],
            ['Brown sugar 黃糖', 20],
          ],
        ],
        sale: 160,
        about: 'Silken tofu pudding, served warm.',
      },
      {
        en: 'Black Sesame Soup',
        zh: '芝麻糊',
        price: 22,
        sale: 100,
        about: 'Stone-ground black sesame.',
      },
    ],
  },
];

const QUIET_CATEGORIES: SeedCategory[] = [
  {
    en: 'Coffee',
    zh: '咖啡',
    motif: 'coffee',
    shop: 'cafe',
    items: [
      {
        en: 'Flat White',
        zh: '澳白',
        s1: [
          'Size 杯型',
          [
            ['Small 細', 36],
            ['Large 大', 42],
          ],
        ],
        sale: 80,
        about: 'Double ristretto with silky milk.',
      },
      {
        en: 'Americano',
        zh: '美式咖啡',
        s1: TEMP(30, 32),
        sale: 60,
        about: 'Espresso and hot water.',
      },
      {
        en: 'Pour Over of the Day',
        zh: '是日手沖',
        price: 48,
        sale: 25,
        about: 'Ask us which beans.',
      },
    ],
  },
  {
    en: 'Cakes',
    zh: '蛋糕',
    motif: 'cake',
    shop: 'cafe',
    items: [
      {
        en: 'Basque Cheesecake',
        zh: '巴斯克芝士蛋糕',
        price: 42,
        sale: 44,
        about: 'Burnt top, soft centre.',
      },
      {
        en: 'Lemon Drizzle Cake',
        zh: '檸檬蛋糕',
        price: 36,
        sale: 20,
        about: 'Moist sponge with lemon glaze.',
      },
    ],
  },
];

interface SeedArea {
  code: string;
  zh: string;
  en: string;
}
interface SeedProvince extends SeedArea {
  cities: (SeedArea & { counties: [string, string, string][] })[];
}

// The platform's area tree, shared by the tenants. An area record has one name field, so it holds
// the Traditional Chinese name and the English one.
export const PROVINCES: SeedProvince[] = [
  {
    code: '810000',
    zh: '香港',
    en: 'Hong Kong',
    cities: [
      {
        code: '810100',
        zh: '香港島',
        en: 'Hong Kong Island',
        counties: [
          ['810101', '中西區', 'Central and Western'],
          ['810102', '灣仔區', 'Wan Chai'],
          ['810103', '東區', 'Eastern'],
          ['810104', '南區', 'Southern'],
        ],
      },
      {
        code: '810200',
        zh: '九龍',
        en: 'Kowloon',
        counties: [
          ['810201', '油尖旺區', 'Yau Tsim Mong'],
          ['810202', '深水埗區', 'Sham Shui Po'],
          ['810203', '九龍城區', 'Kowloon City'],
          ['810204', '黃大仙區', 'Wong Tai Sin'],
          ['810205', '觀塘區', 'Kwun Tong'],
        ],
      },
      {
        code: '810300',
        zh: '新界',
        en: 'New Territories',
        counties: [
          ['810301', '荃灣區', 'Tsuen Wan'],
          ['810302', '屯門區', 'Tuen Mun'],
          ['810303', '元朗區', 'Yuen Long'],
          ['810304', '北區', 'North'],
          ['810305', '大埔區', 'Tai Po'],
          ['810306', '西貢區', 'Sai Kung'],
          ['810307', '沙田區', 'Sha Tin'],
          ['810308', '葵青區', 'Kwai Tsing'],
          ['810309', '離島區', 'Islands'],
        ],
      },
    ],
  },
  {
    code: '440000',
    zh: '廣東省',
    en: 'Guangdong',
    cities: [
      {
        code: '440100',
        zh: '廣州市',
        en: 'Guangzhou',
        counties: [
          ['440103', '荔灣區', 'Liwan'],
          ['440104', '越秀區', 'Yuexiu'],
          ['440105', '海珠區', 'Haizhu'],
          ['440106', '天河區', 'Tianhe'],
        ],
      },
      {
        code: '440300',
        zh: '深圳市',
        en: 'Shenzhen',
        counties: [
          ['440303', '羅湖區', 'Luohu'],
          ['440304', '福田區', 'Futian'],
          ['440305', '南山區', 'Nanshan'],
          ['440306', '寶安區', "Bao'an"],
        ],
      },
      {
        code: '440400',
        zh: '珠海市',
        en: 'Zhuhai',
        counties: [
          ['440402', '香洲區', 'Xiangzhou'],
          ['440403', '斗門區', 'Doumen'],
          ['440404', '金灣區', 'Jinwan'],
        ],
      },
    ],
  },
  {
    code: '820000',
    zh: '澳門',
    en: 'Macau',
    cities: [
      {
        code: '820100',
        zh: '澳門半島',
        en: 'Macau Peninsula',
        counties: [
          ['820101', '花地瑪堂區', 'Our Lady of Fatima'],
          ['820102', '聖安多尼堂區', 'St. Anthony'],
          ['820103', '大堂區', 'Cathedral'],
          ['820104', '風順堂區', 'St. Lawrence'],
        ],
      },
      {
        code: '820200',
        zh: '離島',
        en: 'Islands',
        counties: [
          ['820201', '氹仔', 'Taipa'],
          ['820202', '路環', 'Coloane'],
          ['820203', '路氹城', 'Cotai'],
        ],
      },
    ],
  },
];

const areaName = (area: { zh: string; en: string }): string => `${area.zh} ${area.en}`;

const AGREEMENT = `<h3>Lantern Bowl member terms 會員條款</h3>
<p>By registering you agree that Lantern Bowl keeps your e-mail address to run your account, your orders and your bookings.</p>
<p>註冊即表示你同意燈籠碗保存你的電郵地址，以處理你的帳戶、訂單及預約。</p>
<ul><li>Coupons can be received once per member. 每位會員每張優惠券只可領取一次。</li>
<li>Bookings that are not cancelled and not used may be recorded. 未取消亦未出席的預約或會被記錄。</li></ul>
<p>You may delete your account at any time in the app. 你可隨時在應用程式內刪除帳戶。</p>`;

/** The inserts of categories and goods, for the demo catalogue and the long list. */
function catalogueInserts(db: DB) {
  return {
    category: db.prepare(
      'INSERT INTO categories (agent_id, category_name, category_en_name, pic, sort) VALUES (?, ?, ?, ?, ?)',
    ),
    item: db.prepare(
      'INSERT INTO items (agent_id, shop_id, category_id, item_name, intro, pic, state, sale_num, sort, min_price, max_price) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ),
    spec: db.prepare(
      'INSERT INTO item_specs (item_id, spec_name, value_list, sort) VALUES (?, ?, ?, ?)',
    ),
    sku: db.prepare(
      'INSERT INTO skus (item_id, spec_value1, spec_value2, price, stock_num) VALUES (?, ?, ?, ?, ?)',
    ),
  };
}

function insertCatalogue(
  db: DB,
  agentId: number,
  shops: Record<string, number>,
  categories: SeedCategory[],
  firstPic: number,
): Map<string, number> {
  const { category: insCategory, item: insItem, spec: insSpec, sku: insSku } = catalogueInserts(db);
  const itemIds = new Map<string, number>();
  let picNo = firstPic;
  categories.forEach((category, cIndex) => {
    const categoryId = Number(
      insCategory.run(
        agentId,
        `${category.zh} ${category.en}`,
        category.en.toUpperCase(),
        `category/${category.motif}-${cIndex + firstPic}.png`,
        cIndex + 1,
      ).lastInsertRowid,
    );
    category.items.forEach((item, iIndex) => {
      const pic = `goods/${category.motif}-${picNo++}.png`;
      const name = `${item.en} ${item.zh}`;
      const intro =
        `<p><strong>${item.en}</strong> ${item.zh}</p><p>${item.about}</p>` +
        `<p><img src="{{pictures}}/${pic}" style="width:100%" alt="${item.en}"/></p>`;
      const [specName, values] = item.s1 ?? STANDARD(item.price ?? 0);
      const cents = values.map(([, price]) => Math.round(price * 100));
      const itemId = Number(
        insItem.run(
          agentId,
          shops[category.shop],
          categoryId,
          name,
          intro,
          pic,
          item.state ?? 1,
          item.sale,
          iIndex + 1,
          Math.min(...cents),
          Math.max(...cents),
        ).lastInsertRowid,
      );
      itemIds.set(item.en, itemId);
      const stock = 50 + ((itemId * 37) % 150);
      insSpec.run(itemId, specName, JSON.stringify(values.map(([v]) => v)), 1);
      for (const [value, price] of values)
        insSku.run(itemId, value, '', Math.round(price * 100), stock);
    });
  });
  return itemIds;
}

export const LONG_LIST = { zh: '長清單', en: 'Long list' } as const;

/**
 * Adds a category of `count` goods to Lantern Bowl, last in order, for measuring long lists.
 * Its goods show the pictures of the first goods, so nothing new is drawn. Does nothing when
 * the category is there already.
 */
export function addLongList(db: DB, count: number): void {
  if (count <= 0) return;
  const name = `${LONG_LIST.zh} ${LONG_LIST.en}`;
  const exists = db
    .prepare('SELECT 1 FROM categories WHERE agent_id = ? AND category_name = ?')
    .get(LANTERNBOWL.agentId, name);
  if (exists) return;
  const shop = db
    .prepare('SELECT shop_id FROM shops WHERE agent_id = ? AND shop_type = 1 ORDER BY sort LIMIT 1')
    .get(LANTERNBOWL.agentId) as { shop_id: number };
  const pictures = (
    db
      .prepare('SELECT pic FROM items WHERE agent_id = ? ORDER BY item_id LIMIT 8')
      .all(LANTERNBOWL.agentId) as { pic: string }[]
  ).map((row) => row.pic);
  const last = db
    .prepare(
      'SELECT MAX(sort) AS sort, MIN(category_id) AS first FROM categories WHERE agent_id = ?',
    )
    .get(LANTERNBOWL.agentId) as { sort: number; first: number };
  const firstPicture = (
    db.prepare('SELECT pic FROM categories WHERE category_id = ?').get(last.first) as {
      pic: string;
    }
  ).pic;
  const insert = catalogueInserts(db);
  db.transaction(() => {
    const categoryId = Number(
      insert.category.run(
        LANTERNBOWL.agentId,
        name,
        LONG_LIST.en.toUpperCase(),
        firstPicture,
        last.sort + 1,
      ).lastInsertRowid,
    );
    const [specName, [[value]]] = STANDARD(0);
    for (let i = 1; i <= count; i++) {
      const number = String(i).padStart(4, '0');
      const cents = 1000 + ((i * 37) % 60) * 100;
      const itemId = Number(
        insert.item.run(
          LANTERNBOWL.agentId,
          shop.shop_id,
          categoryId,
          `Long list item ${number} ${LONG_LIST.zh} ${number}`,
          `<p>Goods ${number} of a long list.</p>`,
          pictures[i % pictures.length],
          1,
          (i * 13) % 500,
          i,
          cents,
          cents,
        ).lastInsertRowid,
      );
      insert.spec.run(itemId, specName, JSON.stringify([value]), 1);
      insert.sku.run(itemId, value, '', cents, 999);
    }
  })();
  goodsChanged(db);
}

/** Past orders and bookings of the demo customer beyond the demo data's own, for long lists. */
export interface LongHistory {
  orders?: number;
  bookings?: number;
}

/**
 * Empties every table and fills in the demo data, with a long list of `longList` goods and the
 * demo customer's long history when asked.
 */
export async function seed(db: DB, longList = 0, history: LongHistory = {}): Promise<void> {
  const demoHash = await hashPassword(DEMO_PASSWORD);
  const otherHash = await hashPassword(DEMO_PASSWORD);
  const cafeHash = await hashPassword(DEMO_PASSWORD);
  const now = Date.now();

  goodsChanged(db);
  db.transaction(() => {
    // A database of an older version (the migration tests seed one) lacks the newer tables.
    const present = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?");
    for (const table of TABLES_CHILD_FIRST)
      if (present.get(table)) db.prepare(`DELETE FROM ${table}`).run();
    // Nobody is left whose ids could be handed out again: a reset gives the ids of a fresh start.
    if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get())
      db.prepare('DELETE FROM sqlite_sequence').run();

    const insArea = db.prepare(
      'INSERT INTO areas (areacode, pcode, areaname, level, sort) VALUES (?, ?, ?, ?, ?)',
    );
    PROVINCES.forEach((province, pi) => {
      insArea.run(province.code, '-1', areaName(province), 1, pi + 1);
      province.cities.forEach((city, ci) => {
        insArea.run(city.code, province.code, areaName(city), 2, ci + 1);
        city.counties.forEach(([code, zh, en], ki) =>
          insArea.run(code, city.code, areaName({ zh, en }), 3, ki + 1),
        );
      });
    });

    const insTenant = db.prepare(
      `INSERT INTO tenants (agent_id, alias_name, agent_name, domain_name, is_appointment, is_paypal, is_payme, is_stripe, pri_protocal, hue)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    insTenant.run(
      LANTERNBOWL.agentId,
      LANTERNBOWL.aliasName,
      'Lantern Bowl 燈籠碗',
      LANTERNBOWL.domain,
      '1',
      '1',
      '1',
      '1',
      AGREEMENT,
      8,
    );
    insTenant.run(
      QUIETCAFE.agentId,
      QUIETCAFE.aliasName,
      'Quiet Cafe 靜心咖啡',
      QUIETCAFE.domain,
      '0',
      '0',
      '0',
      '0',
      '<p>Quiet Cafe member terms: we keep your e-mail address to run your account.</p>',
      200,
    );

    const insShop = db.prepare(
      `INSERT INTO shops (agent_id, shop_name, shop_type, link_telephone, areaname, address, pic, base_fee, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const shop = (
      ...args: [number, string, number, string, string, string, string, number, number]
    ) => Number(insShop.run(...args).lastInsertRowid);
    const kitchen = shop(
      LANTERNBOWL.agentId,
      'Lantern Bowl Kitchen 燈籠碗廚房',
      1,
      '2345 6789',
      '香港島中西區',
      '12 Wellington Street, Central 中環威靈頓街12號',
      'store/store-1.png',
      2000,
      1,
    );
    const teabar = shop(
      LANTERNBOWL.agentId,
      'Lantern Bowl Tea Bar 燈籠碗茶吧',
      1,
      '2345 6790',
      '香港島中西區',
      '14 Wellington Street, Central 中環威靈頓街14號',
      'store/store-2.png',
      1500,
      2,
    );
    const central = shop(
      LANTERNBOWL.agentId,
      'Lantern Bowl Central 中環店',
      3,
      '2345 6701',
      '香港島中西區',
      'G/F, 12 Wellington Street 威靈頓街12號地下',
      'store/store-3.png',
      0,
      1,
    );
    const mongkok = shop(
      LANTERNBOWL.agentId,
      'Lantern Bowl Mong Kok 旺角店',
      3,
      '2345 6702',
      '九龍油尖旺區',
      'Shop 5, 688 Nathan Road 彌敦道688號5號舖',
      'store/store-4.png',
      0,
      2,
    );
    const shatin = shop(
      LANTERNBOWL.agentId,
      'Lantern Bowl Sha Tin 沙田店',
      3,
      '2345 6703',
      '新界沙田區',
      'Shop 210, New Town Plaza 新城市廣場210號舖',
      '',
      0,
      3,
    );
    const cafe = shop(
      QUIETCAFE.agentId,
      'Quiet Cafe 靜心咖啡',
      1,
      '2888 1000',
      '香港島灣仔區',
      '3 Star Street, Wan Chai 灣仔星街3號',
      'store/store-6.png',
      2500,
      1,
    );
    shop(
      QUIETCAFE.agentId,
      'Quiet Cafe Wan Chai 灣仔店',
      3,
      '2888 1001',
      '香港島灣仔區',
      'G/F, 3 Star Street 星街3號地下',
      'store/store-7.png',
      0,
      1,
    );

    const items = insertCatalogue(
      db,
      LANTERNBOWL.agentId,
      { kitchen, teabar },
      LANTERN_CATEGORIES,
      1,
    );
    const cafeItems = insertCatalogue(db, QUIETCAFE.agentId, { cafe }, QUIET_CATEGORIES, 100);

    const insUser = db.prepare(
      `INSERT INTO users (agent_id, pass_id, account, email, pwd_hash, vip_card_no, nick_name, points, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const demo = Number(
      insUser.run(
        LANTERNBOWL.agentId,
        'a5f0c2d48e1b4c7d',
        'demo',
        'demo@lanternbowl.test',
        demoHash,
        'LB00000001',
        'Demo Customer',
        120,
        now,
      ).lastInsertRowid,
    );
    const other = Number(
      insUser.run(
        LANTERNBOWL.agentId,
        'b71e9a03c6d25f88',
        'other',
        'other@lanternbowl.test',
        otherHash,
        'LB00000002',
        'Other Customer',
        0,
        now,
      ).lastInsertRowid,
    );
    insUser.run(
      QUIETCAFE.agentId,
      'c93d7e61a0b84f25',
      'demo',
      'demo@quietcafe.test',
      cafeHash,
      'QC00000001',
      'Cafe Customer',
      10,
      now,
    );

    const insAddress = db.prepare(
      `INSERT INTO addresses (user_id, linkor, mobile_no, province_id, city_id, county_id, address, is_default, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const demoAddress = Number(
      insAddress.run(
        demo,
        'Chan Tai Man 陳大文',
        '91234567',
        '810000',
        '810100',
        '810101',
        'Flat 8A, 23 Caine Road 堅道23號8A室',
        '1',
        now,
      ).lastInsertRowid,
    );
    insAddress.run(
      other,
      'Lee Siu Ming 李小明',
      '98765432',
      '810000',
      '810200',
      '810201',
      'Room 1203, 8 Argyle Street 亞皆老街8號1203室',
      '1',
      now,
    );

    const insCoupon = db.prepare(
      'INSERT INTO coupons (agent_id, coupon_name, coupon_type, threshold_value, threshold_amount, valid_days, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    insCoupon.run(LANTERNBOWL.agentId, 'Welcome $5 off 迎新減$5', 1, 5, 0, 30, 1);
    const tenOff = Number(
      insCoupon.run(
        LANTERNBOWL.agentId,
        '$10 off orders from $100 滿$100減$10',
        1,
        10,
        10000,
        30,
        2,
      ).lastInsertRowid,
    );
    insCoupon.run(LANTERNBOWL.agentId, '$30 off orders from $250 滿$250減$30', 1, 30, 25000, 30, 3);
    insCoupon.run(LANTERNBOWL.agentId, '10% off orders from $80 滿$80九折', 2, 9, 8000, 30, 4);
    insCoupon.run(
      LANTERNBOWL.agentId,
      '15% off orders from $150 滿$150八五折',
      2,
      8.5,
      15000,
      30,
      5,
    );
    insCoupon.run(QUIETCAFE.agentId, '$3 off orders from $30 滿$30減$3', 1, 3, 3000, 30, 1);
    db.prepare(
      'INSERT INTO coupon_receipts (user_id, coupon_id, using_rule_id, use_status, received_at, expires_at) VALUES (?, ?, ?, 0, ?, ?)',
    ).run(demo, tenOff, 'LBC-0002-7Q4K9M', now, now + 30 * 86400_000);

    const insBlock = db.prepare(
      'INSERT INTO content_blocks (agent_id, business_type, place_code, content_name, pic, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insEntry = db.prepare(
      'INSERT INTO content_entries (block_id, kind, item_id, title, pic, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const block = (...args: [number, string, string, string, string, number]) =>
      Number(insBlock.run(...args).lastInsertRowid);
    const homeBanner = block(LANTERNBOWL.agentId, '3', '77', 'Home banner', '', 1);
    insEntry.run(
      homeBanner,
      'content',
      items.get('Lantern Bowl Signature Noodles') ?? null,
      'Signature noodles',
      'banner/bowl-1-signature-noodles.png',
      1,
    );
    insEntry.run(
      homeBanner,
      'content',
      items.get('Shrimp Dumplings Har Gow') ?? null,
      'Dim sum all day',
      'banner/basket-2-dim-sum-all-day.png',
      2,
    );
    insEntry.run(
      homeBanner,
      'content',
      items.get('Hong Kong Milk Tea') ?? null,
      'Milk tea',
      'banner/cup-3-silky-milk-tea.png',
      3,
    );
    const seasonal = block(LANTERNBOWL.agentId, '3', '77', 'Seasonal', '', 2);
    insEntry.run(
      seasonal,
      'content',
      items.get('Mango Pomelo Sago') ?? null,
      'Summer desserts',
      'banner/tart-4-sweet-endings.png',
      1,
    );
    insEntry.run(seasonal, 'content', null, 'Entry without a picture', '', 2);
    const featured = block(LANTERNBOWL.agentId, '1', '72', 'Featured goods', '', 1);
    [
      'Lantern Bowl Signature Noodles',
      'Wonton Noodle Soup',
      'Shrimp Dumplings Har Gow',
      'Roast Goose Rice',
      'Hong Kong Milk Tea',
      'Egg Tarts',
    ].forEach((name, i) =>
      insEntry.run(featured, 'detail', items.get(name) ?? null, '', '', i + 1),
    );
    const moreFeatured = block(LANTERNBOWL.agentId, '1', '72', 'More featured goods', '', 2);
    insEntry.run(moreFeatured, 'detail', items.get('Barbecue Pork Rice') ?? null, '', '', 1);
    block(LANTERNBOWL.agentId, '3', '76', 'Book a table', 'banner/table-5-book-a-table.png', 1);
    block(LANTERNBOWL.agentId, '3', '76', 'Workshops', 'banner/class-6-cooking-classes.png', 2);
    block(LANTERNBOWL.agentId, '3', '76', 'Block without a picture', '', 3);
    const cafeBanner = block(QUIETCAFE.agentId, '3', '77', 'Home banner', '', 1);
    insEntry.run(
      cafeBanner,
      'content',
      cafeItems.get('Flat White') ?? null,
      'Coffee',
      'banner/coffee-7-slow-coffee.png',
      1,
    );
    const cafeFeatured = block(QUIETCAFE.agentId, '1', '72', 'Featured goods', '', 1);
    insEntry.run(cafeFeatured, 'detail', cafeItems.get('Basque Cheesecake') ?? null, '', '', 1);

    const insNotice = db.prepare(
      'INSERT INTO notices (agent_id, title, content, pic, state, created_at, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const day = 86400_000;
    insNotice.run(
      LANTERNBOWL.agentId,
      'Holiday opening hours 假期營業時間',
      '<p>All stores open <b>10:00–22:00</b> during the public holidays.</p><p>公眾假期期間，各分店營業時間為上午十時至晚上十時。</p>',
      'notice/store-1-holiday-hours.png',
      '1',
      now - 2 * day,
      1,
    );
    insNotice.run(
      LANTERNBOWL.agentId,
      'New autumn noodles 秋季新麵',
      '<p>Try our <i>Braised Beef Tendon Noodles</i> and <i>Seafood Udon</i>, new this autumn.</p><p>秋季新推出牛筋麵及海鮮烏冬。</p>',
      'notice/bowl-2-new-autumn-menu.png',
      '1',
      now - 5 * day,
      2,
    );
    insNotice.run(
      LANTERNBOWL.agentId,
      'Book a table online 網上訂座',
      '<p>Tables, private rooms and workshops can now be booked in the app.</p><ul><li>Central 中環</li><li>Mong Kok 旺角</li><li>Sha Tin 沙田</li></ul>',
      'notice/table-3-book-online.png',
      '1',
      now - 9 * day,
      3,
    );
    insNotice.run(LANTERNBOWL.agentId, 'Draft notice', '<p>Not published.</p>', '', '0', now, 4);
    insNotice.run(
      QUIETCAFE.agentId,
      'New beans 新豆到貨',
      '<p>Ethiopian beans arrived this week.</p>',
      'notice/coffee-4-new-beans.png',
      '1',
      now - day,
      1,
    );

    const insType = db.prepare(
      'INSERT INTO reserve_types (agent_id, type_name, sort) VALUES (?, ?, ?)',
    );
    const insInfo = db.prepare(
      'INSERT INTO reserve_infos (agent_id, type_id, title, pic, reserve_desc, slot_times, places, days_ahead, sort, held_slot) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insInfoShop = db.prepare(
      'INSERT INTO reserve_info_shops (info_id, shop_id) VALUES (?, ?)',
    );
    const meals = JSON.stringify(['11:30', '12:30', '13:30', '18:00', '19:00', '20:00']);
    const classes = JSON.stringify(['10:00', '15:00']);
    const service = (
      typeId: number,
      title: string,
      pic: string,
      desc: string,
      times: string,
      places: number,
      shops: number[],
      sort: number,
      heldSlot = '',
    ) => {
      const infoId = Number(
        insInfo.run(LANTERNBOWL.agentId, typeId, title, pic, desc, times, places, 7, sort, heldSlot)
          .lastInsertRowid,
      );
      for (const s of shops) insInfoShop.run(infoId, s);
    };
    const tables = Number(
      insType.run(LANTERNBOWL.agentId, 'Table reservation 訂座', 1).lastInsertRowid,
    );
    service(
      tables,
      'Table for two 二人座',
      'service/table-1.png',
      '<p>A table for two for ninety minutes.</p><p>二人座位，用餐時間九十分鐘。</p>',
      meals,
      4,
      [central, mongkok, shatin],
      1,
    );
    service(
      tables,
      'Table for four 四人座',
      'service/table-2.png',
      '<p>A table for up to four guests.</p><p>四人座位。</p>',
      meals,
      4,
      [central, mongkok, shatin],
      2,
    );
    service(
      tables,
      'Private room 廂房 (8–10 guests)',
      'service/room-3.png',
      '<p>A private room with a set menu. <b>Three rooms</b> per time slot.</p><p>廂房設有套餐，每時段三間。</p>',
      meals,
      3,
      [central, mongkok],
      3,
      // Tomorrow evening's rooms are all taken.
      '19:00',
    );
    const workshops = Number(
      insType.run(LANTERNBOWL.agentId, 'Workshops 工作坊', 2).lastInsertRowid,
    );
    service(
      workshops,
      'Dumpling making class 點心製作班',
      'service/class-4.png',
      '<p>Fold har gow and siu mai with our chefs. Two hours.</p>',
      classes,
      6,
      [central],
      1,
    );
    service(
      workshops,
      'Hand-pulled noodle class 手拉麵班',
      'service/bowl-5.png',
      '<p>Learn to pull noodles by hand, then eat them.</p>',
      classes,
      6,
      [mongkok],
      2,
    );
    service(
      workshops,
      'Tea tasting 品茶體驗',
      'service/tea-6.png',
      '<p>Five teas from Fujian and Yunnan.</p>',
      JSON.stringify(['16:00']),
      8,
      [shatin],
      3,
    );
    insType.run(LANTERNBOWL.agentId, 'Seasonal events 節日活動', 3);

    // A long past first, when asked, so that the list's newest orders are the two below.
    const demoCustomer = { agentId: LANTERNBOWL.agentId, account: 'demo' };
    addLongOrders(db, demoCustomer, history.orders ?? 0, now);
    addLongBookings(db, demoCustomer, history.bookings ?? 0, now);

    // Two past orders of the demo customer, so the order list is not empty at first.
    const pick = (name: string) => {
      const itemId = items.get(name) ?? 0;
      const sku = db
        .prepare('SELECT sku_id FROM skus WHERE item_id = ? ORDER BY sku_id LIMIT 1')
        .get(itemId) as { sku_id: number };
      return { itemId, skuId: sku.sku_id };
    };
    insertOrder(db, {
      agentId: LANTERNBOWL.agentId,
      userId: demo,
      status: 1,
      transportType: 2,
      payType: 1,
      addressId: demoAddress,
      lines: [
        { ...pick('Wonton Noodle Soup'), shopId: kitchen, quantity: 2 },
        { ...pick('Hong Kong Milk Tea'), shopId: teabar, quantity: 2 },
      ],
      createdAt: now - 3 * day,
      remark: '',
    });
    insertOrder(db, {
      agentId: LANTERNBOWL.agentId,
      userId: demo,
      status: 3,
      transportType: 2,
      payType: 2,
      addressId: demoAddress,
      lines: [{ ...pick('Roast Goose Rice'), shopId: kitchen, quantity: 1 }],
      createdAt: now - day,
      remark: 'Less rice please',
    });
  })();
  addLongList(db, longList);
}
