import { Dialog } from '@/core/app';
import * as FilePicker from '@/core/filePicker';
import type { PickerAsset, PickerResult } from '@/core/filePicker';
import { LogCategory, logger } from '@/core/logger';
import { getPermission, Permission } from '@/core/permissions';
import { uuidv4 } from '@/core/random/uuid';
import { settings } from '@/core/settings';
import type { AgentRecord } from '@/core/storage';
import { cleanFileName, mimeExtension, uriExtension } from '@/core/utils/fileNames';

/** One file a picker brought into the app. */
export interface PickedFile {
  dataType: 'file';
  /** A safe file name: the reported one, or a UUID with the file's type. */
  name: string;
  /** Local address of the file. */
  uri: string;
  /** The reported MIME type; "*\/*" when none was reported. */
  mime: string;
}

/** What every picker gives. */
export interface PickedFiles {
  dataType: 'files';
  files: PickedFile[];
}

/** The agent backed out of the picker: nothing is to be done, nothing is shown. */
export class PickerCanceledError extends Error {
  constructor() {
    super('Canceled');
    this.name = 'PickerCanceledError';
  }
}

export const PICK_FAILED_TEXT = 'Не удалось выбрать файл';

/**
 * The name a picked file is kept under: the reported name made safe, else a new UUID with the
 * type of the address's last segment or, without one, of the MIME type.
 */
export function pickedFileName(asset: PickerAsset): string {
  const reported = asset.name === null ? '' : cleanFileName(asset.name);
  if (reported) return reported;
  const extension = uriExtension(asset.uri) ?? (asset.mime ? mimeExtension(asset.mime) : null);
  return extension ? `${uuidv4()}.${extension}` : uuidv4();
}

function toPickedFiles(result: PickerResult): PickedFiles {
  if (result.canceled) throw new PickerCanceledError();
  return {
    dataType: 'files',
    files: result.assets.map((asset) => ({
      dataType: 'file',
      name: pickedFileName(asset),
      uri: asset.uri,
      mime: asset.mime ?? '*/*',
    })),
  };
}

/** Writes the steps of a pick into the log, for the one agent the deployment names. */
type Trace = (step: string) => void;

const silent: Trace = () => undefined;

function traceFor(agent: AgentRecord | null | undefined): Trace {
  const key = settings.diagnosticAgentKey;
  if (!key || !agent || String(agent.Key) !== key) return silent;
  return (step) => logger.info(LogCategory.General, step);
}

/**
 * Runs a picker and gives its files. A cancel rejects with `PickerCanceledError` and shows
 * nothing; any other failure tells the agent, then rejects with the picker's error.
 */
async function pickFiles(pick: () => Promise<PickedFiles>, trace: Trace): Promise<PickedFiles> {
  trace('pickFileWrapper 1');
  try {
    const files = await pick();
    trace('pickFileWrapper 2');
    return files;
  } catch (error) {
    if (!(error instanceof PickerCanceledError)) {
      Dialog.show({ title: '', text: PICK_FAILED_TEXT });
    }
    throw error;
  }
}

/**
 * The state is read before a picker opens and not acted on: the setup walk asks for the camera,
 * and a picker the system refuses fails on its own. A failed read does not keep a picker shut.
 */
async function readPermission(permission: Permission): Promise<void> {
  await getPermission(permission).catch(() => null);
}

/** Takes photos with the camera. `agent` serves only the diagnostic log. */
export function makePhoto(agent?: AgentRecord | null): Promise<PickedFiles> {
  const trace = traceFor(agent);
  return pickFiles(async () => {
    trace('pickMedia 1');
    await readPermission(Permission.Camera);
    trace('pickMedia 2');
    const result = await FilePicker.takePhotos();
    trace('pickMedia 3');
    const files = toPickedFiles(result);
    trace('pickMedia 4');
    return files;
  }, trace);
}

/** Picks one or more pictures from the gallery. */
export function selectMedia(): Promise<PickedFiles> {
  return pickFiles(async () => {
    await readPermission(Permission.MediaLibrary);
    return toPickedFiles(await FilePicker.pickMedia());
  }, silent);
}

/** Picks one or more files of any type with the system's document picker. */
export function selectDocument(): Promise<PickedFiles> {
  return pickFiles(async () => toPickedFiles(await FilePicker.pickDocuments()), silent);
}
