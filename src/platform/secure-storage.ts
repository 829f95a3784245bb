import * as SecureStore from 'expo-secure-store';

// The keystore accepts only [A-Za-z0-9._-] in keys; other characters (and "_")
// are written as "_" plus their hex code, so "@tolvo/session" becomes "_40tolvo_2fsession".
function storeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]/g, (ch) => `_${ch.charCodeAt(0).toString(16)}`);
}

export async function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(storeKey(key));
}

export async function setItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(storeKey(key), value);
}

export async function deleteItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(storeKey(key));
}
