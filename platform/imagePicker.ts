import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/** 0 takes a photo, 1 picks one from the album. */
export type AvatarSource = 0 | 1;

export type PickedAvatar =
  | { status: 'picked'; base64: string; mime: string }
  | { status: 'cancelled' }
  | { status: 'denied' };

const AVATAR_SIDE = 300;
const AVATAR_QUALITY = 0.5;

/** The centre square of the picture, 300 × 300, as JPEG of quality 0.5 in Base64. */
async function squareAvatar(asset: ImagePicker.ImagePickerAsset): Promise<PickedAvatar> {
  const context = ImageManipulator.manipulate(asset.uri);
  const side = Math.min(asset.width, asset.height);
  if (side > 0) {
    context.crop({
      originX: Math.floor((asset.width - side) / 2),
      originY: Math.floor((asset.height - side) / 2),
      width: side,
      height: side,
    });
  }
  context.resize({ width: AVATAR_SIDE, height: AVATAR_SIDE });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    compress: AVATAR_QUALITY,
    format: SaveFormat.JPEG,
    base64: true,
  });
  if (!saved.base64) throw new Error('no picture data');
  return { status: 'picked', base64: saved.base64, mime: 'image/jpeg' };
}

/**
 * Lets the member take or choose a picture for the avatar. The phone lets the member frame the
 * square; the browser (a file choice, for either source) gets the centre square.
 */
export async function pickAvatar(source: AvatarSource): Promise<PickedAvatar> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === 0) {
    // The album needs no permission (the system picker hands over one picture); the camera does.
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { status: 'denied' };
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { status: 'cancelled' };
  return squareAvatar(asset);
}
