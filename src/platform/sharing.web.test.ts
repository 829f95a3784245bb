/**
 * @jest-environment node
 */
import { writeCacheText } from './files.web';
import { printHtmlToPdf } from './print.web';
import { fileSharingAvailable, shareFile } from './sharing.web';

// Just enough of a page for the bindings: elements record what is set on them.
type Element = Record<string, unknown> & { style: Record<string, string>; remove: () => void };

/**
 * Elements in order of creation, so the first entry is the link or the frame the code under test
 * made.
 */
let made: Element[];
/**
 * Blobs by the address given out for them, so a test can read back what a link would download.
 */
let urls: Map<string, Blob>;

beforeEach(() => {
  made = [];
  urls = new Map();
  // Properties set by the code, such as href or srcdoc, land on this plain object and can be
  // checked; nothing is loaded or clicked for real.
  const element = (tag: string): Element => {
    const el: Element = {
      tag,
      style: {},
      remove: jest.fn(),
      setAttribute: jest.fn(),
      click: jest.fn(),
    };
    made.push(el);
    return el;
  };
  // The node environment has no document, and fileSharingAvailable answers false without one.
  Object.assign(globalThis, {
    document: { createElement: element, body: { appendChild: jest.fn() } },
  });
  let n = 0;
  URL.createObjectURL = jest.fn((blob: Blob) => {
    const url = `blob:test/${++n}`;
    urls.set(url, blob);
    return url;
  });
  URL.revokeObjectURL = jest.fn();
});

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('files on the web', () => {
  it('downloads a written text file under its name with the same UTF-8 bytes, once', async () => {
    expect(await fileSharingAvailable()).toBe(true);
    // Starts with a byte order mark and holds Turkish letters and CRLF, so a change of encoding or
    // line ends would show up.
    const text = '\uFEFF"Tarih";"İşletme"\r\n"1";"Çiğ köfte"';
    const uri = await writeCacheText('nuv-ekstre-2026-12-23-140500.csv', text);
    await shareFile(uri, { mimeType: 'text/csv', dialogTitle: 'x' });
    const [link] = made;
    expect(link).toMatchObject({ tag: 'a', download: 'nuv-ekstre-2026-12-23-140500.csv' });
    expect(link.click).toHaveBeenCalledTimes(1);
    const blob = urls.get(link.href as string)!;
    expect(blob.type).toBe('text/csv;charset=utf-8');
    // Compares bytes rather than decoded text, so the leading mark (EF BB BF) counts as well.
    expect(Buffer.from(await blob.arrayBuffer()).equals(Buffer.from(text, 'utf8'))).toBe(true);
    // The first share took the file out of the held map, so its address no longer leads to
    // anything.
    await expect(shareFile(uri, { mimeType: 'text/csv', dialogTitle: 'x' })).rejects.toThrow(
      'Paylaşılacak dosya bulunamadı.',
    );
  });

  it('prints a page in a hidden frame titled with the file name', async () => {
    const uri = await printHtmlToPdf(
      '<html><head><title>Rapor</title></head><body>x</body></html>',
      'nuv-ekstre-1.pdf',
    );
    // Not awaited yet: the promise settles only after onload, which this test has to call itself.
    // The frame already exists, since shareFile runs up to its creation without a pause.
    const sharing = shareFile(uri, { mimeType: 'application/pdf', dialogTitle: 'x' });
    const [frame] = made;
    expect(frame.tag).toBe('iframe');
    // The page's own title gives way to the file name without .pdf.
    expect(frame.srcdoc).toBe('<html><head><title>nuv-ekstre-1</title></head><body>x</body></html>');
    const print = jest.fn();
    // The window must be in place before onload runs, because a frame without one makes the
    // promise reject.
    frame.contentWindow = { print, focus: jest.fn(), addEventListener: jest.fn() };
    (frame.onload as () => void)();
    await sharing;
    expect(print).toHaveBeenCalledTimes(1);
  });
});
