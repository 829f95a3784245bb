// How the inbox tells its messages apart: money movements, promotions and other notices, each
// with a label and an icon.
import type { AppNotification } from '@contract';

export type MessageKind = { label: string; icon: string; tone: 'money' | 'promotion' | 'general' };

const KINDS: Record<string, MessageKind> = {
  PAYMENT: { label: 'Harcama', icon: '▣', tone: 'money' },
  REFUND: { label: 'İade', icon: '↩', tone: 'money' },
  VOID: { label: 'İptal', icon: '⊘', tone: 'money' },
  LOADING: { label: 'Bakiye yükleme', icon: '＋', tone: 'money' },
  PROMOTION: { label: 'Fırsat', icon: '%', tone: 'promotion' },
  GENERAL: { label: 'Bilgi', icon: 'ℹ', tone: 'general' },
};

export function messageKind(n: Pick<AppNotification, 'kind' | 'promotion'>): MessageKind {
  if (n.promotion) return KINDS.PROMOTION;
  return KINDS[n.kind ?? 'GENERAL'] ?? KINDS.GENERAL;
}
