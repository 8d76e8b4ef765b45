// Tests and the web build: the simulation, which answers from a script and records the pickers
// opened.
import { filePickerSimulation } from './simulation';

export {
  mediaConfig,
  PickerKind,
  type FilePicker,
  type PickerAsset,
  type PickerResult,
} from './types';
export { filePickerSimulation, type ScriptedAnswer, type ScriptedFile } from './simulation';

export const takePhotos = () => filePickerSimulation.module.takePhotos();
export const pickMedia = () => filePickerSimulation.module.pickMedia();
export const pickDocuments = () => filePickerSimulation.module.pickDocuments();
