/*
 * Shows alert dialogs on the web from a queue kept at module level, so code outside React can open
 * one. `showAlert` appends a dialog and notifies the subscribed host, which draws the head of the
 * queue; a button press or Escape removes that dialog, notifies again and then runs the chosen
 * callback. A queued dialog becomes visible only while an `AlertHost` is mounted.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, font, radius, space } from '@/components/theme';

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
};

type Pending = { id: number; title: string; message?: string; buttons: AlertButton[] };

// Dialogs wait in order; the host shows the first one.
let queue: Pending[] = [];
/**
 * Identifies a dialog for removal even when two have the same title and text.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const fn of listeners) fn();
}

function subscribe(fn: () => void) {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

/**
 * The snapshot for `useSyncExternalStore`, which compares results by identity. The head stays the
 * same object while later dialogs are queued, so those do not redraw the host.
 */
function current(): Pending | undefined {
  return queue[0];
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list is treated like a missing one; otherwise the dialog would have no button to
  // close it.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'Tamam' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
}

/**
 * The dialog leaves the queue before `onPress` runs, so an alert opened by the callback lines up
 * behind those already waiting: with A and B queued, pressing A whose callback shows C leaves B,
 * then C.
 */
function dismiss(id: number, button?: AlertButton) {
  queue = queue.filter((a) => a.id !== id);
  emit();
  button?.onPress?.();
}

// Drawn over the app as a fixed layer rather than react-native-web's Modal, whose layer carries
// aria-modal without a role while it opens and names no dialog.
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);

  // The listener is bound to the dialog in front and replaced when that changes, so Escape
  // dismisses one dialog at a time. It acts as the cancel button; without one, the dialog closes
  // and no callback runs.
  useEffect(() => {
    if (!alert || typeof document === 'undefined') return undefined;
    const cancel = alert.buttons.find((b) => b.style === 'cancel');
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss(alert.id, cancel);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [alert]);

  if (!alert) return null;
  return (
    <View style={styles.layer}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-modal accessibilityLabel={alert.title}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                onPress={() => dismiss(alert.id, b)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    b.style === 'destructive' && { color: colors.red },
                    b.style === 'cancel' && { color: colors.muted },
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // "fixed" exists only on the web, where this file runs.
  layer: { position: 'fixed' as ViewStyle['position'], top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15,42,34,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  dialog: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: colors.card,
    borderRadius: radius.card,
    padding: space.xl,
    gap: space.md,
  },
  title: { fontSize: font.row + 2, fontWeight: font.heavy, color: colors.ink },
  message: { fontSize: font.body, color: colors.ink },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: space.sm, marginTop: space.sm },
  button: { paddingVertical: space.sm, paddingHorizontal: space.md },
  buttonText: { fontSize: font.button, fontWeight: font.heavy, color: colors.green },
});
