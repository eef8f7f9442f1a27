import * as ImagePicker from 'expo-image-picker';

import type { FileRecord } from '../api/types';

/**
 * The file record of a photo at a local address: the name is what follows the last "/", and the
 * type is "image/" followed by the name's extension exactly as written (".PNG" gives "image/PNG",
 * ".tar.gz" gives "image/gz"), or just "image" when the name has none.
 */
export function photoFileRecord(uri: string): FileRecord {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  const ext = /\.(\w+)$/.exec(name);
  return { uri, name, type: ext ? `image/${ext[1]}` : 'image' };
}

/** Whether an address is a browser's in-memory one, which carries no file name of its own. */
function isBrowserAddress(uri: string): boolean {
  return uri.startsWith('blob:') || uri.startsWith('data:');
}

/**
 * The file record of a picked or captured image. A browser gives `blob:` or `data:` addresses:
 * the name and type then come from what the picker reports of the file. Real file addresses
 * follow the naming rule.
 */
export function fileFromAsset(asset: {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}): FileRecord {
  if (!isBrowserAddress(asset.uri)) return photoFileRecord(asset.uri);
  const dataType = /^data:([^;,]+)/.exec(asset.uri)?.[1];
  const type = asset.mimeType || dataType || 'image/jpeg';
  const name = asset.fileName || `photo.${type.slice(type.indexOf('/') + 1) || 'jpg'}`;
  return { uri: asset.uri, name, type };
}

function firstPhoto(result: ImagePicker.ImagePickerResult): FileRecord | null {
  if (result.canceled || !result.assets?.length) return null;
  return fileFromAsset(result.assets[0]);
}

export interface PickOptions {
  /** The crop's aspect ratio; without it the seller crops freely. */
  aspect?: [number, number];
}

/**
 * Picks one image from the gallery with the platform's cropping step and the highest quality,
 * after the photo-library permission. A refused permission or a cancelled pick gives null.
 */
export async function pickFromGallery({ aspect }: PickOptions = {}): Promise<FileRecord | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (permission.status !== 'granted') return null;
  return firstPhoto(
    await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect,
      quality: 1,
    }),
  );
}

/**
 * Takes one still photo with the platform's camera, its cropping step after the shot and the
 * highest quality, after the camera permission. A refused permission or a cancel gives null.
 */
export async function captureWithEditing(): Promise<FileRecord | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (permission.status !== 'granted') return null;
  return firstPhoto(
    await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      quality: 1,
    }),
  );
}
