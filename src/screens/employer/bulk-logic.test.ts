/*
 * Pins down how the bulk screens read CSV files: splitting into cells, checking invitations, and
 * matching balance rows to employees. Each check is fed a small file in which every bad row breaks
 * one rule, and the expected reasons are listed by line. The messages are compared word for word,
 * so rewording one means changing it here too.
 */
import { batchSummary, checkInviteFile, checkLoadFile, knownContacts, readCsv } from './bulk-logic';
import { dashboard, employee } from './test-support';

/**
 * For cases about the file itself, where no contact may clash with a known one.
 */
const none = { phones: new Set<string>(), emails: new Set<string>() };

describe('readCsv', () => {
  // Three spellings of the same row, so the expected cells are the same; separator, quotes, line
  // ends and byte-order mark must leave no trace in them.
  it.each([
    ['semicolons with a byte-order mark', '\uFEFFAd Soyad;Telefon\r\nŞule Çığ;0532 111 22 33\r\n'],
    ['commas', 'Ad Soyad,Telefon\nŞule Çığ,0532 111 22 33'],
    ['quoted cells and blank lines', 'Ad Soyad;Telefon\n\n"Şule Çığ";"0532 111 22 33"\n'],
  ])('reads %s', (_name, text) => {
    const lines = readCsv(text);
    // Looks at the last line only; a trailing line break must therefore not yield an extra empty
    // row.
    expect(lines.at(-1)?.cells).toEqual(['Şule Çığ', '0532 111 22 33']);
    // Line numbers follow the file, blank lines included: in the third case the header is 1, the
    // blank 2 and the row 3.
    expect(lines.at(-1)?.line).toBe(text.includes('\n\n') ? 3 : 2);
  });
});

describe('checkInviteFile', () => {
  // The employee's phone is stored with +90 and the invite's with a leading 0, so matching has to
  // work across both forms.
  const known = knownContacts(
    dashboard({
      employees: [employee('e1', 'Ali Veli', { phone: '+905551112233', email: 'ali@ornek.test' })],
      pendingInvites: [{ id: 'i1', fullName: 'Bekleyen', phone: '05441112233', expiresAt: '2027-01-01T00:00:00Z' }],
    }),
  );
  const file = [
    'Ad Soyad;Telefon;E-posta;Günlük limit',
    'İpek Işık;0532 000 00 01;IPEK@ornek.test;1.500,50',
    'Ömer Şen;+90 532 000 00 02;;',
    ';05320000003;;',
    'Sabit Hat;0212 555 01 00;;',
    'Aynı Kişi;5320000001;;',
    'Eski Çalışan;05551112233;;',
    'Bekleyen Davet;0544 111 22 33;;',
    'Aynı Posta;05320000004;ipek@ornek.test;',
    'Kayıtlı Posta;05320000005;ali@ornek.test;',
    'Kötü Limit;05320000006;;12,5,0',
    'Bozuk Posta;05320000007;posta-yok;',
  ].join('\n');

  it('sends the good rows in the backend form and names each bad row with its line and reason', () => {
    const check = checkInviteFile(file, known);
    // Phones come out in +90 form, the e-mail in lower case and 1.500,50 TL as 150050 kuruş. Blank
    // optional cells give no value; toEqual does not tell an undefined field from an absent one.
    expect(check.ok && check.good).toEqual([
      { line: 2, fullName: 'İpek Işık', phone: '+905320000001', email: 'ipek@ornek.test', dailyLimit: 150050 },
      { line: 3, fullName: 'Ömer Şen', phone: '+905320000002' },
    ]);
    expect(check.ok && check.bad.map((b) => [b.line, b.reason])).toEqual([
      [4, 'Ad soyad eksik.'],
      [5, 'Telefon bir Türkiye cep telefonu numarası değil (örn. 0532 123 45 67).'],
      [6, 'Bu telefon dosyada 2. satırda da var.'],
      [7, 'Bu telefonla kayıtlı bir çalışan ya da bekleyen davet zaten var.'],
      [8, 'Bu telefonla kayıtlı bir çalışan ya da bekleyen davet zaten var.'],
      [9, 'Bu e-posta dosyada 2. satırda da var.'],
      [10, 'Bu e-posta ile kayıtlı bir çalışan zaten var.'],
      [11, 'Günlük limit içinde tek bir ondalık ayırıcı olmalı (örn. 1.500,50).'],
      [12, 'E-posta adresi geçersiz.'],
    ]);
  });

  it('takes a file without a header in the column order, and refuses an empty or too long file whole', () => {
    const check = checkInviteFile('Deniz Ak,05320000009,deniz@ornek.test,900', none);
    expect(check.ok && check.good).toEqual([
      { line: 1, fullName: 'Deniz Ak', phone: '+905320000009', email: 'deniz@ornek.test', dailyLimit: 90000 },
    ]);
    // A byte-order mark and blank lines do not count as content.
    expect(checkInviteFile('\uFEFF\n\n', none)).toEqual({ ok: false, message: 'Dosyada satır bulunamadı.' });
    // One row above the limit of 2.000. The padding makes each phone distinct and 11 digits long,
    // so the length of the file is what gets it refused.
    const long = Array.from({ length: 2001 }, (_, i) => `Kişi ${i};053${String(i).padStart(8, '0')}`).join('\n');
    expect(checkInviteFile(long, none)).toEqual({ ok: false, message: 'Dosyada en çok 2.000 satır olabilir.' });
  });
});

describe('checkLoadFile', () => {
  const people = [
    { id: 'e1', fullName: 'Ali Veli', phone: '+905551112233', email: 'ali@ornek.test' },
    { id: 'e2', fullName: 'Ece Kaya', phone: '05321112233' },
  ];

  it('finds each employee by phone or e-mail, reads Turkish amounts and names the rows it cannot take', () => {
    const check = checkLoadFile(
      'Telefon;Tutar\n0555 111 22 33;1.500\nALI@ornek.test;10\n05990000000;5\nece@ornek.test;5\n05321112233;0,50',
      people,
    );
    // The dot separates thousands: 1.500 is 1500 TL, or 150000 kuruş.
    expect(check.ok && check.good).toEqual([{ employeeId: 'e1', fullName: 'Ali Veli', amount: 150000 }]);
    expect(check.ok && check.bad.map((b) => [b.line, b.reason])).toEqual([
      [3, 'Bu çalışan dosyada 2. satırda da var.'],
      [4, 'Bu telefon ya da e-posta ile şirketinizde bir çalışan yok.'],
      [5, 'Bu telefon ya da e-posta ile şirketinizde bir çalışan yok.'],
      [6, 'Tutar en az 1 TL olmalı.'],
    ]);
  });

  it('gives every row the same amount when one is chosen, and totals the batch', () => {
    // With a common amount the file needs no amount column.
    const check = checkLoadFile('telefon\n05551112233\n05321112233', people, 50000);
    expect(check.ok && check.good.map((r) => r.amount)).toEqual([50000, 50000]);
    // Two rows of 50000 kuruş make 100000, printed as 1.000,00 TL.
    expect(batchSummary(check.ok ? check.good : [])).toBe('2 çalışana toplam 1.000,00 TL aktarılacak.');
  });
});
