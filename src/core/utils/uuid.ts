import { random } from '../random';

export function uuidv4(): string {
  return random.randomUUID();
}
