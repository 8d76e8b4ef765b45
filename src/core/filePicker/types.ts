// The phone's camera, gallery and document pickers. index.ts: the simulation (jest and the web
// build), which answers from a script and records which picker opened; index.android.ts: the
// system pickers. Test controls: filePickerSimulation.

/** The three pickers. */
export const PickerKind = {
  Camera: 'camera',
  Gallery: 'gallery',
  Documents: 'documents',
} as const;
export type PickerKind = (typeof PickerKind)[keyof typeof PickerKind];

/** One file a picker gave, as the platform reported it. */
export interface PickerAsset {
  /** Local address of the file, readable by the app. */
  uri: string;
  /** The file name the picker reports; null when it reports none. */
  name: string | null;
  /** The MIME type the picker reports; null when it reports none. */
  mime: string | null;
}

/** What a picker gives: the files in the order chosen, or nothing when the agent backed out. */
export type PickerResult = { canceled: true } | { canceled: false; assets: PickerAsset[] };

/**
 * Settings of the camera and the gallery: a compressed picture (0 to 1), no editing step,
 * several pictures at once.
 */
export const mediaConfig = {
  quality: 0.6,
  allowsEditing: false,
  allowsMultipleSelection: true,
} as const;

export interface FilePicker {
  /** Opens the camera; rejects with the platform's error when it cannot. */
  takePhotos(): Promise<PickerResult>;
  /** Opens the gallery for pictures. */
  pickMedia(): Promise<PickerResult>;
  /** Opens the system's document picker: several files of any type. */
  pickDocuments(): Promise<PickerResult>;
}
