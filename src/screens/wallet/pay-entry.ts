/*
 * Supplies the scanner's texts per card type and the rules for a mobile code. Cleaning comes
 * first; the completeness check expects its result.
 */
import { resolveCardType, type CardType } from './card-types';

export const resolveBusinessType: (value: string | string[] | undefined) => CardType = resolveCardType;

export const SCAN_TEXTS: Record<CardType, { title: string; help: string }> = {
  RESTAURANT: {
    title: 'Restoran QR kodunu okut',
    help: 'Kasanın oluşturduğu kodu çerçevenin içine hizalayın',
  },
  HOTEL: {
    title: 'Otel resepsiyonunun QR kodunu okut',
    help: 'Resepsiyonun oluşturduğu konaklama ödeme kodunu çerçeveye hizalayın',
  },
  FUEL: {
    title: 'Akaryakıt istasyonu QR kodunu okut',
    help: 'Pompa veya kasanın oluşturduğu yakıt ödeme kodunu çerçeveye hizalayın',
  },
};

export const MOBILE_CODE_LENGTH = 8;

/** Keeps only the digits 0–9 of a typed or pasted text, at most eight of them. */
export function cleanMobileCode(text: string): string {
  // Separators go before the cut, so "1234 5678" keeps all eight digits.
  return text.replace(/[^0-9]/g, '').slice(0, MOBILE_CODE_LENGTH);
}

/**
 * The pattern has its own 8, which must change together with MOBILE_CODE_LENGTH.
 */
export function isCompleteMobileCode(code: string): boolean {
  return /^[0-9]{8}$/.test(code);
}
