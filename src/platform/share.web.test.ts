/*
 * Walks shareText through its outcomes in a browser: share sheet, clipboard, and the text shown in
 * an alert. Each test installs its own navigator with just the abilities it needs, then checks
 * which of the three was used. The alert is mocked, so its title tells a successful copy from a
 * failed one.
 */
import { showAlert } from './alert';
import { shareText } from './share.web';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));

/**
 * The full descriptor is kept, not just the value, so the global can be put back exactly as it
 * was.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browser(nav: Partial<Navigator>) {
  // Configurable, so the next test can define it again and afterEach can restore it.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

afterEach(() => {
  jest.mocked(showAlert).mockClear();
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('text share on the web', () => {
  it('uses the browser share sheet where there is one', async () => {
    const share = jest.fn(async () => undefined);
    const writeText = jest.fn(async () => undefined);
    browser({ share, clipboard: { writeText } as unknown as Clipboard });
    await shareText('Davet kodu: ABC123');
    expect(share).toHaveBeenCalledWith({ text: 'Davet kodu: ABC123' });
    expect(writeText).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // An undefined share fails the function check and skips the sheet; NotAllowedError is thrown by
  // the sheet but is not an abort. Both must end at the clipboard.
  it.each([
    ['no share sheet', undefined],
    [
      'a refused share sheet',
      jest.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' }))),
    ],
  ])('copies to the clipboard with %s and says so', async (_case, share) => {
    const writeText = jest.fn(async () => undefined);
    browser({ share, clipboard: { writeText } as unknown as Clipboard });
    await shareText('Davet kodu: ABC123');
    expect(writeText).toHaveBeenCalledWith('Davet kodu: ABC123');
    expect(showAlert).toHaveBeenCalledWith('Panoya kopyalandı', expect.any(String));
  });

  it('does nothing more when the user closes the share sheet', async () => {
    const writeText = jest.fn(async () => undefined);
    // The code tells a closed sheet from a failed one by the error's name alone, so AbortError is
    // what matters here.
    const share = jest.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })));
    browser({ share, clipboard: { writeText } as unknown as Clipboard });
    await shareText('metin');
    expect(writeText).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // With no share function and a rejecting clipboard, the alert's body must be the message itself.
  it('shows the text itself when the clipboard refuses, so nothing is lost', async () => {
    browser({
      clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) } as unknown as Clipboard,
    });
    await shareText('Davet kodu: ABC123');
    expect(showAlert).toHaveBeenCalledWith('Panoya kopyalanamadı', 'Davet kodu: ABC123');
  });
});
