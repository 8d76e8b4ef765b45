// Tests and the web build: the simulation, which records what is copied.
import { clipboardSimulation } from './simulation';
import type { Clipboard } from './types';

export { ClipboardError, type Clipboard } from './types';
export { clipboardSimulation };

export const clipboard: Clipboard = clipboardSimulation.module;
