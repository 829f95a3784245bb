/*
 * Follows an export from the button on the receipt history, through the format dialog, to the
 * shared file. Only the platform edges are mocked (dialog, file writing, printing and sharing), so
 * the filter, the search and the building of the statement run for real. Each test starts on the
 * loaded history of the same three payments and reads its results from the calls the mocks
 * recorded.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import ReceiptHistoryRoute from '@/app/(signed-in)/(employee)/receipt-history';
import type { CardTransaction } from '@contract';
import { fakeBackend } from '@/core/testing/fake-backend';
import { showAlert, type AlertButton } from '@/platform/alert';
import { writeCacheText } from '@/platform/files';
import { printHtmlToPdf } from '@/platform/print';
import { shareFile } from '@/platform/sharing';

import { cardTransaction, signInEmployee, stub } from './test-support';

// The mocked dialog draws nothing, so the tests press its choices by calling the handlers passed
// to it.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/files', () => ({ writeCacheText: jest.fn(async (name: string) => `file:///cache/${name}`) }));
jest.mock('@/platform/print', () => ({
  printHtmlToPdf: jest.fn(async (_html: string, name: string) => `file:///cache/${name}`),
}));
jest.mock('@/platform/sharing', () => ({
  fileSharingAvailable: jest.fn(async () => true),
  shareFile: jest.fn(async () => undefined),
}));

const tx = (id: string, name: string, over: Partial<CardTransaction> = {}) =>
  cardTransaction(id, { restaurant: { restaurantName: name }, ...over });

/**
 * One completed, one partly refunded and one fully refunded payment, so the refund filter and the
 * search each have something to leave out.
 */
const list = [
  tx('1', 'IŞIK KEBAP', { grossAmount: 22000, balanceAmount: 22000 }),
  tx('2', 'Çınar Lokantası', { status: 'PARTIALLY_REFUNDED', refundedAmount: 1000, grossAmount: 5000 }),
  tx('3', 'Deniz Büfe', { status: 'REFUNDED', refundedAmount: 3000, grossAmount: 3000 }),
];

/** Presses "Dışa aktar" and the named choice of the dialog it opens. */
async function exportAs(choice: 'CSV' | 'PDF') {
  // Clearing first makes call 0 the dialog opened by the press below.
  jest.mocked(showAlert).mockClear();
  await fireEvent.press(screen.getByRole('button', { name: 'Dışa aktar' }));
  const [title, , buttons] = jest.mocked(showAlert).mock.calls[0];
  expect(title).toBe('Dışa aktar');
  expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['CSV', 'PDF', 'Vazgeç']);
  // The handler starts the export without returning its promise, so callers still have to wait for
  // the share or the alert.
  await act(async () => (buttons as AlertButton[]).find((b) => b.text === choice)?.onPress?.());
}

beforeEach(async () => {
  // This forgets recorded calls but keeps the implementations given in the mock factories.
  jest.clearAllMocks();
  await signInEmployee();
  fakeBackend({ 'GET /employee/transactions': { body: list } });
  await renderRouter(
    { index: stub('kart'), 'receipt-history': ReceiptHistoryRoute },
    { initialUrl: '/receipt-history' },
  );
  // The export button is disabled while no payment is shown, so the list has to arrive first.
  await screen.findByText('IŞIK KEBAP');
});

describe('statement export', () => {
  it('writes the CSV of the payments shown after the filter and search, with the shown total', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'İadeler' }));
    await fireEvent.changeText(screen.getByLabelText('Adisyon ara'), 'çınar');
    expect(screen.getByText('1 adisyon')).toBeTruthy();
    await exportAs('CSV');
    await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1));
    const [name, csv] = jest.mocked(writeCacheText).mock.calls[0];
    expect(name).toMatch(/^nuv-ekstre-\d{4}-\d{2}-\d{2}-\d{6}\.csv$/);
    // Past the four leading lines remain one line per payment and the total. A length of 2
    // therefore means one payment and no line break after the total.
    const rows = csv.slice(1).split('\r\n').slice(4);
    expect(rows).toHaveLength(2);
    expect(rows[0]).toContain('"Çınar Lokantası";"NUV-2"');
    expect(rows[0]).toContain('"KISMİ İADE"');
    // The gross amount of 5000 gives 50,00 TL; the 1000 refunded is not taken off in this column.
    expect(rows[1]).toMatch(/^"Toplam";"";"";"1 adisyon";"50,00 TL";/);
  });

  it('prints the PDF under its statement name', async () => {
    await exportAs('PDF');
    await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1));
    const [html, name] = jest.mocked(printHtmlToPdf).mock.calls[0];
    expect(name).toMatch(/^nuv-ekstre-\d{4}-\d{2}-\d{2}-\d{6}\.pdf$/);
    expect(html).toContain('<div class="meta">3 adisyon · ');
    expect(jest.mocked(shareFile).mock.calls[0][1]).toMatchObject({ mimeType: 'application/pdf' });
  });

  it('says what failed and is disabled while nothing is shown', async () => {
    // Only the next share fails, and the message of its error becomes the alert's text.
    jest.mocked(shareFile).mockRejectedValueOnce(new Error('Paylaşım kapatıldı'));
    await exportAs('CSV');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Ekstre oluşturulamadı', 'Paylaşım kapatıldı'));
    await fireEvent.changeText(screen.getByLabelText('Adisyon ara'), 'yok böyle bir yer');
    expect(screen.getByRole('button', { name: 'Dışa aktar' })).toBeDisabled();
  });
});
