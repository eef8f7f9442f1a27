import * as Font from 'expo-font';

export type FontSource = Parameters<typeof Font.loadAsync>[1];

/** Loads one font under its family name; the promise fails when it cannot be loaded. */
export async function loadFont(name: string, source: FontSource): Promise<void> {
  await Font.loadAsync(name, source);
}
