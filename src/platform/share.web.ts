import { showAlert } from './alert';

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

/** Browsers with a share sheet get it; the others copy the text to the clipboard and say so. */
export async function shareText(message: string): Promise<void> {
  const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text: message });
      return;
    } catch (e) {
      // Closing the sheet is the user's answer; any other refusal falls back to the clipboard.
      if (isAbort(e)) return;
    }
  }
  try {
    if (!nav?.clipboard) throw new Error('no clipboard');
    await nav.clipboard.writeText(message);
  } catch {
    // Nothing is lost: the text is shown so it can be copied by hand.
    showAlert('Panoya kopyalanamadı', message);
    return;
  }
  showAlert('Panoya kopyalandı', 'Metni paylaşmak istediğiniz yere yapıştırabilirsiniz.');
}
