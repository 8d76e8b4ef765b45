export { logger } from './logger';
export { LogCategory } from './categories';
export { serializeError, serializeLogData } from './serialize';
