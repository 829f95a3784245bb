import { Notice } from './notice';

export const READ_ONLY_TEXT = 'Bu ayarı yalnızca işletme yöneticisi değiştirebilir.';

/** Heads a business settings screen opened by someone who may read it but not change it. */
export function ReadOnlyNotice() {
  return (
    <Notice tone="warning" testID="read-only-notice">
      {READ_ONLY_TEXT}
    </Notice>
  );
}
