// The web build's stand-in for the app's cache directory: a file "written" there is held in
// memory under an address until it is handed over, then downloaded by the browser.

export type HeldFile = { kind: 'text'; name: string; text: string } | { kind: 'page'; name?: string; html: string };

const held = new Map<string, HeldFile>();
let next = 1;

/** Keeps the file and answers the address that stands for it. */
export function holdFile(file: HeldFile): string {
  const uri = `web-file://${next++}/${encodeURIComponent(file.name ?? 'belge.pdf')}`;
  held.set(uri, file);
  return uri;
}

/** The file kept under the address, once; later calls answer undefined. */
export function takeFile(uri: string): HeldFile | undefined {
  const file = held.get(uri);
  held.delete(uri);
  return file;
}

/** Saves the text as a download with the given name; the bytes are its UTF-8 encoding. */
export function downloadText(name: string, text: string, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the click; the address is released a moment later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Opens the browser's print dialog for an HTML page, where it is saved as a PDF. The page's
 * title becomes the suggested file name.
 */
export function printPage(html: string, name?: string): Promise<void> {
  const title = name?.replace(/\.pdf$/i, '');
  const page = title ? html.replace(/<title>[^<]*<\/title>/, `<title>${title}</title>`) : html;
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.style.position = 'fixed';
    frame.style.width = '0';
    frame.style.height = '0';
    frame.style.border = '0';
    frame.setAttribute('aria-hidden', 'true');
    frame.onload = () => {
      const view = frame.contentWindow;
      if (!view) {
        frame.remove();
        reject(new Error('Yazdırma penceresi açılamadı.'));
        return;
      }
      view.addEventListener('afterprint', () => setTimeout(() => frame.remove(), 0));
      view.focus();
      view.print();
      resolve();
    };
    frame.srcdoc = page;
    document.body.appendChild(frame);
  });
}
