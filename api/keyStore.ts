import * as SecureStore from 'expo-secure-store';

/** The device's private, encrypted key-value store of texts. */
export const keyStore = {
  /** Nothing to prepare: the platform's store is always at hand. */
  prepare(_key: string): void {},
  /** The platform's store is only known by reading it. */
  holdsNothing: (_key: string): boolean => false,
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
