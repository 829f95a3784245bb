import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifySchemaCompiler } from 'fastify';

// Bodies are validated strictly (no type coercion, unknown fields refused);
// query strings and path parameters arrive as text and are coerced.
const build = AjvCompiler();
const strict = build({}, {
  customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: true, allErrors: false },
} as never);
const coercing = build({}, {
  customOptions: { coerceTypes: 'array', removeAdditional: false, useDefaults: true, allErrors: false },
} as never);

type Check = ((data: unknown, ctx?: unknown) => boolean) & { errors?: unknown; schemaEnv?: unknown };

/** Where `value` holds a number that is not finite (Ajv coerces "Infinity" and skips its bounds), else null. */
export function nonFinitePath(value: unknown, path = ''): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : path;
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      const found = nonFinitePath(v, `${path}/${k}`);
      if (found !== null) return found;
    }
  }
  return null;
}

export const validatorCompiler: FastifySchemaCompiler<unknown> = (route) => {
  const check = (route.httpPart === 'body' ? strict : coercing)(route as never) as unknown as Check;
  const finiteCheck: Check = (data, ctx) => {
    if (!check(data, ctx)) {
      finiteCheck.errors = check.errors;
      return false;
    }
    const at = nonFinitePath(data);
    finiteCheck.errors = at === null ? null : [{ keyword: 'finite', instancePath: at, params: {} }];
    return at === null;
  };
  finiteCheck.schemaEnv = check.schemaEnv;
  return finiteCheck as never;
};

type AjvError = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
};

const TYPE_NAMES: Record<string, string> = {
  integer: 'tam sayı',
  number: 'sayı',
  string: 'metin',
  boolean: 'true ya da false',
  array: 'liste',
  object: 'nesne',
  null: 'boş',
};

const PART_NAMES: Record<string, string> = {
  body: 'istek gövdesi',
  querystring: 'sorgu',
  params: 'adres parametresi',
  headers: 'başlık',
};

/** How a field is named to the user; a field without a label keeps its own name. */
export const FIELD_LABELS: Record<string, string> = {
  accountHolder: 'Hesap sahibi',
  address: 'Adres',
  advanceLimit: 'Avans limiti',
  agreementAccepted: 'Sözleşme onayı',
  agreementVersion: 'Sözleşme sürümü',
  allocationKey: 'Aktarım anahtarı',
  amount: 'Tutar',
  authorizedPersonName: 'Yetkili ad soyad',
  authorizedPersonTitle: 'Yetkilinin unvanı',
  billingAddress: 'Fatura adresi',
  businessType: 'İşletme türü',
  buyerEmail: 'Alıcı e-postası',
  buyerName: 'Alıcı adı',
  buyerPhone: 'Alıcı telefonu',
  buyerSurname: 'Alıcı soyadı',
  caloriesMax: 'En çok kalori',
  caloriesMin: 'En az kalori',
  carbohydrateGrams: 'Karbonhidrat (g)',
  catalogItemIds: 'Katalog ürünleri',
  category: 'Kategori',
  changeReason: 'Değişiklik nedeni',
  city: 'Şehir',
  closingTime: 'Kapanış saati',
  code: 'Mobil kod',
  comment: 'Yorum',
  companyName: 'Şirket unvanı',
  confirmed: 'Onay',
  contactName: 'İrtibat kişisinin adı',
  contactSurname: 'İrtibat kişisinin soyadı',
  cvc: 'CVC',
  dailyLimit: 'Günlük limit',
  defaultWorkingDays: 'Çalışma günü sayısı',
  description: 'Açıklama',
  discountValue: 'İndirim değeri',
  dishId: 'Yemek',
  dishIds: 'Yemekler',
  effectiveFrom: 'Geçerlilik başlangıcı',
  email: 'E-posta',
  employeeCount: 'Çalışan sayısı',
  employeeId: 'Çalışan',
  employerDailyMealAllowance: 'Günlük yemek yardımı',
  enabled: 'Etkinlik',
  endsAt: 'Bitiş',
  expiry: 'Son kullanma tarihi',
  fatGrams: 'Yağ (g)',
  fiberGrams: 'Lif (g)',
  fullName: 'Ad soyad',
  fundingId: 'Ödeme',
  holder: 'Kart üzerindeki ad',
  iban: 'IBAN',
  id: 'Kimlik',
  idToken: 'Google kimliği',
  idempotencyKey: 'İşlem anahtarı',
  identifier: 'Kimlik bilgisi',
  identityNumber: 'T.C. kimlik numarası',
  ingredients: 'İçindekiler',
  inviteToken: 'Davet kodu',
  isVegetarian: 'Vejetaryen bilgisi',
  items: 'Adisyon kalemleri',
  kvkkNoticeRead: 'KVKK aydınlatma metni onayı',
  lat: 'Enlem',
  latitude: 'Enlem',
  legalCompanyTitle: 'Şirket unvanı',
  lng: 'Boylam',
  longitude: 'Boylam',
  minimumSpend: 'En az harcama',
  monthlyLimit: 'Aylık limit',
  name: 'Ad',
  number: 'Kart numarası',
  openingTime: 'Açılış saati',
  ownerFullName: 'Yetkili ad soyad',
  password: 'Şifre',
  paymentIntentId: 'Ödeme',
  phone: 'Telefon',
  platform: 'Platform',
  portionGrams: 'Porsiyon (g)',
  price: 'Fiyat',
  promoCode: 'Promosyon kodu',
  proteinGrams: 'Protein (g)',
  qrId: 'QR kodu',
  quantity: 'Adet',
  radiusKm: 'Arama yarıçapı (km)',
  range: 'Dönem',
  rateBps: 'Puan oranı',
  rating: 'Puan',
  refreshToken: 'Oturum yenileme anahtarı',
  restaurantId: 'İşletme',
  restaurantName: 'İşletme adı',
  rewardEnabled: 'NUV Puan katılımı',
  rewardRateBps: 'Puan oranı',
  saltMilligrams: 'Tuz (mg)',
  scope: 'Kapsam',
  startsAt: 'Başlangıç',
  subMerchantType: 'Alt üye işyeri türü',
  t: 'Ödeme bağlantısı',
  taxNumber: 'Vergi numarası',
  taxOffice: 'Vergi dairesi',
  terminalId: 'Terminal',
  title: 'Başlık',
  token: 'QR kodu',
  type: 'Tür',
  useRewardPoints: 'NUV Puan kullanımı',
  weekdays: 'Günler',
  workingDays: 'Çalışma günleri',
  zipCode: 'Posta kodu',
};

