// The face of the tasks subsystem for the shell; its screens are the routes' public modules.
export { timersConfigOf } from './shift/gpsUploadRule';
