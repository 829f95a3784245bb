// Checks the prebuilt release manifest: exactly the permissions the app uses, no backup of
// app data, no cleartext traffic. Usage: tsx scripts/check-android-manifest.ts <AndroidManifest.xml>
import { readFileSync } from 'node:fs';

/** Every permission the release build may hold, with the reason it is there. */
export const ALLOWED_PERMISSIONS: Record<string, string> = {
  'android.permission.CAMERA': 'reading payment QR codes',
  'android.permission.ACCESS_FINE_LOCATION': 'nearby businesses and the map',
  'android.permission.ACCESS_COARSE_LOCATION': 'nearby businesses when only an approximate location is granted',
  'android.permission.POST_NOTIFICATIONS': 'push notifications (Android 13 and later)',
  'android.permission.INTERNET': 'the backend API',
  'android.permission.VIBRATE': 'notification channels vibrate (expo-notifications)',
  'android.permission.USE_BIOMETRIC': 'the app lock: fingerprint or face before opening and paying',
  'android.permission.USE_FINGERPRINT': 'the app lock on Android versions before 9 (expo-local-authentication)',
};

/** Must never reach the merged manifest: each is declared with tools:node="remove". */
export const FORBIDDEN_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_CONTACTS',
  'android.permission.WRITE_CONTACTS',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/**
 * Reads a double-quoted attribute from the text of one tag. An absent attribute gives undefined,
 * an empty one gives "".
 */
function attr(tag: string, name: string): string | undefined {
  const match = new RegExp(`${name.replace(':', '\\:')}="([^"]*)"`).exec(tag);
  return match?.[1];
}

/**
 * Collects every problem instead of stopping at the first, so one run shows all there is to
 * correct; an empty list means the manifest passes.
 */
export function manifestProblems(xml: string): string[] {
  const problems: string[] = [];
  const granted = new Set<string>();
  const removed = new Set<string>();
  // The word boundary also matches before a hyphen, so <uses-permission-sdk-23> entries are
  // checked as well.
  for (const [tag] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    // An entry without a name is kept as "" and so reported as unexpected, not skipped.
    const name = attr(tag, 'android:name') ?? '';
    if (attr(tag, 'tools:node') === 'remove') removed.add(name);
    else granted.add(name);
  }
  // Together with the next loop this compares both ways: nothing beyond the allowed list, and
  // nothing on it missing.
  for (const name of granted) {
    if (!(name in ALLOWED_PERMISSIONS)) problems.push(`unexpected permission ${name}`);
  }
  for (const name of Object.keys(ALLOWED_PERMISSIONS)) {
    if (!granted.has(name)) problems.push(`missing permission ${name} (${ALLOWED_PERMISSIONS[name]})`);
  }
  // Absence is not enough: the remove entry itself must be present, since a library could add the
  // permission during the merge. A plainly granted RECORD_AUDIO is reported twice, as unexpected
  // and as not removed.
  for (const name of FORBIDDEN_PERMISSIONS) {
    if (!removed.has(name)) problems.push(`${name} is not removed from the merged manifest`);
  }
  // Without an <application> tag the empty string makes the backup and cleartext checks fail too,
  // giving three messages.
  const application = /<application\b[^>]*>/.exec(xml)?.[0] ?? '';
  if (!application) problems.push('no <application> element');
  if (attr(application, 'android:allowBackup') !== 'false') problems.push('android:allowBackup must be "false"');
  if (attr(application, 'android:usesCleartextTraffic') !== 'false') {
    problems.push('android:usesCleartextTraffic must be "false" in the release manifest');
  }
  if (attr(application, 'android:networkSecurityConfig')) {
    problems.push('a network security config could allow cleartext traffic; none is expected');
  }
  return problems;
}

// Runs only as a command, so importing manifestProblems has no side effects. Exit codes: 2 for a
// missing argument, 1 for problems, 0 for a good manifest.
if (require.main === module) {
  const file = process.argv[2];
  if (!file) {
    process.stderr.write('usage: check-android-manifest <AndroidManifest.xml>\n');
    process.exit(2);
  }
  const problems = manifestProblems(readFileSync(file, 'utf8'));
  if (problems.length > 0) {
    process.stderr.write(`release manifest check failed:\n${problems.map((p) => `  - ${p}`).join('\n')}\n`);
    process.exit(1);
  }
  process.stdout.write(`release manifest ok: ${Object.keys(ALLOWED_PERMISSIONS).join(', ')}\n`);
}
