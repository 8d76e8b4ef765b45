// The phone's gallery, only to save a picture into it. index.ts: the simulation (jest and the
// web build), which records every save and can be made to fail; index.android.ts:
// expo-media-library. The write permission is the permissions layer's. Test controls:
// mediaLibrarySimulation.

export interface MediaLibraryLayer {
  /** Adds the picture at the local address `uri` to the gallery; rejects when it cannot. */
  saveToGallery(uri: string): Promise<void>;
}
