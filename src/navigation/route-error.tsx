import type { ErrorBoundaryProps } from 'expo-router';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { BusyButton, colors, space, surface, typeScale } from '@/components';

export const ROUTE_FAILED = 'Bu sayfa yüklenemedi';
export const OFFLINE_REASON =
  'İnternet bağlantısı yok gibi görünüyor; sayfa indirilemedi. Bağlantınızı kontrol edip tekrar deneyin.';
export const UNEXPECTED_REASON = 'Beklenmeyen bir hata oluştu. Sorun sürerse uygulamayı yeniden açın.';

const offline = () => Platform.OS === 'web' && typeof navigator !== 'undefined' && navigator.onLine === false;

/** A page's code that could not be fetched: the web build loads each screen's code on first visit. */
export function isLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'AsyncRequireError' ||
    error.name === 'ChunkLoadError' ||
    /Loading (module|chunk) .* failed|dynamically imported module|Failed to fetch/i.test(error.message)
  );
}

/** The reason shown under the title, in Turkish whatever the error said. */
export function routeErrorReason(error: unknown): string {
  if (isLoadFailure(error) || offline()) return OFFLINE_REASON;
  // The app's own failures already carry a message written for the user.
  if (error instanceof Error && error.name === 'ApiError' && error.message.trim() !== '') return error.message;
  return UNEXPECTED_REASON;
}

/**
 * The router's error boundary of a screen (and of the root layout): what failed, why, and a retry.
 * Standing in for the root layout, it has none of the app's providers, so it needs none.
 */
export function RouteError({ error, retry }: ErrorBoundaryProps) {
  const again = () => {
    // A screen's code that failed to arrive stays failed in this page; once online, a reload
    // fetches it afresh (the session is kept in storage).
    if (Platform.OS === 'web' && isLoadFailure(error) && !offline() && typeof window !== 'undefined') {
      window.location.reload();
      return;
    }
    void retry();
  };
  return (
    <View style={styles.page}>
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title} accessibilityRole="header">
          {ROUTE_FAILED}
        </Text>
        <Text style={styles.reason}>{routeErrorReason(error)}</Text>
        <BusyButton label="Tekrar dene" onPress={again} />
      </View>
    </View>
  );
}

/**
 * The root layout's router settings: every screen under it gets its own boundary, so a screen
 * that fails leaves its navigator, the dock and the history in place.
 */
export const routeErrorSettings = { screenErrorBoundary: RouteError };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas, justifyContent: 'center', padding: space.lg },
  box: { ...surface.card, padding: space.xl, gap: space.lg },
  title: typeScale.title,
  reason: { ...typeScale.body, lineHeight: 20 },
});
