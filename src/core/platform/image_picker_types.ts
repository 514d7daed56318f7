/** A picture the camera or the gallery handed to the app: the app's own temporary copy. */
export interface PickedPicture {
  readonly uri: string;
  /** Bytes, when the platform says. */
  readonly fileSize: number | undefined;
}

/** The system camera and gallery. Permissions are asked beforehand by the caller. */
export interface ImagePickerAdapter {
  /** One photograph with the rear camera; `undefined` when the driver cancels. */
  takePhoto(): Promise<PickedPicture | undefined>;
  /** Several pictures, at most `selectionLimit` where the system picker can limit; [] when cancelled. */
  pickFromGallery(selectionLimit: number): Promise<PickedPicture[]>;
  /** Removes the temporary copy once its bytes are in memory; the driver's gallery is never touched. */
  discard(picture: PickedPicture): Promise<void>;
}
