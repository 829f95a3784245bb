/*
 * Puts together the Turkish contract and the data-protection notice for a business, returned as
 * one object under a shared version. The contract is written afresh on each call from fixed
 * clauses, with two phrases chosen by business type. The notice is the same for each type and is
 * joined once, when the module loads.
 */
import type { BusinessType } from '@contract/types';

/**
 * A single version covers both texts, so a change to either one moves the number for both.
 */
export interface BusinessAgreement {
  version: string;
  text: string;
  kvkkNotice: string;
}

/** Current agreement version; raise it whenever a text below changes. */
export const AGREEMENT_VERSION = '2026.1';

/**
 * These phrases go into clause 1 as they stand and must fit its grammar: `party` is a bare noun,
 * while `service` already carries its locative ending. The Record type stops a new BusinessType
 * from compiling until it has an entry here.
 */
const SUBJECT: Record<BusinessType, { party: string; service: string }> = {
  RESTAURANT: { party: 'restoran', service: 'yemek ve içecek satışlarında' },
  HOTEL: { party: 'otel', service: 'konaklama ve otel hizmetlerinde' },
  FUEL: { party: 'akaryakıt istasyonu', service: 'akaryakıt ve istasyon satışlarında' },
};

function agreementText(type: BusinessType): string {
  const { party, service } = SUBJECT[type];
  // The 5% commission and the 30 days' notice are literal words, so changing a rate elsewhere
  // leaves them as they are. The heading does print AGREEMENT_VERSION.
  return [
    `NUV CARD İŞLETME SÖZLEŞMESİ (sürüm ${AGREEMENT_VERSION})`,
    '',
    `1. Taraflar ve konu. Bu sözleşme NUV CARD ile başvuruyu yapan ${party} ("İşletme") arasında, NUV CARD sahibi çalışanların ${service} İşletme’ye NUV CARD bakiyesiyle ödeme yapabilmesinin koşullarını düzenler.`,
    '2. Üyelik. Başvuru, NUV CARD yönetiminin onayıyla yürürlüğe girer. Onaydan önce İşletme ödeme alamaz ve İşletme hesabıyla giriş yapılamaz.',
    '3. Ödeme alma. Ödemeler yalnız NUV CARD uygulamasında üretilen tek kullanımlık QR kodu veya mobil kod ile alınır. İşletme, tutarı çalışanın onayından önce doğru göstermekle yükümlüdür.',
    '4. Komisyon ve hakediş. Tamamlanan her işlemden %5 NUV CARD komisyonu alınır. Net tutar önce bekleyen bakiyeye geçer, mutabakat dönemi kapandığında ödenebilir olur ve ödeme sağlayıcısının onayıyla İşletme’nin doğrulanmış IBAN’ına aktarılır.',
    '5. Avans limiti. İşletme, çalışanların kendi işletmesinde bakiye yetmediğinde düşebileceği en yüksek eksi bakiyeyi seçer; bu tutar İşletme’nin hakedişinden karşılanmaz.',
    '6. NUV Puan. İşletme puan sistemine katılırsa seçtiği oranda puan kazandırır. Puanların TL karşılığı hakedişten ayrılır; puan yalnız aynı işletmede kullanılabilir ve nakde çevrilemez.',
    '7. İade. İade edilen işlemin net tutarı ve kazandırılan puan bir sonraki hakedişten düşülür.',
    '8. Sona erme. Taraflardan her biri sözleşmeyi 30 gün önceden bildirerek sona erdirebilir; birikmiş hakedişler mutabakat sonunda ödenir.',
  ].join('\n');
}

/**
 * The notice does not print its version; only the `version` field returned beside it tells which
 * wording this is.
 */
export const KVKK_NOTICE = [
  'KİŞİSEL VERİLERİN KORUNMASI KANUNU (KVKK) KAPSAMINDA AYDINLATMA METNİ',
  '',
  'Veri sorumlusu sıfatıyla NUV CARD, işletme başvurusunda verdiğiniz kimlik, iletişim, vergi, konum ve yetkili kişi bilgilerini; başvurunun değerlendirilmesi, sözleşmenin kurulması ve ifası, ödeme ve hakediş süreçlerinin yürütülmesi ile yasal yükümlülüklerin yerine getirilmesi amaçlarıyla işler.',
  'Veriler, sözleşmenin kurulması ve ifası ile hukuki yükümlülük hukuki sebeplerine dayanılarak işlenir; yalnız ödeme kuruluşu, bankalar ve yetkili kamu kurumlarıyla, bu amaçlarla sınırlı olarak paylaşılır. IBAN bilgisi sunucularda şifreli saklanır.',
  '6698 sayılı Kanun’un 11. maddesi uyarınca verilerinizin işlenip işlenmediğini öğrenme, düzeltilmesini veya silinmesini isteme ve işlemeye itiraz etme haklarına sahipsiniz. Başvurularınızı kvkk@nuvcard.example adresine iletebilirsiniz.',
  'Bu metin bilgilendirme amaçlıdır; pazarlama izni veya açık rıza yerine geçmez.',
].join('\n');

export function currentAgreement(type: BusinessType): BusinessAgreement {
  return { version: AGREEMENT_VERSION, text: agreementText(type), kvkkNotice: KVKK_NOTICE };
}
