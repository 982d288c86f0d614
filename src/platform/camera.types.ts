// Camera: a preview with barcode (QR) reading, front or back, and still pictures as base64.
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'front' | 'back';

export type CameraFlash = 'auto' | 'on' | 'off';

/** One code read by the camera. */
export interface BarcodeReadEvent {
  /** The text the code carries. */
  data: string;
  /** The code's raw content; absent when the platform reports none. */
  rawData?: string;
  /** The kind of code ("qr", …), when the platform tells it. */
  type?: string;
}

export interface TakePictureOptions {
  /** 0 to 1. */
  quality?: number;
  base64?: boolean;
}

export interface CapturedPicture {
  uri?: string;
  base64?: string;
  width?: number;
  height?: number;
}

export interface CameraViewHandle {
  /** Takes a still picture; answers nothing when the camera could not take one. */
  takePicture(options?: TakePictureOptions): Promise<CapturedPicture | undefined>;
}

export interface CameraViewProps {
  facing: CameraFacing;
  flash?: CameraFlash;
  onBarcodeRead?: (event: BarcodeReadEvent) => void;
  style?: StyleProp<ViewStyle>;
  /** What a reader hears of the live picture (it is shown as an image). */
  accessibilityLabel?: string;
  testID?: string;
}

/** What a test sees of a camera view that is on screen. */
export interface MountedCamera {
  facing: CameraFacing;
  flash: CameraFlash;
}

export interface CameraTestHandle {
  /**
   * Holds a code in front of every camera on screen. `rawData` defaults to `data`; pass null for
   * an event that carries no raw content.
   */
  read(data: string, rawData?: string | null): void;
  /** The picture the next `takePicture` answers (nothing: the camera yields no picture). */
  setNextPicture(picture: CapturedPicture | undefined): void;
  /** The options of every picture taken, oldest first. */
  pictureRequests(): TakePictureOptions[];
  mounted(): MountedCamera[];
  reset(): void;
}
