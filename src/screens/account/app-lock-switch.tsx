/*
 * Shows a switch that turns the app lock on or off for the signed-in user. On mount, and again
 * when the user changes, it reads the device's enrolment and the stored setting together, and
 * renders nothing until both are known. A flip runs the device credential check first, then the
 * write to storage, and moves the switch last.
 */
import { useEffect, useRef, useState } from 'react';

import { Card, SwitchRow } from '@/components';
import { checkFailureText, lockEnabled, sessionUserId, setLockEnabled } from '@/core/app-lock';
import { errorText } from '@/core/errors';
import { useSession } from '@/core/session-context';
import { showAlert } from '@/platform/alert';
import { checkDeviceCredential, DEVICE_LOCK_SUPPORTED, deviceCredentialEnrolled } from '@/platform/local-auth';

/**
 * The profile's app lock switch, shown only where the device has a fingerprint, a face or a
 * screen lock set up. Either change asks for the credential first.
 */
export function AppLockSwitch() {
  const { session } = useSession();
  const userId = sessionUserId(session);
  const [shown, setShown] = useState(false);
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while the busy state is seen only after a render, so a second flip in
  // between is still stopped.
  const running = useRef(false);

  useEffect(() => {
    if (!DEVICE_LOCK_SUPPORTED || !userId) return undefined;
    let live = true;
    // Waiting for both answers keeps the switch from appearing off and then jumping to on.
    Promise.all([deviceCredentialEnrolled(), lockEnabled(userId)]).then(([enrolled, stored]) => {
      if (!live) return;
      setShown(enrolled);
      setOn(stored);
    });
    return () => {
      // Drops an answer that arrives after unmounting or for a previous user.
      live = false;
    };
  }, [userId]);

  async function change(next: boolean) {
    if (!userId || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const outcome = await checkDeviceCredential(
        next
          ? 'Uygulama kilidini açmak için kimliğinizi doğrulayın'
          : 'Uygulama kilidini kapatmak için kimliğinizi doğrulayın',
      );
      if (outcome !== 'passed') {
        if (outcome !== 'cancelled') showAlert('Uygulama kilidi değiştirilemedi', checkFailureText(outcome));
        return;
      }
      // Stored before the switch moves, so a failed write leaves the old position and ends in the
      // alert below.
      await setLockEnabled(userId, next);
      setOn(next);
    } catch (e) {
      showAlert('Uygulama kilidi değiştirilemedi', errorText(e, 'Ayar kaydedilemedi. Lütfen tekrar deneyin.'));
    } finally {
      // Runs after the early return too, so a cancelled check frees the switch again.
      running.current = false;
      setBusy(false);
    }
  }

  if (!shown || !userId) return null;
  return (
    <Card>
      <SwitchRow
        label="Uygulama kilidi"
        description="Açılışta ve ödeme onayında parmak izi, yüz veya cihaz şifresi istenir."
        value={on}
        onValueChange={change}
        disabled={busy}
        testID="app-lock-switch"
      />
    </Card>
  );
}
