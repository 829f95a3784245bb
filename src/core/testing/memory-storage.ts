// In-memory stand-in for the secure-storage binding in tests.
export const memory = new Map<string, string>();

let readGate: Promise<void> | null = null;

/** Holds every read until the returned release is called, so a test sees what is shown before the store answers. */
export function holdReads(): () => void {
  let release!: () => void;
  readGate = new Promise<void>((resolve) => (release = resolve));
  return () => {
    readGate = null;
    release();
  };
}

export async function getItem(key: string): Promise<string | null> {
  if (readGate) await readGate;
  return memory.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  memory.set(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  memory.delete(key);
}
