import { SAMPLE_PHOTO_URI } from './samplePhoto';
import { PickerKind, type FilePicker, type PickerAsset, type PickerResult } from './types';

export { SAMPLE_PHOTO_URI };

/** A short text file: "Акт" and a line end. */
export const SAMPLE_DOCUMENT_URI = 'data:text/plain;base64,0JDQutGCCg==';

/** One file of a scripted answer; what is left out takes the sample's value. */
export interface ScriptedFile {
  uri?: string;
  name?: string | null;
  mime?: string | null;
}

/** The next answer of a picker: files, the agent backing out, or a failure with its message. */
export type ScriptedAnswer = { files: ScriptedFile[] } | { cancel: true } | { error: string };

/** What a picker gives when nothing is scripted: one sample file, as a phone would report it. */
const DEFAULT_ASSETS: Record<PickerKind, PickerAsset> = {
  // The camera of many phones reports no file name.
  [PickerKind.Camera]: { uri: SAMPLE_PHOTO_URI, name: null, mime: 'image/png' },
  [PickerKind.Gallery]: { uri: SAMPLE_PHOTO_URI, name: 'photo.png', mime: 'image/png' },
  [PickerKind.Documents]: { uri: SAMPLE_DOCUMENT_URI, name: 'act.txt', mime: 'text/plain' },
};

/**
 * The pickers of the web build and tests. Each opening takes the next scripted answer, oldest
 * first, whichever picker opens; with none scripted it gives the picker's sample file. Every
 * opening is recorded.
 */
class SimulatedFilePicker {
  /** The pickers opened, oldest first. */
  readonly opened: PickerKind[] = [];
  private readonly answers: ScriptedAnswer[] = [];

  readonly module: FilePicker = {
    takePhotos: () => this.open(PickerKind.Camera),
    pickMedia: () => this.open(PickerKind.Gallery),
    pickDocuments: () => this.open(PickerKind.Documents),
  };

  /** Queues the answer of a later opening. */
  answerNext(answer: ScriptedAnswer): void {
    this.answers.push(answer);
  }

  /** No answers queued, no openings recorded. */
  reset(): void {
    this.opened.length = 0;
    this.answers.length = 0;
  }

  private async open(kind: PickerKind): Promise<PickerResult> {
    this.opened.push(kind);
    const answer = this.answers.shift();
    if (!answer) return { canceled: false, assets: [{ ...DEFAULT_ASSETS[kind] }] };
    if ('error' in answer) throw new Error(answer.error);
    if ('cancel' in answer) return { canceled: true };
    const sample = DEFAULT_ASSETS[kind];
    return {
      canceled: false,
      assets: answer.files.map((file) => ({
        uri: file.uri ?? sample.uri,
        name: file.name === undefined ? sample.name : file.name,
        mime: file.mime === undefined ? sample.mime : file.mime,
      })),
    };
  }
}

export const filePickerSimulation = new SimulatedFilePicker();