const label = (name: string) => FIELD_LABELS[name] ?? name;

/** "/items/0/quantity" → "Adisyon kalemleri › 1 › Adet". */
function fieldName(path: string, context: string): string {
  if (!path) return PART_NAMES[context] ?? 'istek';
  return path
    .slice(1)
    .split('/')
    .map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'))
    .map((p) => (/^\d+$/.test(p) ? String(Number(p) + 1) : label(p)))
    .join(' › ');
}

/** One Turkish sentence for one schema violation. */
export function schemaMessage(e: AjvError, context: string): string {
  const field = fieldName(e.instancePath, context);
  const p = e.params;
  let text: string;
  switch (e.keyword) {
    case 'required':
      text = `${e.instancePath ? field + ' › ' : ''}${label(String(p.missingProperty))} alanı zorunlu`;
      break;
    case 'additionalProperties':
      text = `${e.instancePath ? field + ' › ' : ''}${String(p.additionalProperty)} alanı tanınmıyor`;
      break;
    case 'type': {
      const types = String(p.type)
        .split(',')
        .map((t) => TYPE_NAMES[t] ?? t);
      text = `${field} ${types.join(' ya da ')} olmalı`;
      break;
    }
    case 'minimum':
      text = `${field} en az ${String(p.limit)} olmalı`;
      break;
    case 'exclusiveMinimum':
      text = `${field} ${String(p.limit)} değerinden büyük olmalı`;
      break;
    case 'maximum':
      text = `${field} en çok ${String(p.limit)} olmalı`;
      break;
    case 'exclusiveMaximum':
      text = `${field} ${String(p.limit)} değerinden küçük olmalı`;
      break;
    case 'minLength':
      text = Number(p.limit) <= 1 ? `${field} boş olamaz` : `${field} en az ${String(p.limit)} karakter olmalı`;
      break;
    case 'maxLength':
      text = `${field} en çok ${String(p.limit)} karakter olmalı`;
      break;
    case 'minItems':
      text = Number(p.limit) <= 1 ? `${field} boş olamaz` : `${field} en az ${String(p.limit)} öğe içermeli`;
      break;
    case 'maxItems':
      text = `${field} en çok ${String(p.limit)} öğe içermeli`;
      break;
    case 'uniqueItems':
      text = `${field} aynı öğeyi iki kez içeremez`;
      break;
    case 'enum':
      text = `${field} şunlardan biri olmalı: ${(p.allowedValues as unknown[]).map(String).join(', ')}`;
      break;
    case 'const':
      text = `${field} ${JSON.stringify(p.allowedValue)} olmalı`;
      break;
    case 'pattern':
    case 'format':
      text = `${field} biçimi geçersiz`;
      break;
    case 'finite':
      text = `${field} sonlu bir sayı olmalı`;
      break;
    case 'multipleOf':
      text = `${field} ${String(p.multipleOf)} katı olmalı`;
      break;
    default:
      text = `${field} geçersiz`;
  }
  return `Geçersiz istek: ${text}`;
}
