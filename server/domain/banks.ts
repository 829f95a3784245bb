// The bank of a Turkish IBAN: its five-digit bank code (characters 5–9) read against the
// codes of the banks that hold most business accounts; any other shows as its code.
const BANKS: Record<string, string> = {
  '00010': 'T.C. Ziraat Bankası',
  '00012': 'Türkiye Halk Bankası',
  '00015': 'Türkiye Vakıflar Bankası',
  '00032': 'Türk Ekonomi Bankası',
  '00046': 'Akbank',
  '00059': 'Şekerbank',
  '00062': 'Türkiye Garanti Bankası',
  '00064': 'Türkiye İş Bankası',
  '00067': 'Yapı ve Kredi Bankası',
  '00099': 'ING Bank',
  '00103': 'Fibabanka',
  '00111': 'QNB Bank',
  '00123': 'HSBC Bank',
  '00124': 'Alternatifbank',
  '00134': 'Denizbank',
  '00135': 'Anadolubank',
  '00146': 'Odeabank',
  '00203': 'Albaraka Türk Katılım Bankası',
  '00205': 'Kuveyt Türk Katılım Bankası',
  '00206': 'Türkiye Finans Katılım Bankası',
  '00209': 'Ziraat Katılım Bankası',
  '00210': 'Vakıf Katılım Bankası',
};

/** "Türkiye İş Bankası", or "Banka kodu 00100" for a code not in the table. */
export function bankOfIban(iban: string): string {
  const code = iban.slice(4, 9);
  return BANKS[code] ?? `Banka kodu ${code}`;
}
